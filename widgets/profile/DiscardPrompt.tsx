import { StyleSheet, View } from "react-native";

import { AppText, Button, Card } from "@/widgets/kit";

/** Asked on Back while the name, username or bio differ from what is saved. */
export function DiscardPrompt({
  onKeep,
  onDiscard,
}: {
  onKeep: () => void;
  onDiscard: () => void;
}) {
  return (
    <Card tone="accent" style={styles.card}>
      <View role="alert" style={styles.text}>
        <AppText size="body" weight="bold">
          Discard your changes?
        </AppText>
        <AppText size="small" color="body">
          Your edits to your name, username or bio are not saved yet.
        </AppText>
      </View>
      <View style={styles.buttons}>
        <Button
          label="Keep editing"
          size="small"
          variant="secondary"
          onPress={onKeep}
          style={styles.grow}
        />
        <Button label="Discard" size="small" onPress={onDiscard} style={styles.grow} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  text: { gap: 4 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 2 },
  grow: { flex: 1 },
});
