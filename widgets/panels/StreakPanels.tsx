import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText, Tile } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { bestLine, freezesLine, withCommas, streakStatus, type StreakProfile } from "./model";
import { Panel, PANEL_HEADING } from "./Panel";
import { WeekDots } from "./WeekDots";

export type StreakPanelProps = {
  profile: StreakProfile | null;
  streak: number;
  week: readonly string[];
  /** The days of this week a freeze covered. */
  frozen?: readonly string[];
  /** What keeps the streak without a practice today (`streakSafety`), if anything. */
  safety?: string | null;
};

function coverOf(profile: StreakProfile | null, frozen: readonly string[] | undefined) {
  return {
    frozen,
    pausedFrom: profile?.streak_paused_from ?? null,
    pausedUntil: profile?.streak_paused_until ?? null,
  };
}

/** The banked freezes, a snowflake each, and what they mean. */
function Freezes({ count }: { count: number }) {
  const line = freezesLine(count);
  return (
    <View style={styles.freezes} accessible accessibilityLabel={line}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.flake}>
          <Feather name="cloud-snow" size={14} color={COLOR.primary} />
        </View>
      ))}
      <AppText size="caption" weight="semibold" color="muted" style={styles.freezeText}>
        {line}
      </AppText>
    </View>
  );
}

/** The streak with this week's days, for the wide layout. */
export function StreakPanel({ profile, streak, week, frozen, safety = null }: StreakPanelProps) {
  const status = streakStatus(profile, streak, safety);
  return (
    <Panel>
      <View style={styles.head}>
        <Tile icon="zap" bg="accent" fg="onAccent" radius={RADIUS[3.5]} />
        <View style={styles.headText}>
          <AppText size="heading" weight="extrabold" {...PANEL_HEADING}>
            {`${withCommas(streak)} day streak`}
          </AppText>
          <AppText size="small" color="muted">
            {bestLine(profile?.longest_streak)}
          </AppText>
        </View>
      </View>
      <WeekDots week={week} cover={coverOf(profile, frozen)} big />
      <AppText size="small" weight="semibold" color={status.color}>
        {status.long}
      </AppText>
      <Freezes count={profile?.streak_freezes ?? 0} />
    </Panel>
  );
}

/** This week's days and the short status, for the narrow layout. */
export function StreakMini({ profile, streak, week, frozen, safety = null }: StreakPanelProps) {
  const status = streakStatus(profile, streak, safety);
  const freezes = profile?.streak_freezes ?? 0;
  return (
    <Panel compact>
      <View style={styles.miniHead}>
        <AppText size="caption" weight="semibold" color="muted" {...PANEL_HEADING}>
          This week
        </AppText>
        {freezes > 0 ? (
          <View style={styles.miniFlakes} accessible accessibilityLabel={freezesLine(freezes)}>
            {Array.from({ length: freezes }, (_, i) => (
              <Feather key={i} name="cloud-snow" size={12} color={COLOR.primary} />
            ))}
          </View>
        ) : null}
      </View>
      <WeekDots week={week} cover={coverOf(profile, frozen)} />
      {/* one message at a time: the short status, or a longer line where there is no short one;
          never cut: "Paused until Wednesday, 6 January" must be read whole */}
      <AppText
        size={status.short === status.long ? "caption" : "small"}
        weight="bold"
        color={status.color}
      >
        {status.short}
      </AppText>
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  headText: { flex: 1, minWidth: 0 },
  freezes: { flexDirection: "row", alignItems: "center", gap: SPACE[1.5] },
  flake: {
    width: 26,
    height: 26,
    borderRadius: RADIUS.full,
    backgroundColor: COLOR.primaryTint,
    alignItems: "center",
    justifyContent: "center",
  },
  freezeText: { flex: 1, minWidth: 0 },
  miniHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  miniFlakes: { flexDirection: "row", gap: SPACE[0.5] },
});
