import { StyleSheet } from "react-native";

import { AppText, Card, Tile } from "@/widgets/kit";

/** Signing out, set apart in red at the foot of the settings. */
export function LogOutCard({ onPress }: { onPress: () => void }) {
  return (
    <Card onPress={onPress} accessibilityLabel="Log out" style={styles.card}>
      <Tile icon="log-out" bg="dangerTint" fg="danger" />
      <AppText size="body" weight="extrabold" color="danger">
        Log out
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 14, padding: 14 },
});
