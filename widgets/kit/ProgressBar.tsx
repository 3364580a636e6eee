import { StyleSheet, View } from "react-native";

import { COLOR, RADIUS } from "@/widgets/theme";

export type ProgressTone = "primary" | "success" | "reward";

const FILL: Record<ProgressTone, string> = {
  primary: COLOR.primary,
  success: COLOR.success,
  reward: COLOR.accent,
};

/** A fraction as a whole percentage: clamped to 0..1, anything missing or not a number counts as 0. */
export function percentOf(value: number | null | undefined): number {
  if (typeof value !== "number" || Number.isNaN(value)) return 0;
  const clamped = Math.min(1, Math.max(0, value));
  return Math.round(clamped * 100);
}

export type ProgressBarProps = { value?: number | null; tone?: ProgressTone; label?: string };

/** A full-width rounded track with a fill of the value's percentage. */
export function ProgressBar({ value, tone = "primary", label }: ProgressBarProps) {
  const pct = percentOf(value);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: pct }}
      // the web build reads the value from these
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pct}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${pct}%`, backgroundColor: FILL[tone] ?? FILL.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: "100%",
    height: 10,
    borderRadius: RADIUS.full,
    backgroundColor: COLOR.line,
    overflow: "hidden",
  },
  fill: { height: "100%", borderRadius: RADIUS.full },
});
