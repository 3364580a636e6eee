import Feather from "@expo/vector-icons/Feather";
import { useRef, type RefObject } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { missionLine, MISSION_KEYS } from "@/domain/mission";
import { AppText, Button, Card, moveFocus } from "@/widgets/kit";
import { useMotion } from "@/widgets/motion";
import { withCommas } from "@/widgets/panels/model";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

import { MissionRing } from "./MissionRing";
import { CELEBRATION_TEXT } from "./model";
import { Waveform } from "./Waveform";

const BADGE_DONE = { fg: DARK.success, bg: DARK.successTint };
const BADGE_TODAY = { fg: DARK.accentText, bg: DARK.accentTint };

export type MissionHeroProps = {
  /** Today's XP, from every practice: shown as the reward, never as the mission's test. */
  xp: number;
  /** The mission's practices done today, as the ring shows them (0 to 3). */
  doneCount: number;
  wide: boolean;
  onStart: () => void;
  onChoose: () => void;
  /** The day's first look at the completed mission: a note, and a short burst of colour. */
  celebrating?: boolean;
  onDismissCelebration?: () => void;
  /** "Start Speak Feed", where focus goes when something above it is dismissed. */
  startRef?: RefObject<View | null>;
};

/** About the mission only: the streak has its own panel, so that it says one thing at a time. */
function subtitleOf(complete: boolean): string {
  if (complete) return "Mission complete. See you tomorrow!";
  return "A twister, five words and a paragraph: three quick practices.";
}

/** Says the mission is complete until it is dismissed; it moves nothing else. */
function CelebrationNote({ onDismiss }: { onDismiss?: () => void }) {
  return (
    <View style={styles.note}>
      <Feather aria-hidden name="award" size={18} color={DARK.success} />
      <AppText weight="semibold" color={DARK.text} style={styles.noteText}>
        {CELEBRATION_TEXT}
      </AppText>
      {onDismiss ? (
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss the mission message"
          hitSlop={8}
          style={styles.dismiss}
        >
          <Feather aria-hidden name="x" size={18} color={DARK.soft} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The dark panel at the top of home: today's XP ring, the done count and the way in. */
export function MissionHero({
  xp,
  doneCount,
  wide,
  onStart,
  onChoose,
  celebrating = false,
  onDismissCelebration,
  startRef,
}: MissionHeroProps) {
  const motion = useMotion();
  const ownStart = useRef<View>(null);
  const start = startRef ?? ownStart;
  // the note goes with its button: focus moves on to the mission's way in first
  const dismiss = onDismissCelebration
    ? () => {
        moveFocus(start);
        onDismissCelebration();
      }
    : undefined;
  const complete = doneCount >= MISSION_KEYS.length;
  const celebrate = celebrating && complete;
  const badge = complete ? BADGE_DONE : BADGE_TODAY;
  return (
    <Card tone="night" style={[styles.panel, wide ? styles.panelWide : styles.panelNarrow]}>
      <Waveform wide={wide} />
      <View style={[styles.content, wide ? styles.contentWide : null]}>
        <View style={[styles.badge, { backgroundColor: badge.bg }]}>
          <AppText size="micro" weight="extrabold" color={badge.fg} style={styles.badgeText}>
            {complete ? "MISSION COMPLETE" : "TODAY'S MISSION"}
          </AppText>
        </View>
        <AppText
          size={wide ? "hero" : "title"}
          weight="extrabold"
          color={DARK.text}
          accessibilityRole="header"
          aria-level={2}
          style={wide ? null : styles.titleNarrow}
        >
          Speak for 5 minutes today
        </AppText>
        {wide ? (
          <AppText size="body" weight="medium" color={DARK.soft}>
            {subtitleOf(complete)}
          </AppText>
        ) : null}
        <View style={styles.progress}>
          <MissionRing done={doneCount} size={wide ? 76 : 60} />
          <View style={styles.progressText}>
            <AppText size={wide ? "headingLarge" : "figure"} weight="extrabold" color={DARK.text}>
              {missionLine({ done: doneCount, total: MISSION_KEYS.length })}
            </AppText>
            <AppText size="small" weight="semibold" color={DARK.soft}>
              {`${withCommas(Math.max(0, xp))} XP earned today`}
            </AppText>
          </View>
        </View>
        {celebrate ? <CelebrationNote onDismiss={dismiss} /> : null}
        <View style={styles.buttons}>
          <Button
            ref={start}
            label="Start Speak Feed"
            variant="reward"
            size="medium"
            icon="play"
            onPress={onStart}
            style={wide ? null : styles.grow}
          />
          {wide ? (
            <Button label="Choose a practice" variant="outline" size="medium" onPress={onChoose} />
          ) : null}
        </View>
      </View>
      {celebrate && motion ? <motion.MissionBurst /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: RADIUS[6] },
  panelWide: { padding: SPACE[8] },
  panelNarrow: { padding: SPACE[5] },
  content: { gap: SPACE[3.5] },
  contentWide: { maxWidth: 470 },
  badge: {
    alignSelf: "flex-start",
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACE[2.5],
    paddingVertical: SPACE[1],
  },
  badgeText: { letterSpacing: 1.2 },
  titleNarrow: { maxWidth: 230 },
  // the figures go under the ring when there is no room beside it (large text, narrow window)
  progress: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: SPACE[3.5] },
  progressText: { gap: SPACE[0.5], flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[3], marginTop: SPACE[1] },
  grow: { flexGrow: 1 },
  note: {
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[2.5],
    borderRadius: RADIUS[3.5],
    paddingVertical: SPACE[2.5],
    paddingLeft: SPACE[3],
    paddingRight: SPACE[1.5],
    backgroundColor: DARK.successTint,
  },
  noteText: { flex: 1, minWidth: 0 },
  dismiss: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
});
