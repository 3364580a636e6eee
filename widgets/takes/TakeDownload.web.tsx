import Feather from "@expo/vector-icons/Feather";
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { COLOR, RADIUS } from "@/widgets/theme";

import type { TakeDownloadProps } from "./TakeDownload";

/** A take card's download button in the browser. */
export function TakeDownload({ rec, downloading, onDownload }: TakeDownloadProps) {
  return (
    <Pressable
      onPress={() => onDownload(rec)}
      disabled={downloading}
      accessibilityRole="button"
      accessibilityLabel="Download recording"
      aria-busy={downloading}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {downloading ? (
        <ActivityIndicator color={COLOR.primary} accessibilityLabel="Downloading" />
      ) : (
        <Feather name="download" size={18} color={COLOR.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: RADIUS[3],
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: COLOR.chip },
});
