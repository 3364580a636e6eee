import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { DAY_LETTERS } from "@/widgets/panels/model";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { BARS_HEIGHT, weekBars, weekBarsLabel } from "./model";

export type WeekBarsProps = {
  /** The XP of each day of this week, Monday first. */
  values: readonly number[];
  /** Today's place in the week, 0 for Monday. */
  todayIndex: number;
};

/** This week's XP as seven bars over the days' letters; today's bar and letter stand out. */
export function WeekBars({ values, todayIndex }: WeekBarsProps) {
  const bars = weekBars(values, todayIndex);
  return (
    <View style={styles.chart}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={weekBarsLabel(values)}
        style={styles.area}
      >
        {bars.map((bar, i) => (
          <View key={i} style={styles.slot}>
            <View style={[styles.bar, { height: bar.height, backgroundColor: COLOR[bar.color] }]} />
          </View>
        ))}
      </View>
      <View style={styles.letters} aria-hidden importantForAccessibility="no-hide-descendants">
        {DAY_LETTERS.map((letter, i) => (
          <AppText
            key={i}
            size="micro"
            weight={i === todayIndex ? "extrabold" : "semibold"}
            color={i === todayIndex ? "primary" : "muted"}
            style={styles.letter}
          >
            {letter}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const GAP = SPACE[2.5];

const styles = StyleSheet.create({
  chart: { gap: SPACE[2] },
  area: { height: BARS_HEIGHT, flexDirection: "row", alignItems: "flex-end", gap: GAP },
  slot: { flex: 1, height: BARS_HEIGHT, justifyContent: "flex-end" },
  bar: { borderRadius: RADIUS[1.5] },
  letters: { flexDirection: "row", gap: GAP },
  letter: { flex: 1, textAlign: "center" },
});
