import { StyleSheet, View } from "react-native";

import { niceDate } from "@/services/recordingFormat";
import type { Recording } from "@/services/recordings";
import { AppText, Button, Card } from "@/widgets/kit";

export type CompareCardProps = {
  first: Recording;
  latest: Recording;
  onOpen: (rec: Recording) => void;
};

/** An invitation to watch the very first take, then the latest. */
export function CompareCard({ first, latest, onOpen }: CompareCardProps) {
  return (
    <Card tone="tint" style={styles.card}>
      <AppText size="heading" weight="extrabold">
        See how far you&apos;ve come
      </AppText>
      <AppText size="body" color="body">
        {`Your first take was on ${niceDate(first.created_at)}. Watch it, then your latest.`}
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
  card: { gap: 8 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 6 },
  grow: { flex: 1 },
});
