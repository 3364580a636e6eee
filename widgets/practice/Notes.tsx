import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { SILENT_TEXT } from "@/services/speech";
import { AppText } from "@/widgets/kit";
import { COLOR, DARK } from "@/widgets/theme";

/** Said on a practice card (a dark one unless `light`) when a reading never started. */
export function SilentNote({ light = false }: { light?: boolean }) {
  const color = light ? COLOR.muted : DARK.soft;
  return (
    <View style={styles.note} role="status">
      <Feather name="volume-x" size={16} color={color} />
      <AppText size="small" weight="medium" color={color} style={styles.text}>
        {SILENT_TEXT}
      </AppText>
    </View>
  );
}

export type Message = { text: string; tone: "success" | "danger" };

/** The practice's one line of news: the result of a completion, or what went wrong. */
export function MessageLine({ message }: { message: Message | null }) {
  if (!message) return null;
  return (
    <AppText
      role={message.tone === "danger" ? "alert" : "status"}
      size="body"
      weight="bold"
      color={message.tone === "danger" ? "danger" : "successText"}
      style={styles.message}
    >
      {message.text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  text: { flex: 1 },
  message: { textAlign: "center" },
});
