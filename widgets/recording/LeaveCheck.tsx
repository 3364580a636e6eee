import { useRef } from "react";
import { StyleSheet, View } from "react-native";

import { useDialogFocus } from "@/widgets/app/useDialogFocus";
import { AppText, Button, Card } from "@/widgets/kit";

export type LeaveCheckProps = { onKeep: () => void; onLeave: () => void };

/**
 * "Leave without saving?" before an unsaved take is closed. It takes focus as it appears, on
 * the safe answer, and Escape keeps the take.
 */
export function LeaveCheck({ onKeep, onLeave }: LeaveCheckProps) {
  const box = useRef<View>(null);
  useDialogFocus(box, onKeep);
  return (
    <View ref={box} role="alertdialog" aria-label="Leave without saving?">
      <Card tone="accent" style={styles.card}>
        <AppText size="body" weight="bold">
          Leave without saving?
        </AppText>
        <AppText size="small" color="body">
          This take will be gone. Save it first to keep it in your library.
        </AppText>
        <View style={styles.buttons}>
          <Button
            label="Keep my take"
            size="small"
            variant="secondary"
            onPress={onKeep}
            style={styles.grow}
          />
          <Button label="Leave" size="small" onPress={onLeave} style={styles.grow} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 4 },
  grow: { flex: 1 },
});
