import { StyleSheet, View } from "react-native";

import { AppText, Tile } from "@/widgets/kit";

import { bestLine, withCommas, streakStatus, type StreakProfile } from "./model";
import { Panel } from "./Panel";
import { WeekDots } from "./WeekDots";

export type StreakPanelProps = {
  profile: StreakProfile | null;
  streak: number;
  week: readonly string[];
};

/** The streak with this week's days, for the wide layout. */
export function StreakPanel({ profile, streak, week }: StreakPanelProps) {
  const status = streakStatus(profile, streak);
  return (
    <Panel>
      <View style={styles.head}>
        <Tile icon="zap" bg="accent" fg="onAccent" radius={14} />
        <View style={styles.headText}>
          <AppText size="heading" weight="extrabold">{`${withCommas(streak)} day streak`}</AppText>
          <AppText size="small" color="muted">
            {bestLine(profile?.longest_streak)}
          </AppText>
        </View>
      </View>
      <WeekDots week={week} big />
      <AppText size="small" weight="semibold" color={status.color}>
        {status.long}
      </AppText>
    </Panel>
  );
}

/** This week's days and the short status, for the narrow layout. */
export function StreakMini({ profile, streak, week }: StreakPanelProps) {
  const status = streakStatus(profile, streak);
  return (
    <Panel compact>
      <AppText size="caption" weight="semibold" color="muted">
        This week
      </AppText>
      <WeekDots week={week} />
      <AppText size="small" weight="bold" color={status.color} numberOfLines={1}>
        {status.short}
      </AppText>
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", gap: 12 },
  headText: { flex: 1, minWidth: 0 },
});
