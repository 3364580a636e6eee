import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { clock } from "@/domain/recordingFormat";
import { targetLine, targetShare } from "@/domain/takeCore";
import { AppText } from "@/widgets/kit";
import { NativeCircleButton } from "@/widgets/camera/NativeCircleButton";
import {
  messageOf,
  overrunOf,
  type controlsOf,
  type RecorderState,
} from "@/widgets/camera/nativeRecorder";
import { OverrunNote } from "@/widgets/camera/OverrunNote";
import { RecordButton } from "@/widgets/camera/RecordButton";
import { STUDIO, RADIUS, SPACE } from "@/widgets/theme";

/** The panel's ground: the studio background at 88 % opacity. */
const PANEL_GROUND = `${STUDIO.bg}E0`;

export type NativeControlActions = {
  slower: () => void;
  faster: () => void;
  smaller: () => void;
  bigger: () => void;
  toggleAudioOnly: () => void;
  record: () => void;
  flip: () => void;
  backup: () => void;
};

export type NativeControlsProps = {
  state: RecorderState;
  controls: ReturnType<typeof controlsOf>;
  /** Target length of the take in seconds. */
  target: number;
  actions: NativeControlActions;
  bottomInset: number;
};

/** The panel over the lower camera area: progress, speed and size, record, backup, message. */
export function NativeControls({
  state,
  controls,
  target,
  actions,
  bottomInset,
}: NativeControlsProps) {
  const line = messageOf(state);
  const share = targetShare(state.elapsed, target);
  const overrun = overrunOf(state);
  return (
    <View style={[styles.panel, { paddingBottom: SPACE[3] + bottomInset }]}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Take length"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <View style={styles.times}>
        <AppText size="caption" weight="bold" color={STUDIO.white}>
          {clock(state.elapsed)}
        </AppText>
        <AppText size="caption" weight="medium" color={STUDIO.soft}>
          {targetLine(target)}
        </AppText>
      </View>
      <OverrunNote overrun={overrun} />

      <View style={styles.row}>
        <NativeCircleButton
          label="Slower text"
          icon="minus"
          size={38}
          onPress={actions.slower}
          enabled={controls.slower.enabled}
        />
        <AppText size="small" weight="bold" color={STUDIO.white} style={styles.speed}>
          {`Text speed ${state.level}`}
        </AppText>
        <NativeCircleButton
          label="Faster text"
          icon="plus"
          size={38}
          onPress={actions.faster}
          enabled={controls.faster.enabled}
        />
        <View style={styles.sizes}>
          <NativeCircleButton
            label="Smaller text"
            icon="type"
            size={32}
            onPress={actions.smaller}
            enabled={controls.smaller.enabled}
          />
          <NativeCircleButton
            label="Bigger text"
            icon="type"
            size={38}
            onPress={actions.bigger}
            enabled={controls.bigger.enabled}
          />
        </View>
      </View>

      <View style={styles.main}>
        <Pressable
          onPress={actions.toggleAudioOnly}
          disabled={!controls.audioOnly.enabled}
          accessibilityRole="switch"
          accessibilityLabel="Audio only"
          accessibilityState={{ checked: state.audioOnly, disabled: !controls.audioOnly.enabled }}
          style={[styles.side, !controls.audioOnly.enabled && styles.off]}
        >
          <View style={[styles.sideCircle, state.audioOnly && styles.sideOn]}>
            <Feather
              name={state.audioOnly ? "mic" : "video-off"}
              size={20}
              color={state.audioOnly ? STUDIO.ink : STUDIO.white}
            />
          </View>
          <AppText size="micro" weight="semibold" color={STUDIO.soft} style={styles.caption}>
            {state.audioOnly ? "Audio on" : "Audio only"}
          </AppText>
        </Pressable>

        <RecordButton
          control={controls.record}
          recording={state.recording}
          onPress={actions.record}
        />

        <View style={styles.side}>
          <NativeCircleButton
            label="Flip camera"
            icon="refresh-cw"
            caption="Flip"
            onPress={actions.flip}
            enabled={controls.flip.enabled}
          />
        </View>
      </View>

      {controls.backupButton.shown ? (
        <Pressable
          onPress={actions.backup}
          disabled={!controls.backupButton.enabled}
          accessibilityRole="button"
          accessibilityLabel="Record with my phone's camera"
          accessibilityState={{ disabled: !controls.backupButton.enabled }}
          style={[styles.backup, !controls.backupButton.enabled && styles.off]}
        >
          <Feather name="camera" size={18} color={STUDIO.ink} />
          <AppText size="body" weight="bold" color={STUDIO.ink}>
            Record with my phone&apos;s camera
          </AppText>
        </Pressable>
      ) : controls.backupLink.shown ? (
        <Pressable
          onPress={actions.backup}
          // it opens the phone's camera: an action, not an address
          accessibilityRole="button"
          accessibilityLabel="Camera not working? Use my phone's camera"
          style={styles.link}
          hitSlop={8}
        >
          <AppText size="small" weight="semibold" color={STUDIO.soft} style={styles.linkText}>
            Camera not working? Use my phone&apos;s camera
          </AppText>
        </Pressable>
      ) : null}

      <AppText
        size="small"
        weight="medium"
        color={line.tone === "error" ? STUDIO.recText : STUDIO.faint}
        style={styles.message}
        accessibilityLiveRegion="polite"
      >
        {line.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL_GROUND,
    paddingHorizontal: SPACE[4],
    paddingTop: SPACE[3],
    gap: SPACE[2.5],
  },
  track: {
    height: 4,
    borderRadius: RADIUS.full,
    backgroundColor: STUDIO.raised,
    overflow: "hidden",
  },
  fill: { height: 4, backgroundColor: STUDIO.accent },
  times: { flexDirection: "row", justifyContent: "space-between", marginTop: -SPACE[1] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[2.5] },
  speed: { minWidth: 92, textAlign: "center" },
  sizes: { marginLeft: "auto", flexDirection: "row", alignItems: "center", gap: SPACE[2] },
  main: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  side: { width: 72, alignItems: "center" },
  sideCircle: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.full,
    backgroundColor: STUDIO.raised,
    borderWidth: 1,
    borderColor: STUDIO.line,
    alignItems: "center",
    justifyContent: "center",
  },
  sideOn: { backgroundColor: STUDIO.accent, borderColor: STUDIO.accent },
  caption: { marginTop: SPACE[1] },
  backup: {
    height: 50,
    borderRadius: RADIUS[3.5],
    backgroundColor: STUDIO.accent,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: SPACE[2],
  },
  link: { alignSelf: "center", paddingVertical: SPACE[0.5] },
  linkText: { textDecorationLine: "underline" },
  message: { textAlign: "center" },
  off: { opacity: 0.4 },
});
