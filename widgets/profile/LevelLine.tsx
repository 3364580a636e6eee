import { StyleSheet, View } from "react-native";

import type { LevelInfo } from "@/domain/levels";
import { AppText } from "@/widgets/kit";
import { withCommas } from "@/widgets/panels/model";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { levelFill } from "./model";

/** XP reached inside the level against XP needed, over a bar that always shows a sliver. */
export function LevelLine({ level }: { level: LevelInfo }) {
  const fill = levelFill(level.pct);
  const reached = `${withCommas(level.into)} / ${withCommas(level.need)} XP`;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <AppText size="caption" weight="semibold" color="muted">
          {reached}
        </AppText>
        <AppText size="caption" weight="semibold" color="muted">
          Level {withCommas(level.level + 1)} next
        </AppText>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={`Level ${withCommas(level.level)}: ${reached}`}
        accessibilityValue={{ min: 0, max: level.need, now: level.into }}
        aria-valuemin={0}
        aria-valuemax={level.need}
        aria-valuenow={level.into}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${fill}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACE[2] },
  row: { flexDirection: "row", justifyContent: "space-between", gap: SPACE[3] },
  track: { height: 8, borderRadius: RADIUS.full, backgroundColor: COLOR.line, overflow: "hidden" },
  fill: { height: 8, borderRadius: RADIUS.full, backgroundColor: COLOR.primary },
});
