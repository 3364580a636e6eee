import { useState } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { AppText } from "@/widgets/kit";
import { useMotion } from "@/widgets/motion";
import { DARK } from "@/widgets/theme";

import { DAILY_GOAL, ringFraction, shownXp } from "./model";
import { ARC_CIRCLE, RING_CIRCUMFERENCE, TRACK_CIRCLE } from "./ring";

export type MissionRingProps = { xp: number; size: number };

/**
 * Today's XP against the daily goal: an arc from twelve o'clock, clockwise, that moves to each
 * new value. Until the animated arc is at hand the arc is drawn still at its value, and the
 * animated one then starts from there, so the ring never jumps back.
 */
export function MissionRing({ xp, size }: MissionRingProps) {
  const motion = useMotion();
  const fraction = ringFraction(xp);
  const shown = shownXp(xp);
  // filling from empty only when the ring can move from its first draw
  const [fromEmpty] = useState(motion !== null);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${shown} of ${DAILY_GOAL} XP today`}
      style={[styles.box, { width: size, height: size }]}
    >
      <Svg width={size} height={size} viewBox="0 0 80 80">
        <Circle {...TRACK_CIRCLE} />
        {motion ? (
          <motion.RingArc shape={Circle} fraction={fraction} fromEmpty={fromEmpty} />
        ) : fraction > 0 ? (
          <Circle
            {...ARC_CIRCLE}
            strokeDasharray={`${fraction * RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <AppText size={size > 70 ? "figure" : "body"} weight="extrabold" color={DARK.text}>
          {shown}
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
