import Feather from "@expo/vector-icons/Feather";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { clock } from "@/domain/clockText";
import {
  isBusy,
  levelForPace,
  messageLine,
  overrunBeforeTake,
  takeControls,
  targetLine,
  targetShare,
} from "@/domain/takeCore";
import { AppText } from "@/widgets/kit/AppText";
import { useBreakpoint } from "@/widgets/kit/layout";
import { STUDIO, RADIUS, SPACE } from "@/widgets/theme";

import { OverrunNote } from "./OverrunNote";
import { RecordButton } from "./RecordButton";
import { createStudio, type Studio } from "./webCapture";
import {
  canResize,
  frameDisplayWidth,
  frameSize,
  HINT_RECORDING,
  initialStudio,
  studioReducer,
  type WebRecorderProps,
} from "./webStudio";

export type { WebRecorderProps } from "./webStudio";

/** What the recorder shares with the screens, given by them (see ./webRecorderParts). */
export type WebRecorderParts = typeof import("./webRecorderParts");
export { webRecordingSupported } from "./webStudio";

/**
 * "Reel Studio", the web build's recorder: the reel frame is painted on a canvas every animation
 * frame, and that canvas is recorded with the microphone, so the saved video is what the user
 * sees.
 */
export function WebRecorder({
  script,
  target,
  onDone,
  onClose,
  onEditScript,
  onCameraError,
  compact = false,
  pace,
  parts,
}: WebRecorderProps & { parts: WebRecorderParts }) {
  const { countWords, createTakeListener, readSpeedLevelNow, recordHint, saveSpeedLevel } = parts;
  const { isWide } = useBreakpoint();
  const inputKind = parts.useInputKind();
  const { height: windowHeight } = useWindowDimensions();
  const wideLayout = !compact && isWide;
  const wanted = frameSize(compact, isWide);
  // a speed the learner chose before holds; without one the speed follows their target pace
  const [state, dispatch] = useReducer(studioReducer, undefined, () =>
    initialStudio(wanted, readSpeedLevelNow()),
  );
  const [bandLines, setBandLines] = useState(0);
  const words = countWords(script);
  const busy = isBusy(state);
  // a take keeps the frame it started with, even when the window changes under it
  if (!busy && state.frame.W !== wanted.W) dispatch({ type: "frame", frame: wanted });
  const { W, H } = state.frame;

  const onLines = (count: number) => {
    setBandLines(count);
    if (pace) dispatch({ type: "levelForPace", level: levelForPace(pace, words, count) });
  };
  const hooks = useRef({ onDone, onCameraError, onLines, script });
  useEffect(() => {
    hooks.current = { onDone, onCameraError, onLines, script };
  });
  const studioRef = useRef<Studio | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const voice = createTakeListener();
    const studio = createStudio({
      dispatch,
      onDone: (take, timeline) => {
        voice.handOver(take.uri);
        hooks.current.onDone(take, timeline);
      },
      onCameraError: (message) => hooks.current.onCameraError?.(message),
      onTakeAudio: (stream) => voice.listen(stream, hooks.current.script),
      onLines: (count) => hooks.current.onLines(count),
    });
    studioRef.current = studio;
    studio.attachCanvas(canvasRef.current);
    void studio.openCamera();
    return () => {
      studioRef.current = null;
      studio.close();
      voice.close();
    };
    // a module's function: the studio opens once, when the recorder is drawn
  }, [createTakeListener]);

  // the drawing loop reads the latest drawn state on its next frame
  useEffect(() => {
    studioRef.current?.sync({ state, W, H, script });
  });

  const attachCanvas = useCallback((canvas: HTMLCanvasElement | null) => {
    canvasRef.current = canvas;
    studioRef.current?.attachCanvas(canvas);
  }, []);

  const changeLevel = (step: number) => {
    dispatch({ type: "levelStep", step });
    void saveSpeedLevel(state.level + step);
  };

  const onRecordPress = () => {
    if (state.recording) studioRef.current?.stop(false);
    else studioRef.current?.start();
  };

  const can = takeControls(state, state.ready);
  const message = messageLine(state, { recording: HINT_RECORDING, idle: recordHint(inputKind) });
  const overrun = overrunBeforeTake(state, words > 0 ? bandLines : 0);
  const frameWidth = frameDisplayWidth(wideLayout, windowHeight);

  const frameView = (
    <View style={[styles.frameBox, { width: frameWidth }]}>
      <Pressable
        onPress={() => dispatch({ type: "togglePause" })}
        disabled={!state.recording}
        // the role stays put: a change of role makes a new element, and the canvas under it with
        // it, and the recorder would keep capturing the old one
        accessibilityRole="button"
        accessibilityLabel={state.paused ? "Continue the text" : "Pause the text"}
        accessibilityState={{ disabled: !state.recording }}
        style={[StyleSheet.absoluteFill, { cursor: state.recording ? "pointer" : "auto" }]}
      >
        <canvas
          ref={attachCanvas}
          width={W}
          height={H}
          role="img"
          aria-label="Reel preview"
          style={{ width: "100%", height: "100%", display: "block" }}
        />
      </Pressable>
      {/* the script is drawn on the canvas; screen readers get it as text */}
      <AppText style={styles.unseen}>{`Script: ${script}`}</AppText>
      {!state.ready && !state.message ? (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={STUDIO.white}
            accessibilityLabel="Opening the camera"
          />
        </View>
      ) : null}
      {state.countdown > 0 ? (
        <View style={[styles.centred, { backgroundColor: STUDIO.veil }]} pointerEvents="none">
          <AppText
            size="countdown"
            weight="extrabold"
            color={STUDIO.white}
            accessibilityLiveRegion="assertive"
          >
            {state.countdown}
          </AppText>
        </View>
      ) : null}
      {state.recording && state.paused ? (
        <View style={styles.pausedRow} pointerEvents="none">
          <View style={styles.pausedBadge}>
            <AppText size="label" weight="bold" color={STUDIO.ink}>
              Paused · tap to continue
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );

  const controls = (
    <View style={[styles.controls, wideLayout ? styles.controlsWide : null]}>
      <View style={styles.progressTrack}>
        <View
          style={[styles.progressFill, { width: `${targetShare(state.elapsed, target) * 100}%` }]}
        />
      </View>
      <View style={styles.row}>
        <AppText size="label" weight="bold" color={state.recording ? STUDIO.rec : STUDIO.soft}>
          {state.recording ? `REC ${clock(state.elapsed)}` : clock(state.elapsed)}
        </AppText>
        <AppText size="small" weight="medium" color={STUDIO.soft}>
          {targetLine(target)}
        </AppText>
      </View>
      <OverrunNote overrun={overrun} />

      <View style={styles.row}>
        <View style={styles.chips}>
          <StudioChip
            label="−"
            accessibilityLabel="Slower text"
            disabled={!can.slower.enabled}
            onPress={() => changeLevel(-1)}
          />
          <StudioChip label={`Text speed ${state.level}`} on />
          <StudioChip
            label="+"
            accessibilityLabel="Faster text"
            disabled={!can.faster.enabled}
            onPress={() => changeLevel(1)}
          />
        </View>
        <View style={styles.chips}>
          <StudioChip
            label="A−"
            // voice control users say what they see, screen readers say what it does
            accessibilityLabel="A−, smaller text"
            disabled={!canResize(state, -1)}
            onPress={() => dispatch({ type: "scriptSize", step: -1 })}
          />
          <StudioChip
            label="A+"
            accessibilityLabel="A+, bigger text"
            disabled={!canResize(state, 1)}
            onPress={() => dispatch({ type: "scriptSize", step: 1 })}
          />
        </View>
      </View>

      <View style={styles.recordRow}>
        <RecordButton control={can.record} recording={state.recording} onPress={onRecordPress} />
      </View>

      <AppText
        size="label"
        weight={message.tone === "error" ? "semibold" : "regular"}
        color={message.tone === "error" ? STUDIO.recText : STUDIO.soft}
        style={styles.message}
        accessibilityLiveRegion="polite"
      >
        {message.text}
      </AppText>
    </View>
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <AppText
          size={wideLayout ? "title" : "heading"}
          weight="extrabold"
          color={STUDIO.white}
          accessibilityRole="header"
        >
          Reel Studio
        </AppText>
        <View style={styles.headerButtons}>
          {onEditScript ? (
            <HeaderButton
              icon="edit-3"
              label="Edit script"
              disabled={busy}
              onPress={onEditScript}
            />
          ) : null}
          <HeaderButton icon="x" label="Close" disabled={busy} onPress={onClose} />
        </View>
      </View>
      <View style={[styles.body, wideLayout ? styles.bodyWide : null]}>
        {frameView}
        {controls}
      </View>
    </ScrollView>
  );
}

type HeaderButtonProps = {
  icon: "x" | "edit-3";
  label: string;
  disabled: boolean;
  onPress: () => void;
};

/** A circular button of the studio's header, faded while a take keeps it off. */
function HeaderButton({ icon, label, disabled, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.close, disabled ? styles.faded : null]}
    >
      <Feather name={icon} size={20} color={STUDIO.white} />
    </Pressable>
  );
}

