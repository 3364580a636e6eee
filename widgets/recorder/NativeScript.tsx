import { useCallback, useRef } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from "react-native";

import { AppText } from "@/widgets/kit";
import { FONT, STUDIO } from "@/widgets/theme";

/** What the recorder gives the band's script view. */
export type ScriptViewProps = {
  script: string;
  fontSize: number;
  height: number;
  /** Lines per second; 0 holds the text still. */
  rate: number;
  /** Any change rewinds to the first line. */
  resetKey: unknown;
  paused: boolean;
  onTap: () => void;
  /** The script as the view broke it into lines, and how many of them its window shows. */
  onLayoutInfo?: (lines: string[], visible: number) => void;
};

/** Whole lines a script window of this height shows at this text size. */
export const visibleLinesFor = (height: number, fontSize: number) =>
  Math.max(1, Math.floor((height - 12) / Math.round(fontSize * 1.45)));

/**
 * A still stand-in for the scrolling script view: it shows the script's first lines, answers taps
 * and reports its lines, so the recorder and composer work the same until the real view is in.
 */
export function NativeScriptPlaceholder({
  script,
  fontSize,
  height,
  paused,
  onTap,
  onLayoutInfo,
}: ScriptViewProps) {
  const lineHeight = Math.round(fontSize * 1.45);
  const visible = visibleLinesFor(height, fontSize);
  const reported = useRef("");
  const onTextLayout = useCallback(
    (event: NativeSyntheticEvent<TextLayoutEventData>) => {
      const lines = event.nativeEvent.lines.map((line) => line.text.replace(/\s+$/, ""));
      const key = JSON.stringify([lines, visible]);
      if (key === reported.current) return;
      reported.current = key;
      onLayoutInfo?.(lines, visible);
    },
    [onLayoutInfo, visible],
  );

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={paused ? "Resume text" : "Pause text"}
      style={[styles.area, { height }]}
    >
      <View style={{ height: visible * lineHeight, overflow: "hidden" }}>
        <Text onTextLayout={onTextLayout} style={[styles.text, { fontSize, lineHeight }]}>
          {script}
        </Text>
      </View>
      {paused ? (
        <View style={styles.badge} pointerEvents="none">
          <AppText f="b" s={12} c={STUDIO.ink}>
            Paused · tap to continue
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, justifyContent: "center" },
  text: { fontFamily: FONT.b, color: STUDIO.white, textAlign: "center" },
  badge: {
    position: "absolute",
    bottom: 4,
    alignSelf: "center",
    backgroundColor: STUDIO.accent,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
