import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import type { FeedItem } from "@/services/feed";
import { AppText } from "@/widgets/kit";
import { clock } from "@/domain/recordingFormat";
import { DARK } from "@/widgets/theme";

import { DarkTag } from "./DarkTag";

export type ChallengeCardProps = {
  item: FeedItem;
  /** Whole seconds left while the prompt's countdown runs; none otherwise. */
  remaining: number | null;
  said: boolean;
};

/** What one challenge card shows: its caption, the words to say, how, and how it stands. */
export function ChallengeCard({ item, remaining, said }: ChallengeCardProps) {
  return (
    <View style={styles.card}>
      <DarkTag label={item.label} tone="accent" />
      <View style={styles.body}>
        <AppText
          size={item.kind === "word" ? "timer" : "twister"}
          weight="extrabold"
          color={DARK.text}
        >
          {item.text}
        </AppText>
        {item.sub ? (
          <AppText size="body" weight="semibold" color={DARK.soft}>
            {item.sub}
          </AppText>
        ) : null}
        {item.tip ? (
          <View style={styles.tip}>
            <Feather aria-hidden name="info" size={16} color={DARK.faint} style={styles.tipIcon} />
            <AppText size="small" weight="medium" color={DARK.faint} style={styles.tipText}>
              {item.tip}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.foot}>
        {remaining !== null ? (
          <AppText
            size="timer"
            weight="extrabold"
            color={DARK.accent}
            aria-live="polite"
            accessibilityLabel={`${remaining} seconds left`}
          >
            {clock(remaining)}
          </AppText>
        ) : said ? (
          <DarkTag label="Said out loud" tone="success" icon="check" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: DARK.card,
    borderColor: DARK.line,
    borderWidth: 1,
    borderRadius: 28,
    padding: 24,
    gap: 18,
  },
  body: { flex: 1, justifyContent: "center", gap: 14 },
  tip: { flexDirection: "row", gap: 8, alignItems: "flex-start" },
  tipIcon: { marginTop: 1 },
  tipText: { flex: 1 },
  foot: { minHeight: 52, justifyContent: "center" },
});
