import { StyleSheet } from "react-native";

import { AppText, Card, Tile } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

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
  card: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5], padding: SPACE[3.5] },
});
