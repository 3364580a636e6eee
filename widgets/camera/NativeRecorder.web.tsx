import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import type { NativeRecorderProps } from "@/widgets/camera/NativeRecorder";
import { STUDIO } from "@/widgets/theme";

export type { NativeRecorderProps } from "@/widgets/camera/NativeRecorder";

/** Browsers record with the web recorder; the phone's studio needs the app's camera. */
export function NativeRecorder(_props: NativeRecorderProps) {
  return (
    <View style={styles.screen}>
      <AppText size="lead" weight="bold" color={STUDIO.soft}>
        Recording on camera works in the Zembra app.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: STUDIO.bg,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
});
