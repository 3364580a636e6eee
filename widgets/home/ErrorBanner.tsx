import { StyleSheet } from "react-native";

import { AppText, Card } from "@/widgets/kit";
import { RADIUS, SPACE } from "@/widgets/theme";

/** The last load's failure; a press loads again. */
export function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Card onPress={onRetry} accessibilityHint="Loads your progress again" style={styles.banner}>
      <AppText color="danger" accessibilityLiveRegion="polite" aria-live="polite">
        {message}
      </AppText>
      <AppText size="small" weight="bold" color="primary">
        Tap to retry
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: RADIUS[4], padding: SPACE[3.5], gap: SPACE[1] },
});
