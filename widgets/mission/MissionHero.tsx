import { StyleSheet, View } from "react-native";

import { AppText, Button, Card } from "@/widgets/kit";
import { withCommas } from "@/widgets/panels/model";
import { DARK } from "@/widgets/theme";

import { MissionRing } from "./MissionRing";
import { DAILY_GOAL, missionComplete, shownXp } from "./model";
import { Waveform } from "./Waveform";

const BADGE_DONE = { fg: DARK.success, bg: DARK.successTint };
const BADGE_TODAY = { fg: DARK.accentText, bg: DARK.accentTint };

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
          style={wide ? null : styles.titleNarrow}
        >
          Speak for 5 minutes today
        </AppText>
        {wide ? (
          <AppText size="body" weight="medium" color={DARK.soft}>
            {subtitleOf(complete, streak)}
          </AppText>
        ) : null}
        <View style={styles.progress}>
          <MissionRing xp={xp} size={wide ? 76 : 60} />
          <View style={styles.progressText}>
            <AppText size={wide ? "headingLarge" : "figure"} weight="extrabold" color={DARK.text}>
              {`${shownXp(xp)} of ${DAILY_GOAL} XP`}
            </AppText>
            <AppText size="small" weight="semibold" color={DARK.soft}>
              {`${doneCount} of 3 practices done`}
            </AppText>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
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
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 24 },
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
  grow: { flexGrow: 1 },
});
