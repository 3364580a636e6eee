import { useImperativeHandle, useRef, type Ref } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { Camera, useCameraDevice, useVideoOutput, type Recorder } from "react-native-vision-camera";

import { AppText } from "@/widgets/kit";
import {
  CAMERA_MODES,
  type BitRatePreset,
  type CameraMode,
  type CameraSide,
  type VideoEvents,
} from "@/widgets/camera/nativeRecorder";
import { STUDIO, SPACE } from "@/widgets/theme";

/** Target bit rates (bits per second) of the camera modes' presets. */
export const BIT_RATES: Record<BitRatePreset, number> = {
  low: 4_000_000,
  "extra-low": 1_200_000,
};

export type NativeCameraHandle = {
  /** Starts an H.264 MP4 take; false when there is no camera to record with. */
  startRecording: (events: VideoEvents) => Promise<boolean>;
  stopRecording: () => Promise<void>;
};

export type NativeCameraProps = {
  side: CameraSide;
  mode: CameraMode;
  active: boolean;
  onReady: () => void;
  /** "{code}: {message}" of an error the camera reports outside a take. */
  onError: (reason: string) => void;
  ref?: Ref<NativeCameraHandle>;
};

/** A camera error as one line: its code, a colon and its message. */
export function cameraReason(error: unknown): string {
  if (!(error instanceof Error)) return `unknown: ${String(error)}`;
  const code = (error as Error & { code?: unknown }).code;
  return `${typeof code === "string" && code ? code : error.name}: ${error.message}`;
}

/** The live camera, filling its area, recording to a file on request. */
export function NativeCamera({ side, mode, active, onReady, onError, ref }: NativeCameraProps) {
  const device = useCameraDevice(side);
  const { width, height, fps, bitRate } = CAMERA_MODES[mode];
  // sizes are given upright, as the portrait screen sees them
  const videoOutput = useVideoOutput({
    targetResolution: { width: Math.min(width, height), height: Math.max(width, height) },
    targetBitRate: BIT_RATES[bitRate],
    enableAudio: true,
    fileType: "mp4",
  });
  const recorder = useRef<Recorder | null>(null);
  const duration = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      async startRecording(events) {
        if (!device) return false;
        // Android records H.264 into MP4 by default; iOS is told so
        if (Platform.OS === "ios") await videoOutput.setOutputSettings({ codec: "h264" });
        const take = await videoOutput.createRecorder({});
        recorder.current = take;
        duration.current = 0;
        await take.startRecording(
          (filePath) => {
            recorder.current = null;
            events.onFinished({ path: filePath, duration: duration.current });
          },
          (error) => {
            recorder.current = null;
            events.onError(cameraReason(error));
          },
        );
        return true;
      },
      async stopRecording() {
        const take = recorder.current;
        if (!take) return;
        // the recorder forgets its length once it has stopped
        duration.current = take.recordedDuration;
        await take.stopRecording();
      },
    }),
    [device, videoOutput],
  );

  if (!device) {
    return (
      <View style={styles.missing}>
        <AppText size="body" weight="semibold" color={STUDIO.soft}>
          No camera found on this phone.
        </AppText>
      </View>
    );
  }
  return (
    <Camera
      style={StyleSheet.absoluteFill}
      device={device}
      isActive={active}
      outputs={[videoOutput]}
      constraints={[{ fps }, { resolutionBias: videoOutput }]}
      resizeMode="cover"
      // a texture view, so the band and controls can be drawn over the preview
      implementationMode="compatible"
      onStarted={onReady}
      onError={(error) => onError(cameraReason(error))}
    />
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: "center", justifyContent: "center", padding: SPACE[6] },
});
