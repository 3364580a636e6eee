import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import type { IconName } from "@/widgets/kit";
import { COLOR, RADIUS } from "@/widgets/theme";

/** A 44-point round button that is only an icon; `label` is what screen readers call it. */
export function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Feather name={icon} size={20} color={COLOR.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: COLOR.line,
    backgroundColor: COLOR.card,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: COLOR.primaryTint },
});
