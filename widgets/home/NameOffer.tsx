import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, Button, Card } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

export type NameOfferProps = { onAdd: () => void; onClose: () => void };

/** Home's one-time offer to set a name, for a learner greeted by the name of their address. */
export function NameOffer({ onAdd, onClose }: NameOfferProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.text}>
        <AppText weight="bold">What should we call you?</AppText>
        <AppText size="small" color="muted">
          We made a name from your e-mail address.
        </AppText>
      </View>
      <Button label="Add your name" size="small" variant="secondary" onPress={onAdd} />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Not now, close the name offer"
        hitSlop={8}
        style={styles.close}
      >
        <Feather aria-hidden name="x" size={18} color={COLOR.muted} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: SPACE[3],
    padding: SPACE[3.5],
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: SPACE[0.5] },
  close: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
});
