import { useIsFocused } from "expo-router";
import { Linking, StyleSheet, View } from "react-native";

import { ANDROID_APP_URL } from "@/services/config";
import { Button } from "@/widgets/kit/Button";
import { STUDIO } from "@/widgets/theme";

import type { RecorderProps } from "./recorderProps";
import type { WebRecorderParts } from "./WebRecorder";
import { WebRecorder, webRecordingSupported } from "./WebRecorder";

export const CANNOT_RECORD =
  "This browser can't record video. Open Zembra in Chrome, Edge or Firefox on a computer, or record in the Zembra app for Android.";

/**
 * The browser's recorder, as the record screen shows it: the web studio, which paints the Reel
 * itself, or why this browser cannot record. It is there only while
 * the record screen is in view: the share screen opened on top of it leaves the camera off.
 */
export default function WebRecordPage({
  script,
  target,
  onDone,
  onClose,
  onEditScript,
  embedded,
  pace,
  parts,
}: RecorderProps & { parts: WebRecorderParts }) {
  const focused = useIsFocused();
  const { StudioNotice } = parts;
  if (!webRecordingSupported()) {
    return (
      <StudioNotice icon="video-off" title="Recording isn't possible here" message={CANNOT_RECORD}>
        {ANDROID_APP_URL ? (
          <Button
            label="Get the Android app"
            icon="download"
            variant="reward"
            onPress={() => void Linking.openURL(ANDROID_APP_URL).catch(() => undefined)}
          />
        ) : null}
        <Button label="Go back" variant="secondary" onPress={onClose} />
      </StudioNotice>
    );
  }
  if (!focused) return <View style={styles.idle} />;
  return (
    <WebRecorder
      script={script}
      target={target}
      onDone={(take) => onDone(take)}
      onClose={onClose}
      onEditScript={onEditScript}
      compact={embedded ?? false}
      pace={pace}
      parts={parts}
    />
  );
}

const styles = StyleSheet.create({
  idle: { flex: 1, backgroundColor: STUDIO.bg },
});
