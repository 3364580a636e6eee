import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { COLOR } from "@/widgets/theme";

/** An error line with an alert icon, announced to screen readers; nothing when the text is empty. */
export function FieldError({ text }: { text: string }) {
  if (!text) return null;
  return (
    <View role="alert" accessibilityLiveRegion="polite" style={styles.row}>
      <Feather name="alert-circle" size={16} color={COLOR.danger} style={styles.icon} />
      <AppText size="small" weight="semibold" color="danger" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  icon: { marginTop: 1 },
  text: { flex: 1 },
});
