import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, Tile } from "@/widgets/kit";
import { UI } from "@/widgets/theme";

const WHITE = "#FFFFFF";

export type RecordBannerProps = { wide: boolean; onPress: () => void };

/** The call to record today's twister on camera. */
export function RecordBanner({ wide, onPress }: RecordBannerProps) {
  if (!wide) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Record today's twister on camera"
        style={({ pressed }) => [styles.narrow, pressed ? styles.pressed : null]}
      >
        <Tile icon="video" bg={UI.amber} fg={UI.ink} />
        <View style={styles.text}>
          <AppText f="xb" s={15}>
            Record today&apos;s twister
          </AppText>
          <AppText s={13} c={UI.amberInk}>
            Watch yourself improve. Share it as a Reel.
          </AppText>
        </View>
        <Feather name="chevron-right" size={20} color={UI.amberInk} />
      </Pressable>
    );
  }
  return (
    <View style={styles.wide}>
      <Tile icon="video" bg={UI.amberTint} fg={UI.amberIcon} size={52} radius={14} />
      <View style={styles.wideText}>
        <AppText f="xb" s={16}>
          Record today&apos;s twister on camera
        </AppText>
        <AppText s={14} c={UI.muted}>
          Watch yourself improve, and share your progress as a Reel.
        </AppText>
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Record now"
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <AppText f="b" s={15} c={WHITE}>
          Record now
        </AppText>
        <Feather name="arrow-right" size={18} color={WHITE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  narrow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    backgroundColor: UI.amberTint,
    borderRadius: 20,
    padding: 14,
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  wide: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: 16,
    backgroundColor: UI.card,
    borderColor: UI.line,
    borderWidth: 1,
    borderRadius: 20,
    padding: 20,
  },
  wideText: { flexGrow: 1, flexShrink: 1, flexBasis: 240, gap: 2 },
  button: {
    height: 46,
    borderRadius: 14,
    paddingHorizontal: 18,
    backgroundColor: UI.primary,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
  },
  pressed: { opacity: 0.85 },
});
