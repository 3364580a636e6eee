import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { COLOR } from "@/widgets/theme";

export type NoticeMessage = { text: string; success: boolean };

/** The outcome of the last action, announced to screen readers: a success or what went wrong. */
export function Notice({ message }: { message: NoticeMessage | null }) {
  if (!message) return null;
  const color = message.success ? "successText" : "danger";
  return (
    <View role="alert" accessibilityLiveRegion="polite" style={styles.row}>
      <Feather
        name={message.success ? "check-circle" : "alert-circle"}
        size={18}
        color={COLOR[color]}
        style={styles.icon}
      />
      <AppText weight="semibold" color={color} style={styles.text}>
        {message.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  icon: { marginTop: 1 },
  text: { flex: 1 },
});
