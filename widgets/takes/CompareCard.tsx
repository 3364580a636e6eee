import { StyleSheet, View } from "react-native";

import { kindLabel, niceDate } from "@/domain/recordingFormat";
import type { Recording } from "@/services/recordings";
import { AppText, Button, Card } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

export type CompareCardProps = {
  first: Recording;
  latest: Recording;
  onOpen: (rec: Recording) => void;
};

/** What the two takes are: the same kind of practice, and the same script for the learner's own. */
export function compareLine(first: Recording): string {
  const what =
    first.kind === "custom" ? "take of this script" : `${kindLabel(first.kind).toLowerCase()} take`;
  return `Your first ${what} was on ${niceDate(first.created_at)}. Watch it, then your latest.`;
}

/** An invitation to watch the first take of a task, then the latest of the same task. */
export function CompareCard({ first, latest, onOpen }: CompareCardProps) {
  return (
    <Card tone="tint" style={styles.card}>
      <AppText size="heading" weight="extrabold">
        See how far you&apos;ve come
      </AppText>
      <AppText size="body" color="body">
        {compareLine(first)}
      </AppText>
      <View style={styles.buttons}>
        <Button
          label="First take"
          icon="rewind"
          size="small"
          variant="secondary"
          onPress={() => onOpen(first)}
          style={styles.grow}
        />
        <Button
          label="Latest take"
          icon="play"
          size="small"
          onPress={() => onOpen(latest)}
          style={styles.grow}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE[2] },
  buttons: { flexDirection: "row", gap: SPACE[2.5], marginTop: SPACE[1.5] },
  grow: { flex: 1 },
});
