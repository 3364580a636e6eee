import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { STUDIO, SPACE } from "@/widgets/theme";

/** The overlay's ground: the studio background at 94 % opacity. */
const OVERLAY_GROUND = `${STUDIO.bg}F0`;

export type NativeProgressProps = { label: string; percent: number };

/** Covers the recorder while a take is composed or compressed. */
export function NativeProgress({ label, percent }: NativeProgressProps) {
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <ActivityIndicator size="large" color={STUDIO.accent} />
      <AppText
        size="heading"
        weight="bold"
        color={STUDIO.white}
        style={styles.label}
        accessibilityLiveRegion="polite"
      >
        {`${label}… ${percent}%`}
      </AppText>
      <AppText size="label" weight="medium" color={STUDIO.soft}>
        Adding your text and the Zembra logo
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAY_GROUND,
    alignItems: "center",
    justifyContent: "center",
    gap: SPACE[2.5],
    padding: SPACE[6],
  },
  label: { marginTop: SPACE[2] },
});
