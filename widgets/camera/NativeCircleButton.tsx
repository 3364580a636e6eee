import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import type { IconName } from "@/widgets/kit";
import { STUDIO, RADIUS, SPACE } from "@/widgets/theme";

export type NativeCircleButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  enabled?: boolean;
  size?: number;
  /** A short word under the button. */
  caption?: string;
};

/** A round studio button; a disabled one is drawn at 40 % opacity. */
export function NativeCircleButton({
  label,
  icon,
  onPress,
  enabled = true,
  size = 44,
  caption,
}: NativeCircleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={6}
      style={({ pressed }) => [
        styles.wrap,
        !enabled && styles.off,
        pressed && enabled && styles.down,
      ]}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: RADIUS.full }]}>
        <Feather name={icon} size={Math.round(size * 0.45)} color={STUDIO.white} />
      </View>
      {caption ? (
        <AppText size="micro" weight="semibold" color={STUDIO.soft} style={styles.caption}>
          {caption}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: "center" },
  circle: {
    backgroundColor: STUDIO.raised,
    borderWidth: 1,
    borderColor: STUDIO.line,
    alignItems: "center",
    justifyContent: "center",
  },
  caption: { marginTop: SPACE[1] },
  off: { opacity: 0.4 },
  down: { opacity: 0.8 },
});