type StudioChipProps = {
  label: string;
  accessibilityLabel?: string;
  /** Selected: drawn in the accent colour. */
  on?: boolean;
  disabled?: boolean;
  /** Without it the chip is a label, not a button. */
  onPress?: () => void;
};

/** A small pill of the studio's controls. */
function StudioChip({
  label,
  accessibilityLabel,
  on = false,
  disabled = false,
  onPress,
}: StudioChipProps) {
  const look = [styles.chip, on ? styles.chipOn : styles.chipOff, disabled ? styles.faded : null];
  const text = (
    <AppText size="label" weight="bold" color={on ? STUDIO.ink : STUDIO.white}>
      {label}
    </AppText>
  );
  if (!onPress) return <View style={look}>{text}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={look}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // read by screen readers, not drawn
  unseen: {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    opacity: 0,
  },
  screen: { flex: 1, backgroundColor: STUDIO.bg },
  content: { flexGrow: 1, padding: SPACE[4], gap: SPACE[3.5] },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  headerButtons: { flexDirection: "row", alignItems: "center", gap: SPACE[2.5] },
  close: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.full,
    backgroundColor: STUDIO.raised,
    borderWidth: 1,
    borderColor: STUDIO.line,
    alignItems: "center",
    justifyContent: "center",
  },
  body: { gap: SPACE[4], alignItems: "center" },
  bodyWide: {
    flexDirection: "row",
    alignItems: "flex-start",
    justifyContent: "center",
    gap: SPACE[7],
  },
  frameBox: {
    maxWidth: "100%",
    aspectRatio: 0.5625,
    backgroundColor: STUDIO.camera,
    borderRadius: RADIUS[4],
    overflow: "hidden",
  },
  centred: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  pausedRow: { position: "absolute", top: "30%", left: 0, right: 0, alignItems: "center" },
  pausedBadge: {
    backgroundColor: STUDIO.accent,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACE[3.5],
    paddingVertical: SPACE[2],
  },
  controls: { width: "100%", maxWidth: 420, gap: SPACE[3.5] },
  controlsWide: { flex: 1, maxWidth: 440, paddingTop: SPACE[2] },
  progressTrack: {
    height: 6,
    borderRadius: RADIUS.full,
    backgroundColor: STUDIO.raised,
    overflow: "hidden",
  },
  progressFill: { height: 6, borderRadius: RADIUS.full, backgroundColor: STUDIO.accent },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: SPACE[2],
  },
  chips: { flexDirection: "row", alignItems: "center", gap: SPACE[2] },
  chip: {
    minHeight: 36,
    minWidth: 40,
    paddingHorizontal: SPACE[3],
    borderRadius: RADIUS.full,
    alignItems: "center",
    justifyContent: "center",
  },
  chipOn: { backgroundColor: STUDIO.accent },
  chipOff: { backgroundColor: STUDIO.raised, borderWidth: 1, borderColor: STUDIO.line },
  recordRow: { alignItems: "center", paddingVertical: SPACE[1] },
  message: { textAlign: "center" },
  faded: { opacity: 0.4 },
});
