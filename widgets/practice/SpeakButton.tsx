import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import { DARK, RADIUS } from "@/widgets/theme";

/** The round speaker button of a dark practice card: reads the card's text aloud. */
export function SpeakButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        pressed ? styles.pressed : null,
        disabled ? styles.faded : null,
      ]}
    >
      <Feather name="volume-2" size={22} color={DARK.onAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.full,
    backgroundColor: DARK.accent,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: "auto",
  },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.5 },
});
