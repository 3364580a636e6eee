import { useRef } from "react";
import { StyleSheet, View } from "react-native";

import { useDialogFocus } from "@/widgets/app/useDialogFocus";
import { SPACE } from "@/widgets/theme";

import { AppText } from "./AppText";
import { Button } from "./Button";
import { Card } from "./Card";

export type ConfirmCardProps = {
  /** The question, which also names the dialog: "Leave without saving?". */
  title: string;
  /** What is lost by going on. */
  body: string;
  /** The safe answer, first and focused: "Keep my take". */
  keepLabel: string;
  /** The answer that throws the work away: "Leave". */
  goLabel: string;
  onKeep: () => void;
  onGo: () => void;
};

/**
 * Asks before unsaved work is thrown away. It takes focus as it appears, on the safe answer, and
 * Escape keeps the work.
 */
export function ConfirmCard({ title, body, keepLabel, goLabel, onKeep, onGo }: ConfirmCardProps) {
  const box = useRef<View>(null);
  useDialogFocus(box, onKeep);
  return (
    <View ref={box} role="alertdialog" aria-label={title}>
      <Card tone="accent" style={styles.card}>
        <AppText size="body" weight="bold">
          {title}
        </AppText>
        <AppText size="small" color="body">
          {body}
        </AppText>
        <View style={styles.buttons}>
          <Button
            label={keepLabel}
            size="small"
            variant="secondary"
            onPress={onKeep}
            style={styles.grow}
          />
          <Button label={goLabel} size="small" onPress={onGo} style={styles.grow} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE[2] },
  buttons: { flexDirection: "row", gap: SPACE[2.5], marginTop: SPACE[1] },
  grow: { flex: 1 },
});
