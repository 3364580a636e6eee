import { StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { AppText } from "@/widgets/kit";
import { COLOR, DARK } from "@/widgets/theme";

import { DAILY_GOAL, ringFraction, shownXp } from "./model";

const RADIUS = 34;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export type MissionRingProps = { xp: number; size: number };

/** Today's XP against the daily goal: an arc from twelve o'clock, clockwise. */
export function MissionRing({ xp, size }: MissionRingProps) {
  const fraction = ringFraction(xp);
  const shown = shownXp(xp);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${shown} of ${DAILY_GOAL} XP today`}
      style={[styles.box, { width: size, height: size }]}
    >
      <Svg width={size} height={size} viewBox="0 0 80 80">
        <Circle cx={40} cy={40} r={RADIUS} stroke={DARK.track} strokeWidth={9} fill="none" />
        {fraction > 0 ? (
          <Circle
            cx={40}
            cy={40}
            r={RADIUS}
            stroke={COLOR.accent}
            strokeWidth={9}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            transform="rotate(-90 40 40)"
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
