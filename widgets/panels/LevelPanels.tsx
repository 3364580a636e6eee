import { StyleSheet, View } from "react-native";

import { levelInfo } from "@/domain/levels";
import { AppText, Tile, useLargeText, useLineLimit } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { counter, withCommas, levelLines } from "./model";
import { Bar, Panel, PANEL_HEADING } from "./Panel";

export type LevelStats = { wordsLearned: number; sessions: number };

export type LevelPanelProps = {
  totalXp: number;
  stats: LevelStats | null;
  recordings: number;
};

/** The level, its bar and three counters, for the wide layout. */
export function LevelPanel({ totalXp, stats, recordings }: LevelPanelProps) {
  const info = levelInfo(totalXp);
  // with large text the labels do not fit three abreast: the counters stack
  const large = useLargeText();
  const counters: [string, string][] = [
    ["Words", counter(stats?.wordsLearned)],
    ["Sessions", counter(stats?.sessions)],
    ["Recordings", counter(recordings)],
  ];
  return (
    <Panel>
      <View style={styles.head}>
        <View style={styles.headText}>
          <AppText size="small" weight="semibold" color="muted" {...PANEL_HEADING}>
            {`Level ${withCommas(info.level)}`}
          </AppText>
          <AppText size="heading" weight="extrabold">
            {info.title}
          </AppText>
        </View>
        <Tile icon="award" radius={RADIUS[3.5]} />
      </View>
      <Bar fraction={info.pct} label={`Level ${withCommas(info.level)} progress`} />
      <AppText size="caption" weight="semibold" color="muted">
        {levelLines(info).reached}
      </AppText>
      <View style={large ? styles.countersStacked : styles.counters}>
        {counters.map(([label, value]) => (
          <View
            key={label}
            style={large ? styles.counterStacked : styles.counter}
            accessible
            accessibilityLabel={`${label}: ${value}`}
          >
            <AppText size="heading" weight="extrabold">
              {value}
            </AppText>
            <AppText size="caption" color="muted" numberOfLines={large ? undefined : 1}>
              {label}
            </AppText>
          </View>
        ))}
      </View>
    </Panel>
  );
}

/** The level and the XP still missing, for the narrow layout. */
export function LevelMini({ totalXp }: { totalXp: number }) {
  const info = levelInfo(totalXp);
  const oneLine = useLineLimit(1);
  return (
    <Panel compact>
      <AppText size="caption" weight="semibold" color="muted" {...PANEL_HEADING}>
        {`Level ${withCommas(info.level)}`}
      </AppText>
      <AppText size="body" weight="extrabold" numberOfLines={oneLine}>
        {info.title}
      </AppText>
      <Bar fraction={info.pct} label={`Level ${withCommas(info.level)} progress`} />
      <AppText size="caption" weight="semibold" color="muted">
        {levelLines(info).missing}
      </AppText>
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: SPACE[3],
  },
  headText: { flex: 1, minWidth: 0 },
  counters: { flexDirection: "row", gap: SPACE[2] },
  countersStacked: { gap: SPACE[2] },
  counterStacked: {
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS[3],
    paddingVertical: SPACE[2.5],
    paddingHorizontal: SPACE[3],
    alignItems: "center",
  },
  counter: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS[3],
    paddingVertical: SPACE[2.5],
    paddingHorizontal: SPACE[2],
    alignItems: "center",
  },
});
