import { Pressable, StyleSheet, View } from "react-native";

import type { takeControls } from "@/domain/takeCore";
import { STUDIO, RADIUS } from "@/widgets/theme";

export type RecordButtonProps = {
  control: ReturnType<typeof takeControls>["record"];
  recording: boolean;
  onPress: () => void;
};

/** The round record button of both recorders: a red disc, a red square while a take records. */
export function RecordButton({ control, recording, onPress }: RecordButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!control.enabled}
      accessibilityRole="button"
      accessibilityLabel={control.label}
      accessibilityState={{ disabled: !control.enabled }}
      style={[styles.ring, control.faded && styles.faded]}
    >
      <View style={recording ? styles.square : styles.disc} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 76,
    height: 76,
    borderRadius: RADIUS.full,
    borderWidth: 4,
    borderColor: STUDIO.white,
    alignItems: "center",
    justifyContent: "center",
  },
  disc: { width: 58, height: 58, borderRadius: RADIUS.full, backgroundColor: STUDIO.rec },
  square: { width: 30, height: 30, borderRadius: RADIUS[2], backgroundColor: STUDIO.rec },
  faded: { opacity: 0.4 },
});
