import { memo, useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";
import { scheduleOnUI } from "react-native-worklets";

import { FONT, STUDIO, TYPE, RADIUS, SPACE } from "@/widgets/theme";

import { MOVING_LAYER } from "./movingLayer";
import { ScriptText } from "./ScriptText";
import {
  lineHeightFor,
  maxOffsetFor,
  planMove,
  sameLines,
  trimLines,
  visibleLinesFor,
} from "./scroll";

export type ScriptViewProps = {
  /** The text to show; its line breaks are kept. A new script rewinds to the first line. */
  script: string;
  /** Text size in points; lines are round(fontSize × 1.45) points apart. A new size rewinds. */
  fontSize: number;
  /** Height of the whole view in points; the window shows the whole lines that fit in it less 12. */
  height: number;
  /**
   * Scrolling speed in lines per second; 0 or less holds the text where it stands. Each change
   * re-plans the rest of the way from the current position, so the offset is always the
   * integral of the rate since the last rewind, capped where the last line reaches the bottom.
   */
  rate: number;
  /** Any change rewinds to the first line (and, with a rate above 0, starts from there). */
  resetKey?: unknown;
  /** Only changes the accessibility label and shows the pause badge; `rate` moves the text. */
  paused: boolean;
  /** The badge's words while paused ("Paused · tap to continue" unless said; "" for none). */
  pausedText?: string;
  /** A tap anywhere on the view. */
  onTap: () => void;
  /**
   * The lines as drawn (trailing white space removed) and how many the window shows; called after
   * the first layout and whenever either changes. Pass a stable function (`useCallback`) so the
   * view does not draw again for nothing.
   */
  onLayoutInfo?: (lines: string[], visible: number) => void;
};

/** Tokens of the pause badge. */
const BADGE = { bg: STUDIO.accent, text: STUDIO.ink } as const;

function rewind(offset: SharedValue<number>) {
  "worklet";
  cancelAnimation(offset);
  offset.value = 0;
}

function replan(offset: SharedValue<number>, maxOffset: number, rate: number) {
  "worklet";
  cancelAnimation(offset);
  // a taller window or a wider one leaves less to scroll: the last line goes to the bottom
  if (offset.value > maxOffset) offset.value = maxOffset;
  const move = planMove(offset.value, maxOffset, rate);
  if (move) {
    offset.value = withTiming(move.to, { duration: move.durationMs, easing: Easing.linear });
  }
}

/**
 * The scrolling script of the recorders: the script as centred white lines in a fixed window,
 * moved upward at `rate` lines per second on the animation thread. This side only starts, stops
 * and re-plans the movement, so the scroll stays smooth while the JavaScript thread is busy.
 */
function ScriptViewBase({
  script,
  fontSize,
  height,
  rate,
  resetKey,
  paused,
  pausedText = "Paused · tap to continue",
  onTap,
  onLayoutInfo,
}: ScriptViewProps) {
  const lineHeight = lineHeightFor(fontSize);
  const visible = visibleLinesFor(height, lineHeight);
  // null until the text has been laid out once
  const [lines, setLines] = useState<string[] | null>(null);
  const maxOffset = maxOffsetFor(lines?.length ?? 0, visible);
  const offset = useSharedValue(0);

  // Rewind before re-planning: effects run in this order, and so do their worklets.
  useEffect(() => {
    scheduleOnUI(rewind, offset);
  }, [offset, resetKey, script, fontSize]);

  useEffect(() => {
    scheduleOnUI(replan, offset, maxOffset, rate);
  }, [offset, maxOffset, rate, resetKey]);

  useEffect(() => () => cancelAnimation(offset), [offset]);

  const onLayoutInfoRef = useRef(onLayoutInfo);
  useEffect(() => {
    onLayoutInfoRef.current = onLayoutInfo;
  }, [onLayoutInfo]);
  useEffect(() => {
    if (lines) onLayoutInfoRef.current?.(lines, visible);
  }, [lines, visible]);

  const onLines = useCallback(
    (raw: string[]) => {
      const next = trimLines(raw);
      setLines((prev) => (prev && sameLines(prev, next) ? prev : next));
    },
    [setLines],
  );

  const moving = useAnimatedStyle(
    () => ({ transform: [{ translateY: -offset.value * lineHeight }] }),
    [lineHeight],
  );

  // The pressable lies over the text rather than around it: a button is named by what it does,
  // and text inside it would become part of its name.
  return (
    <View style={[styles.view, { height }]}>
      <View style={[styles.window, { height: visible * lineHeight }]}>
        <Animated.View style={[MOVING_LAYER, moving]}>
          <ScriptText
            script={script}
            style={{ ...styles.text, fontSize, lineHeight }}
            onLines={onLines}
          />
        </Animated.View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={paused ? "Resume text" : "Pause text"}
        onPress={onTap}
        style={StyleSheet.absoluteFill}
      />
      {paused && pausedText ? <ScriptBadge text={pausedText} /> : null}
    </View>
  );
}

export const ScriptView = memo(ScriptViewBase);

/** The amber badge at the foot of a script's window ("Paused · tap to continue"). */
export function ScriptBadge({ text }: { text: string }) {
  return (
    <View style={styles.badgeRow}>
      <Text style={styles.badge}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { paddingHorizontal: SPACE[4], justifyContent: "center" },
  window: { overflow: "hidden" },
  text: { color: STUDIO.white, fontFamily: FONT.bold, textAlign: "center" },
  badgeRow: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 4,
    alignItems: "center",
    pointerEvents: "none",
  },
  badge: {
    backgroundColor: BADGE.bg,
    color: BADGE.text,
    fontFamily: FONT.bold,
    fontSize: TYPE.caption.fontSize,
    paddingHorizontal: SPACE[2.5],
    paddingVertical: SPACE[0.5],
    borderRadius: RADIUS.full,
    overflow: "hidden",
  },
});
