/*
 * Stands in for native modules with plain objects whose calls succeed at once with fixed results.
 * The vision camera fake is the part a test can steer: permission hooks read `device.grants`, and
 * the rendered camera and the recorder leave their callbacks on `device` for the test to call.
 * That state is shared by the whole module, so call `device.reset()` between tests.
 */
import { useState } from "react";
import { View } from "react-native";

/**
 * The phone's recording hardware for component tests: the camera library, the audio recorder,
 * the system camera and the compressor, faked at their module boundaries. A test file mocks the
 * modules with these, e.g.
 *   jest.mock("react-native-vision-camera", () => jest.requireActual("@/testing/native/recorderDevice").visionCamera);
 * and drives them through `device`.
 */

type Grants = { camera: boolean; microphone: boolean };

export const device = {
  grants: { camera: true, microphone: true } as Grants,
  /** The permissions asked for, in order. */
  asked: [] as string[],
  /** The live camera's last props: `onStarted`, `onError`… */
  camera: {} as { props?: Record<string, (...args: unknown[]) => void> },
  take: {} as { finished?: (path: string) => void },
  reset() {
    device.grants.camera = true;
    device.grants.microphone = true;
    // Emptied in place, so an array a test took from `device.asked` earlier is cleared too.
    device.asked.length = 0;
    device.camera.props = undefined;
    device.take.finished = undefined;
  },
};

function usePermission(kind: keyof Grants) {
  // Grants are read at mount only: set `device.grants` before rendering, as a later change does
  // not reach a mounted component.
  const [granted, setGranted] = useState(device.grants[kind]);
  return {
    hasPermission: granted,
    canRequestPermission: !granted,
    status: granted ? "authorized" : "not-determined",
    requestPermission: async () => {
      device.asked.push(kind);
      // Updates this component's state alone; `device.grants` keeps its value, so a remount starts
      // ungranted again.
      setGranted(true);
      return true;
    },
  };
}

const output = {
  setOutputSettings: async () => undefined,
  createRecorder: async () => ({
    recordedDuration: 3.2,
    startRecording: async (finished: (path: string) => void) => {
      device.take.finished = finished;
    },
    // Hands over the path before its own promise resolves; without an earlier start there is no
    // callback and nothing is reported.
    stopRecording: async () => device.take.finished?.("/data/cache/take.mp4"),
  }),
};

export const visionCamera = {
  useCameraPermission: () => usePermission("camera"),
  useMicrophonePermission: () => usePermission("microphone"),
  useCameraDevice: (side: string) => ({ id: `${side}-camera`, position: side }),
  useVideoOutput: () => output,
  Camera: (props: Record<string, (...args: unknown[]) => void>) => {
    device.camera.props = props;
    return <View testID="live-camera" />;
  },
};

export const expoAudio = {
  RecordingPresets: { HIGH_QUALITY: {} },
  useAudioPlayer: () => ({
    play: () => undefined,
    pause: () => undefined,
    seekTo: async () => undefined,
  }),
  useAudioPlayerStatus: () => ({ playing: false, currentTime: 0, duration: 0 }),
  // Independent of `device`: granted even when `device.grants.microphone` is false, and not noted
  // in `device.asked`.
  requestRecordingPermissionsAsync: async () => ({ granted: true }),
  setAudioModeAsync: async () => undefined,
  useAudioRecorder: () => ({
    uri: "file:///data/cache/voice.m4a",
    prepareToRecordAsync: async () => undefined,
    record: () => undefined,
    stop: async () => undefined,
  }),
};

export const imagePicker = {
  CameraType: { front: "front" },
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async () => ({
    canceled: false,
    assets: [{ uri: "file:///data/DCIM/phone.mp4", duration: 6200 }],
  }),
};

export const compressor = {
  Video: { compress: async () => "file:///data/cache/phone-small.mp4" },
};
