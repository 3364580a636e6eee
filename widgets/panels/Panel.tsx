import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Card } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { pctWidth } from "./model";

export type PanelProps = { children?: ReactNode; compact?: boolean; style?: StyleProp<ViewStyle> };

/**
 * A panel's title is a heading of home's second level, under the greeting (the screen's first),
 * beside "Today's practice", so a screen reader can go from panel to panel.
 */
export const PANEL_HEADING = { accessibilityRole: "header", "aria-level": 2 } as const;

/** A home panel: a plain card with roomy padding; the compact form shares its row equally. */
export function Panel({ children, compact = false, style }: PanelProps) {
  return <Card style={[styles.panel, compact ? styles.compact : null, style]}>{children}</Card>;
}

/** A level bar: a rounded track with a fill for the fraction, read out as a percentage. */
export function Bar({ fraction, label }: { fraction: number; label?: string }) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: pctWidth(fraction) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pctWidth(fraction)}
    >
      <View style={[styles.fill, { width: `${pctWidth(fraction)}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: SPACE[5], gap: SPACE[3.5] },
  // equal shares of a row that wraps them one under the other once each would be narrower
  // than 140 (large text in a narrow window)
  compact: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    minWidth: 0,
    padding: SPACE[3.5],
    borderRadius: RADIUS[4],
    gap: SPACE[2],
  },
  track: { height: 8, borderRadius: RADIUS.full, backgroundColor: COLOR.chip, overflow: "hidden" },
  fill: { height: 8, borderRadius: RADIUS.full, backgroundColor: COLOR.primary },
});
