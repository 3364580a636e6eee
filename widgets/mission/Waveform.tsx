import { StyleSheet, View } from "react-native";
import Svg, { Rect } from "react-native-svg";

import { DARK } from "@/widgets/theme";

const HEIGHTS = [40, 80, 140, 60, 180, 100, 160, 70, 120, 50, 90, 30];
const BOX_W = 312;
const BOX_H = 200;

export type WaveformProps = { wide: boolean };

/** The sound-wave decoration behind the mission hero's top right corner. */
export function Waveform({ wide }: WaveformProps) {
  const scale = wide ? 1.15 : 0.6;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.place, wide ? styles.wide : styles.narrow]}
    >
      <Svg width={BOX_W * scale} height={BOX_H * scale} viewBox={`0 0 ${BOX_W} ${BOX_H}`}>
        {HEIGHTS.map((h, i) => (
          <Rect
            key={i}
            x={26 * i}
            y={(BOX_H - h) / 2}
            width={14}
            height={h}
            rx={7}
            ry={7}
            fill={DARK.raised}
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: "absolute" },
  wide: { right: -10, top: 40 },
  narrow: { right: -14, top: 16 },
});
