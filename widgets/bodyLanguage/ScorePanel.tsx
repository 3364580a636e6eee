import { StyleSheet, View } from "react-native";

import { AppText, Card } from "@/widgets/kit";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

import { CHECKLIST_TOTAL } from "./model";

/** The day's score on a dark panel: the percentage, the ticks out of all, and an amber bar. */
export function ScorePanel({ score, ticked }: { score: number; ticked: number }) {
  return (
    <Card tone="night" style={styles.panel}>
      <View style={styles.row}>
        <View>
          <AppText weight="semibold" color={DARK.soft}>
            Your score
          </AppText>
          <AppText
            size="hero"
            weight="extrabold"
            color={DARK.text}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {`${score}%`}
          </AppText>
        </View>
        <AppText weight="bold" color={DARK.soft}>
          {`${ticked} of ${CHECKLIST_TOTAL}`}
        </AppText>
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Your score"
        accessibilityValue={{ min: 0, max: 100, now: score }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={score}
      >
        <View style={[styles.fill, { width: `${score}%` }]} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: SPACE[3.5], padding: SPACE[5] },
  row: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between" },
  track: { height: 8, borderRadius: RADIUS.full, backgroundColor: DARK.track, overflow: "hidden" },
  fill: { height: "100%", borderRadius: RADIUS[1], backgroundColor: DARK.accent },
});
