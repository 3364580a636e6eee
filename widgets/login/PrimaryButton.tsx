import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { AppText } from "@/widgets/kit";
import { colors } from "@/widgets/theme";

const ON_PRIMARY = "#FFFFFF";

type PrimaryButtonProps = { title: string; onPress: () => void; busy?: boolean };

/** The login form's full-width button; while busy it shows a spinner and ignores presses. */
export function PrimaryButton({ title, onPress, busy = false }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={ON_PRIMARY} />
      ) : (
        <AppText f="b" s={16} c={ON_PRIMARY}>
          {title}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "stretch",
  },
  pressed: { backgroundColor: colors.primaryDark },
});
