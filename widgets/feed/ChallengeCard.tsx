import Feather from "@expo/vector-icons/Feather";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import type { FeedItem } from "@/services/feed";
import { announce } from "@/widgets/app/announce";
import { AppText } from "@/widgets/kit";
import { clock } from "@/domain/recordingFormat";
import { withCommas } from "@/widgets/panels/model";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

import { DarkTag } from "./DarkTag";

export type ChallengeCardProps = {
  item: FeedItem;
  /** Whole seconds left while the prompt's countdown runs; none otherwise. */
  remaining: number | null;
  said: boolean;
  /** Words heard so far while the prompt listens; none when it does not. */
  words?: number | null;
  /** The learner chose Hinglish: the tip's Hinglish line is shown under it. */
  showsHindi?: boolean;
  /** TalkBack's swipe up and down on the card (its actions) move to the next or previous one. */
  onMove?: (to: "next" | "previous") => void;
};

const ACTIONS = [
  { name: "increment", label: "Next challenge" },
  { name: "decrement", label: "Previous challenge" },
];

/** What one challenge card shows: its caption, the words to say, how, and how it stands. */
export function ChallengeCard({
  item,
  remaining,
  said,
  words = null,
  showsHindi = false,
  onMove,
}: ChallengeCardProps) {
  // the countdown is not read as it runs: its start, and what was said, are
  const counting = remaining !== null;
  useEffect(() => {
    if (counting) announce(`Speak now: ${remaining} seconds.`);
    // only when it starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counting]);
  useEffect(() => {
    if (said) announce("Counted as said");
  }, [said]);
  return (
    <View
      style={styles.card}
      accessibilityActions={onMove ? ACTIONS : undefined}
      onAccessibilityAction={
        onMove
          ? (event) => onMove(event.nativeEvent.actionName === "decrement" ? "previous" : "next")
          : undefined
      }
    >
      <DarkTag label={item.label} tone="accent" />
      <View style={styles.body}>
        <AppText
          size={item.kind === "word" ? "timer" : "twister"}
          weight="extrabold"
          color={DARK.text}
          accessibilityRole="header"
          aria-level={2}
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
        {showsHindi && item.tipHinglish ? (
          <AppText size="small" weight="medium" color={DARK.faint} style={styles.hinglish}>
            {item.tipHinglish}
          </AppText>
        ) : null}
      </View>
      <View style={styles.foot}>
        {remaining !== null && words !== null ? (
          <AppText size="label" weight="bold" color={DARK.soft}>
            {`${withCommas(words)} ${words === 1 ? "word" : "words"} so far`}
          </AppText>
        ) : null}
        {remaining !== null ? (
          <AppText
            size="timer"
            weight="extrabold"
            color={DARK.accent}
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
    borderRadius: RADIUS[7],
    padding: SPACE[6],
    gap: SPACE[4.5],
  },
  body: { flex: 1, justifyContent: "center", gap: SPACE[3.5] },
  tip: { flexDirection: "row", gap: SPACE[2], alignItems: "flex-start" },
  // under the tip's words, past its icon
  hinglish: { paddingLeft: SPACE[6] },
  tipIcon: { marginTop: SPACE.px },
  tipText: { flex: 1 },
  foot: { minHeight: 52, justifyContent: "center" },
});
