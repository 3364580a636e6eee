import Feather from "@expo/vector-icons/Feather";
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { STUDIO, SPACE } from "@/widgets/theme";

export type NativeCameraAreaProps = {
  audioOnly: boolean;
  recording: boolean;
  countdown: number;
  /** The live camera; not drawn in audio-only mode. */
  camera: ReactNode;
  /** The control panel, laid over the lower part. */
  children?: ReactNode;
};

/** Everything below the band: the camera or the audio-only view, the countdown and the controls. */
export function NativeCameraArea({
  audioOnly,
  recording,
  countdown,
  camera,
  children,
}: NativeCameraAreaProps) {
  // the microphone and the countdown stand in the middle of what the panel leaves visible
  const [panel, setPanel] = useState(0);
  return (
    <View style={styles.area}>
      {audioOnly ? (
        <View style={[styles.audio, { paddingBottom: panel }]}>
          <Feather name="mic" size={72} color={recording ? STUDIO.rec : STUDIO.white} />
          <AppText size="heading" weight="bold" color={STUDIO.white} style={styles.audioText}>
            Audio only
          </AppText>
        </View>
      ) : (
        camera
      )}
      {countdown > 0 ? (
        <View style={[styles.countdown, { bottom: panel }]} pointerEvents="none">
          <AppText
            size="countdown"
            weight="extrabold"
            color={STUDIO.white}
            accessibilityLiveRegion="assertive"
            accessibilityLabel={`Recording starts in ${countdown}`}
          >
            {String(countdown)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.panel} onLayout={(event) => setPanel(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: STUDIO.camera, overflow: "hidden" },
  audio: {
    ...StyleSheet.absoluteFill,
    backgroundColor: STUDIO.bg,
    alignItems: "center",
    justifyContent: "center",
  },
  audioText: { marginTop: SPACE[3] },
  countdown: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  panel: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
