import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { DARK, RADIUS, SPACE } from "@/widgets/theme";

import { DarkTag } from "./DarkTag";
import { FEED_XP, type SegmentLook } from "./model";

const SEGMENT: Record<SegmentLook, string> = {
  said: DARK.accent,
  current: DARK.text,
  dim: DARK.raised,
};

export type FeedTopBarProps = {
  segments: readonly SegmentLook[];
  /** The card shown, counted from 1. */
  position: number;
  onClose: () => void;
};

/** Close, the progress strip (one segment a card) and what the feed earns. */
export function FeedTopBar({ segments, position, onClose }: FeedTopBarProps) {
  const count = segments.length;
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close feed"
        hitSlop={6}
        style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
      >
        <Feather aria-hidden name="x" size={22} color={DARK.text} />
      </Pressable>
      <View
        style={styles.strip}
        accessibilityRole="progressbar"
        accessibilityLabel={count > 0 ? `Challenge ${position} of ${count}` : "Challenges"}
        accessibilityValue={count > 0 ? { min: 1, max: count, now: position } : undefined}
        aria-valuemin={count > 0 ? 1 : undefined}
        aria-valuemax={count > 0 ? count : undefined}
        aria-valuenow={count > 0 ? position : undefined}
      >
        {segments.map((look, i) => (
          <View key={i} style={[styles.segment, { backgroundColor: SEGMENT[look] }]} />
        ))}
      </View>
      <DarkTag label={`${FEED_XP} XP`} tone="accent" icon="zap" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
  close: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.full,
    backgroundColor: DARK.raised,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.8 },
  strip: { flex: 1, flexDirection: "row", gap: SPACE[1.5] },
  segment: { flex: 1, height: 5, borderRadius: RADIUS.full },
});
