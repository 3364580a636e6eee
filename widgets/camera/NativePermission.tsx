import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, Button } from "@/widgets/kit";
import { STUDIO, RADIUS, SPACE } from "@/widgets/theme";

export type NativePermissionProps = {
  onAllow: () => void;
  onNotNow: () => void;
  topInset: number;
};

/** Asks for the camera and microphone before the studio opens. */
export function NativePermission({ onAllow, onNotNow, topInset }: NativePermissionProps) {
  return (
    <View style={[styles.screen, { paddingTop: topInset + SPACE[6] }]}>
      <View style={styles.icon}>
        <Feather name="video" size={34} color={STUDIO.white} />
      </View>
      <AppText
        size="title"
        weight="extrabold"
        color={STUDIO.white}
        accessibilityRole="header"
        style={styles.center}
      >
        Practise on camera
      </AppText>
      <AppText size="body" weight="medium" color={STUDIO.soft} style={styles.center}>
        Zembra needs your camera and microphone to record your practice. Your videos stay private
        unless you share them.
      </AppText>
      <View style={styles.actions}>
        <Button label="Allow camera and mic" icon="check" onPress={onAllow} />
        <Pressable
          onPress={onNotNow}
          accessibilityRole="button"
          accessibilityLabel="Not now"
          style={styles.notNow}
          hitSlop={8}
        >
          <AppText size="body" weight="bold" color={STUDIO.soft}>
            Not now
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: STUDIO.bg,
    alignItems: "center",
    justifyContent: "center",
    padding: SPACE[7],
    gap: SPACE[3.5],
  },
  icon: {
    width: 76,
    height: 76,
    borderRadius: RADIUS[6],
    backgroundColor: STUDIO.raised,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: SPACE[1.5],
  },
  center: { textAlign: "center", maxWidth: 420 },
  actions: {
    alignSelf: "stretch",
    maxWidth: 420,
    width: "100%",
    marginTop: SPACE[3],
    gap: SPACE[2.5],
  },
  notNow: { alignSelf: "center", padding: SPACE[2.5] },
});
