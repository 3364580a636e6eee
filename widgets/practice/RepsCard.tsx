import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppText, Button, Card } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { TWISTER_REPS } from "./twister";

/** Five circles, one per repetition said: filled with a check once said, else numbered. */
function RepDots({ reps }: { reps: number }) {
  return (
    <View
      style={styles.dots}
      accessibilityRole="progressbar"
      accessibilityLabel={`${reps} of ${TWISTER_REPS} reps done`}
      accessibilityValue={{ min: 0, max: TWISTER_REPS, now: reps }}
      aria-valuemin={0}
      aria-valuemax={TWISTER_REPS}
      aria-valuenow={reps}
    >
      {Array.from({ length: TWISTER_REPS }, (_, i) => {
        const said = i + 1 <= reps;
        return (
          <View key={i} style={[styles.dot, said ? styles.dotSaid : styles.dotAhead]}>
            {said ? (
              <Feather name="check" size={20} color={COLOR.onAccent} />
            ) : (
              <AppText size="lead" weight="bold" color="muted">
                {i + 1}
              </AppText>
            )}
          </View>
        );
      })}
    </View>
  );
}

export type RepsCardProps = {
  reps: number;
  disabled: boolean;
  onSaid: () => void;
  /** The microphone's controls and what it heard, above the tap that counts by hand. */
  children?: ReactNode;
};

/** The practice card: the hint, the count and the button that counts one more. */
export function RepsCard({ reps, disabled, onSaid, children }: RepsCardProps) {
  const full = reps >= TWISTER_REPS;
  return (
    <Card style={styles.card}>
      <AppText size="body" color="body">
        Start slow. Get a little faster each time.
      </AppText>
      <RepDots reps={reps} />
      {children}
      <Button
        variant="secondary"
        label={full ? `All ${TWISTER_REPS} done!` : "I said it"}
        icon={full ? "check" : "mic"}
        onPress={onSaid}
        disabled={disabled || full}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE[4], padding: SPACE[5] },
  dots: { flexDirection: "row", justifyContent: "center", gap: SPACE[3] },
  dot: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.full,
    alignItems: "center",
    justifyContent: "center",
  },
  dotSaid: { backgroundColor: COLOR.accent },
  dotAhead: { borderWidth: 2, borderColor: COLOR.line, backgroundColor: COLOR.card },
});
