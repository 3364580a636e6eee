import Feather from "@expo/vector-icons/Feather";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { colors } from "@/widgets/theme";

import { AppText } from "./AppText";
import type { IconName } from "./icons";

export type ButtonVariant = "primary" | "secondary" | "reward";

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
};

const LOOKS: Record<ButtonVariant, { bg: string; fg: string; border?: string }> = {
  primary: { bg: colors.primary, fg: colors.card },
  secondary: { bg: colors.card, fg: colors.ink, border: colors.line },
  reward: { bg: colors.accent, fg: colors.ink },
};

/** The app's main button. While loading a spinner replaces the label and presses are ignored. */
export function Button({
  label,
  onPress,
  variant = "primary",
  icon,
  loading = false,
  disabled = false,
}: ButtonProps) {
  const look = LOOKS[variant] ?? LOOKS.primary;
  const inert = loading || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.bg },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        pressed && !inert ? styles.pressed : null,
        disabled ? styles.faded : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.fg} />
      ) : (
        <View style={styles.content}>
          {icon ? <Feather name={icon} size={20} color={look.fg} /> : null}
          <AppText f="b" s={16} c={look.fg} numberOfLines={1}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  content: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.5 },
});
