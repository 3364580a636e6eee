import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

/**
 * One quiet line while the backend is out of reach and home shows its last figures: nothing to
 * press, since the app asks again by itself (and at once when the device is back online).
 */
export function OfflineLine({ text }: { text: string }) {
  return (
    <View style={styles.line}>
      <Feather aria-hidden name="wifi-off" size={14} color={COLOR.muted} />
      <AppText size="small" weight="semibold" color="muted" aria-live="polite">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: SPACE[2] },
});
