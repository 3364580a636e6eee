import { StyleSheet } from "react-native";

import { AppText, Card } from "@/widgets/kit";

export type MessageLineProps = {
  text: string;
  /** "danger" for a failure; on a white card, where its red reads clearly enough. */
  tone?: "danger" | "plain";
};

/** One line of news about what the user just did, announced to screen readers. */
export function MessageLine({ text, tone = "plain" }: MessageLineProps) {
  if (!text) return null;
  return (
    <Card style={styles.card}>
      <AppText
        size="body"
        weight="semibold"
        color={tone === "danger" ? "danger" : "ink"}
        style={styles.text}
        accessibilityLiveRegion="polite"
      >
        {text}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  text: { textAlign: "center" },
});
