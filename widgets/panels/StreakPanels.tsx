import { StyleSheet, View } from "react-native";

import { AppText, Tile } from "@/widgets/kit";
import { UI } from "@/widgets/theme";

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
        <Tile icon="zap" bg={UI.amber} fg={UI.ink} radius={14} />
        <View style={styles.headText}>
          <AppText f="xb" s={18}>{`${withCommas(streak)} day streak`}</AppText>
          <AppText s={13} c={UI.muted}>
            {bestLine(profile?.longest_streak)}
          </AppText>
        </View>
      </View>
      <WeekDots week={week} big />
      <AppText f="sb" s={13} c={status.color}>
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
      <AppText f="sb" s={12} c={UI.muted}>
        This week
      </AppText>
      <WeekDots week={week} />
      <AppText f="b" s={13} c={status.color} numberOfLines={1}>
        {status.short}
      </AppText>
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", gap: 12 },
  headText: { flex: 1, minWidth: 0 },
});
