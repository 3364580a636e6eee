import { useState } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { AppText } from "@/widgets/kit";
import { useMotion } from "@/widgets/motion";
import { DARK } from "@/widgets/theme";

import { MISSION_KEYS } from "@/domain/mission";

import { ARC_CIRCLE, RING_CIRCUMFERENCE, TRACK_CIRCLE } from "./ring";

/** `done`: how many of the mission's practices are done today. */
export type MissionRingProps = { done: number; size: number };

/**
 * The mission's practices done today, of three: an arc from twelve o'clock, clockwise, that moves
 * to each new value. Until the animated arc is at hand the arc is drawn still at its value, and
 * the animated one then starts from there, so the ring never jumps back.
 */
export function MissionRing({ done, size }: MissionRingProps) {
  const motion = useMotion();
  const total = MISSION_KEYS.length;
  const shown = Math.min(Math.max(done, 0), total);
  const fraction = shown / total;
  // filling from empty only when the ring can move from its first draw
  const [fromEmpty] = useState(motion !== null);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${shown} of ${total} practices done today`}
      style={[styles.box, { width: size, height: size }]}
    >
      <Svg width={size} height={size} viewBox="0 0 80 80">
        <Circle {...TRACK_CIRCLE} />
        {motion ? (
          <motion.RingArc
            shape={Circle}
            arc={ARC_CIRCLE}
            fraction={fraction}
            fromEmpty={fromEmpty}
          />
        ) : fraction > 0 ? (
          <Circle
            {...ARC_CIRCLE}
            strokeDasharray={`${fraction * RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <AppText size={size > 70 ? "figure" : "body"} weight="extrabold" color={DARK.text}>
          {`${shown}/${total}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
  centre: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
});
