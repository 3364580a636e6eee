import { StyleSheet, View } from "react-native";

import { AppText, Card } from "@/widgets/kit";
import { DARK } from "@/widgets/theme";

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
  panel: { gap: 14, padding: 20 },
  row: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between" },
  track: { height: 8, borderRadius: 4, backgroundColor: DARK.track, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 4, backgroundColor: DARK.accent },
});
