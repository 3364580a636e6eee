import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { withCommas } from "@/widgets/panels/model";
import { DARK, UI } from "@/widgets/theme";

import { MissionRing } from "./MissionRing";
import { DAILY_GOAL, missionComplete, shownXp } from "./model";
import { Waveform } from "./Waveform";

const WHITE = "#FFFFFF";
const BADGE_DONE = { fg: "#5ED3A6", bg: "#16382F" };
const BADGE_TODAY = { fg: "#FFC45C", bg: "#3A2F1A" };
const OUTLINE = "#6E64C9";

export type MissionHeroProps = {
  xp: number;
  doneCount: number;
  streak: number;
  wide: boolean;
  onStart: () => void;
  onChoose: () => void;
};

function subtitleOf(complete: boolean, streak: number): string {
  if (complete) return "Mission complete. Your streak is safe for today.";
  if (streak > 0) return `Three quick practices keep your ${withCommas(streak)}-day streak alive.`;
  return "Three quick practices start your streak today.";
}

/** The dark panel at the top of home: today's XP ring, the done count and the way in. */
export function MissionHero({ xp, doneCount, streak, wide, onStart, onChoose }: MissionHeroProps) {
  const complete = missionComplete(xp);
  const badge = complete ? BADGE_DONE : BADGE_TODAY;
  return (
    <View style={[styles.panel, wide ? styles.panelWide : styles.panelNarrow]}>
      <Waveform wide={wide} />
      <View style={[styles.content, wide ? styles.contentWide : null]}>
        <View style={[styles.badge, { backgroundColor: badge.bg }]}>
          <AppText f="xb" s={11} c={badge.fg} style={styles.badgeText}>
            {complete ? "MISSION COMPLETE" : "TODAY'S MISSION"}
          </AppText>
        </View>
        <AppText
          f="xb"
          s={wide ? 32 : 24}
          lh={wide ? 38 : 30}
          c={WHITE}
          accessibilityRole="header"
          style={wide ? null : styles.titleNarrow}
        >
          Speak for 5 minutes today
        </AppText>
        {wide ? (
          <AppText f="m" s={15} lh={22} c={DARK.soft}>
            {subtitleOf(complete, streak)}
          </AppText>
        ) : null}
        <View style={styles.progress}>
          <MissionRing xp={xp} size={wide ? 76 : 60} />
          <View style={styles.progressText}>
            <AppText f="xb" s={wide ? 20 : 17} c={WHITE}>
              {`${shownXp(xp)} of ${DAILY_GOAL} XP`}
            </AppText>
            <AppText f="sb" s={13} c={DARK.soft}>
              {`${doneCount} of 3 practices done`}
            </AppText>
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={onStart}
            accessibilityRole="button"
            accessibilityLabel="Start Speak Feed"
            style={({ pressed }) => [
              styles.button,
              styles.start,
              wide ? null : styles.grow,
              pressed ? styles.pressed : null,
            ]}
          >
            <Feather name="play" size={18} color={UI.ink} />
            <AppText f="xb" s={15} c={UI.ink}>
              Start Speak Feed
            </AppText>
          </Pressable>
          {wide ? (
            <Pressable
              onPress={onChoose}
              accessibilityRole="button"
              accessibilityLabel="Choose a practice"
              style={({ pressed }) => [
                styles.button,
                styles.choose,
                pressed ? styles.pressed : null,
              ]}
            >
              <AppText f="xb" s={15} c={WHITE}>
                Choose a practice
              </AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: UI.night, borderRadius: 24, overflow: "hidden" },
  panelWide: { padding: 32 },
  panelNarrow: { padding: 20 },
  content: { gap: 14 },
  contentWide: { maxWidth: 470 },
  badge: { alignSelf: "flex-start", borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { letterSpacing: 1.2 },
  titleNarrow: { maxWidth: 230 },
  progress: { flexDirection: "row", alignItems: "center", gap: 14 },
  progressText: { gap: 2, flexShrink: 1 },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 12, marginTop: 4 },
  button: {
    height: 52,
    borderRadius: 16,
    paddingHorizontal: 20,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  start: { backgroundColor: UI.amber },
  grow: { flexGrow: 1 },
  choose: { borderWidth: 1.5, borderColor: OUTLINE, backgroundColor: "transparent" },
  pressed: { opacity: 0.85 },
});
