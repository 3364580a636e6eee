import Feather from "@expo/vector-icons/Feather";
import { Platform, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { COLOR } from "@/widgets/theme";

/**
 * The props that tie a field to its error line (`FieldError` with the same `id`): invalid while
 * there is an error, described by it. The phone's reader hears the error as it comes.
 */
export function fieldErrorProps(id: string, text: string): object {
  if (Platform.OS !== "web" || !text) return {};
  return { "aria-invalid": true, "aria-describedby": id };
}

/** An error line with an alert icon, announced to screen readers; nothing when the text is empty. */
export function FieldError({ text, id }: { text: string; id?: string }) {
  if (!text) return null;
  return (
    <View role="alert" accessibilityLiveRegion="polite" style={styles.row}>
      <Feather name="alert-circle" size={16} color={COLOR.danger} style={styles.icon} />
      <AppText nativeID={id} size="small" weight="semibold" color="danger" style={styles.text}>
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
