import { Pressable, StyleSheet } from "react-native";

import { AppText } from "@/widgets/kit";
import { UI } from "@/widgets/theme";

/** The last load's failure; a press loads again. */
export function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityHint="Loads your progress again"
      style={({ pressed }) => [styles.banner, pressed ? styles.pressed : null]}
    >
      <AppText s={14} c={UI.danger}>
        {message}
      </AppText>
      <AppText f="b" s={13} c={UI.primary}>
        Tap to retry
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: UI.card,
    borderColor: UI.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    gap: 4,
  },
  pressed: { opacity: 0.85 },
});
