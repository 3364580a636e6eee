import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from "expo-audio";
import { useIsFocused } from "expo-router";
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { AppState, Linking, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useCameraPermission, useMicrophonePermission } from "react-native-vision-camera";

import { logRecorderWarning } from "@/services/log";
import { countWords } from "@/domain/text";
import { loadSpeedLevel, saveSpeedLevel } from "@/services/prompter";
import { composeReel, reelComposerAvailable } from "@/widgets/camera/composeReel";
import { NativeBand } from "@/widgets/camera/NativeBand";
import { NativeCamera, type NativeCameraHandle } from "@/widgets/camera/NativeCamera";
import { NativeCameraArea } from "@/widgets/camera/NativeCameraArea";
import { NativeControls, type NativeControlActions } from "@/widgets/camera/NativeControls";
import { NativePermission } from "@/widgets/camera/NativePermission";
import { NativeProgress } from "@/widgets/camera/NativeProgress";
import {
  bandLayout,
  cameraActive,
  controlsOf,
  createNativeRecorder,
  type RecorderDevice,
} from "@/widgets/camera/nativeRecorder";
import { ScriptView } from "@/widgets/script/ScriptView";
import { recordWithPhoneCamera } from "@/widgets/camera/phoneCamera";
import type { RecorderProps } from "@/widgets/camera/recorderProps";
import { STUDIO } from "@/widgets/theme";

export type { RecorderProps } from "@/widgets/camera/recorderProps";

/**
 * The phone's recorder: the script band over the live camera, and its controls, once the camera
 * and the microphone are allowed. The phone's bundle holds every screen at once, so it needs no
 * separate loading; the browser's is `Recorder.web.tsx`.
 */
export function Recorder(props: RecorderProps) {
  const camera = useCameraPermission();
  const microphone = useMicrophonePermission();
  const insets = useSafeAreaInsets();

  if (!camera.hasPermission || !microphone.hasPermission) {
    const allow = async () => {
      // a permission refused for good can only be given in the system's settings
      const blocked = [camera, microphone].some((p) => !p.hasPermission && !p.canRequestPermission);
      const cameraGranted = camera.hasPermission || (await camera.requestPermission());
      const microphoneGranted = microphone.hasPermission || (await microphone.requestPermission());
      if (blocked && !(cameraGranted && microphoneGranted)) await Linking.openSettings();
    };
    return (
      <NativePermission
        onAllow={() => void allow().catch(() => undefined)}
        onNotNow={props.onClose}
        topInset={insets.top}
      />
    );
  }
  return <NativeStudio {...props} />;
}

function NativeStudio({ script, target, onDone, onClose, onEditScript, pace }: RecorderProps) {
  // read by the recorder when the band's lines are laid out
  const paceRef = useRef<{ wpm: number; words: number } | null>(null);
  useEffect(() => {
    paceRef.current = pace ? { wpm: pace, words: countWords(script) } : null;
  });
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const focused = useIsFocused();
  const [appActive, setAppActive] = useState(AppState.currentState !== "background");
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (next) =>
      setAppActive(next === "active"),
    );
    return () => subscription.remove();
  }, []);

  const audio = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const audioRef = useRef(audio);
  const cameraRef = useRef<NativeCameraHandle>(null);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    audioRef.current = audio;
    onDoneRef.current = onDone;
  });

  const [model] = useState(() => {
    const device: RecorderDevice = {
      startVideo: async (events) =>
        cameraRef.current ? cameraRef.current.startRecording(events) : false,
      stopVideo: async () => cameraRef.current?.stopRecording(),
      requestMicrophone: async () => (await requestRecordingPermissionsAsync()).granted,
      startAudio: async () => {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await audioRef.current.prepareToRecordAsync();
        audioRef.current.record();
      },
      stopAudio: async () => {
        await audioRef.current.stop();
        // playback afterwards goes to the speaker again, not the earpiece
        await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
        return audioRef.current.uri;
      },
    };
    return createNativeRecorder({
      device,
      services: {
        composerAvailable: reelComposerAvailable,
        composeReel,
        recordWithPhoneCamera,
        loadSpeedLevel,
        saveSpeedLevel,
        warn: (text, ...details) => logRecorderWarning(text, ...details),
      },
      onDone: (result) => onDoneRef.current(result),
      pace: () => paceRef.current,
    });
  });
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  const state = useSyncExternalStore(model.subscribe, model.getState);
  const controls = controlsOf(state, onEditScript != null);
  const layout = bandLayout(height, insets.top);
  const actions = useMemo<NativeControlActions>(
    () => ({
      slower: () => model.changeLevel(-1),
      faster: () => model.changeLevel(1),
      smaller: () => model.changeFontSize(-1),
      bigger: () => model.changeFontSize(1),
      toggleAudioOnly: model.toggleAudioOnly,
      record: () => (model.getState().recording ? void model.stop() : model.start()),
      flip: model.flipCamera,
      backup: () => void model.recordBackup(),
    }),
    [model],
  );

  return (
    <View style={styles.screen}>
      <NativeBand
        band={layout.band}
        header={layout.header}
        scriptHeight={layout.script}
        topInset={insets.top}
        recording={state.recording}
        elapsed={state.elapsed}
        onClose={onClose}
        closeEnabled={controls.close.enabled}
        onEditScript={onEditScript}
        editEnabled={controls.editScript.enabled}
        script={
          script ? (
            <ScriptView
              script={script}
              fontSize={state.fontSize}
              height={layout.script}
              rate={state.rate}
              resetKey={state.resetKey}
              paused={state.paused}
              onTap={model.togglePause}
              onLayoutInfo={model.onLayoutInfo}
            />
          ) : null
        }
      />
      <View style={styles.accent} />
      <NativeCameraArea
        audioOnly={state.audioOnly}
        recording={state.recording}
        countdown={state.countdown}
        camera={
          <NativeCamera
            // a new side or mode opens a new camera session, which reports when it runs
            key={`${state.cameraSide}-${state.cameraMode}`}
            ref={cameraRef}
            side={state.cameraSide}
            mode={state.cameraMode}
            active={cameraActive(focused, appActive, state.audioOnly)}
            onReady={model.onCameraReady}
            onError={model.onCameraError}
          />
        }
      >
        <NativeControls
          state={state}
          controls={controls}
          target={target}
          actions={actions}
          bottomInset={insets.bottom}
        />
      </NativeCameraArea>
      {state.progress ? (
        <NativeProgress label={state.progress.label} percent={state.progress.percent} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.bg },
  accent: { height: 3, backgroundColor: STUDIO.accent },
});
