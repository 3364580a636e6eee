import Feather from "@expo/vector-icons/Feather";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { linesPerSecond, paceLabel } from "@/domain/pace";
import { countWords } from "@/domain/text";
import { useDialogFocus } from "@/widgets/app/useDialogFocus";
import { useMotion } from "@/widgets/motion";
import { AppText, Button, type IconName } from "@/widgets/kit";
import { MessageLine, type Message } from "@/widgets/practice/Notes";
import type { WayBack } from "@/widgets/practice/useLeave";
import { lineHeightFor, visibleLinesFor } from "@/widgets/script/geometry";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

import { createPrompterClock, prompterLayout, TEXT_SIZES } from "./model";
import { usePlayKey } from "./usePlayKey";

export type PrompterProps = {
  speech: string;
  /** The pace in words a minute. */
  wpm: number;
  sizeIndex: number;
  onSpeed: (step: 1 | -1) => void;
  onSize: () => void;
  /** "Back to editing": the play has been paused. */
  onBack: () => void;
  /** The completion button's text, offered once a play has reached the end. */
  completeLabel: string;
  completing: boolean;
  onComplete: () => void;
  /** The completion's result or failure; null for none. */
  message: Message | null;
  /** After a completion: the way back, which takes focus. */
  wayBack?: WayBack | null;
};

/**
 * The teleprompter's play mode: the speech scrolling past a reading line on the dark ground,
 * with its speed, size, restart and play controls. The script view moves the text on the
 * animation thread at the chosen rate; the prompter's clock only tells when a play has ended.
 * Opened from the top with nothing played yet. The script view comes with the animation
 * library in the motion chunk (widgets/motionChunk.ts): the screen draws the prompter once that
 * chunk has come in (on the phone it is always there).
 */
export default function Prompter({
  speech,
  wpm,
  sizeIndex,
  onSpeed,
  onSize,
  onBack,
  completeLabel,
  completing,
  onComplete,
  message,
  wayBack,
}: PrompterProps) {
  const motion = useMotion();
  const fontSize = TEXT_SIZES[sizeIndex];
  const words = countWords(speech);
  // the speech's own lines as the view breaks them, without the blank lines that run it in and
  // out; until they are laid out, a guess of seven words a line
  const [speechLines, setSpeechLines] = useState(0);
  const rate = linesPerSecond(wpm, words, speechLines || Math.max(1, Math.round(words / 7)));
  const [playing, setPlaying] = useState(false);
  const playBox = useRef<View>(null);
  useDialogFocus(playBox);
  const [reachedEnd, setReachedEnd] = useState(false);
  const [resetKey, setResetKey] = useState(0);
  const [height, setHeight] = useState(0);

  const [prompter] = useState(() =>
    createPrompterClock(
      {
        onPlaying: setPlaying,
        onEnd: () => setReachedEnd(true),
        onRewind: () => setResetKey((key) => key + 1),
      },
      rate,
    ),
  );
  useEffect(() => () => prompter.stopTimer(), [prompter]);
  useEffect(() => prompter.setRate(rate), [prompter, rate]);

  const lineHeight = lineHeightFor(fontSize);
  const visible = visibleLinesFor(height, lineHeight);
  const layout = useMemo(
    () => prompterLayout(speech, fontSize, visible),
    [speech, fontSize, visible],
  );

  // New lines (another size, a taller window) bring the view back to its first line; the clock
  // goes back with it, and a running play starts again from there.
  const shownScript = useRef(layout.script);
  useEffect(() => {
    if (shownScript.current === layout.script) return;
    shownScript.current = layout.script;
    prompter.rewind();
  }, [prompter, layout.script]);

  const onLayoutInfo = useCallback(
    (lines: string[], rows: number) => {
      prompter.measure(lines.length, rows);
      // the lines above the reading line and the run-out below it hold no words
      setSpeechLines(Math.max(1, lines.length - (rows - 1)));
    },
    [prompter, setSpeechLines],
  );
  // At the end the completion button comes in under the text and the area gets shorter: the text
  // keeps its layout (clipped at the bottom, under the reading line) instead of being laid out
  // anew, which would take it back to its first line as if the end had never come.
  const [areaHeight, setAreaHeight] = useState(0);
  const onArea = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.height);
    setAreaHeight(next);
    if (!(reachedEnd && !playing) || height === 0) setHeight(next);
  };

  const toggle = () => {
    if (playing) return prompter.pause();
    // a new play lays the text out for the area as it is now
    setHeight(areaHeight);
    prompter.play();
  };
  usePlayKey(toggle);
  // the window is centred in the view: the reading line stands on its row
  const readingTop = (height - visible * lineHeight) / 2 + layout.readingRow * lineHeight;

  return (
    <SafeAreaView edges={["top", "bottom"]} style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.topBar}>
          <RoundButton
            icon="edit-2"
            label="Back to editing"
            onPress={() => {
              prompter.pause();
              onBack();
            }}
          />
          <AppText role="heading" size="heading" weight="extrabold" color={DARK.text}>
            Teleprompter
          </AppText>
          <AppText weight="bold" color={DARK.soft} style={styles.speed}>
            {paceLabel(wpm)}
          </AppText>
        </View>

        <View style={styles.area} onLayout={onArea}>
          {height > 0 && motion ? (
            <>
              {/* behind the text, which stays readable where it crosses the line */}
              <View style={[styles.readingLine, { top: readingTop - 1 }]}>
                <Feather name="chevron-right" size={18} color={DARK.accent} />
                <View style={styles.rule} />
              </View>
              <motion.ScriptView
                script={layout.script}
                fontSize={fontSize}
                height={height}
                rate={playing ? rate : 0}
                resetKey={resetKey}
                paused={!playing}
                // the end has a badge of its own, at the foot of the area (see the held height)
                pausedText={reachedEnd ? "" : undefined}
                onTap={toggle}
                onLayoutInfo={onLayoutInfo}
              />
              {reachedEnd && !playing ? (
                <motion.ScriptBadge text="The end · tap to start again" />
              ) : null}
            </>
          ) : null}
        </View>

        <View style={styles.controls}>
          <View style={styles.round}>
            <RoundButton icon="minus" label="Slower" caption onPress={() => onSpeed(-1)} />
            <RoundButton icon="plus" label="Faster" caption onPress={() => onSpeed(1)} />
            <RoundButton icon="type" label="Text size" caption onPress={onSize} />
            <RoundButton
              icon="rotate-ccw"
              label="Restart"
              caption
              onPress={() => prompter.restart()}
            />
          </View>
          {/* the keyboard starts on Play: the prompter opens with focus there */}
          <View ref={playBox}>
            {playing ? (
              <Button variant="outline" label="Pause" icon="pause" onPress={toggle} />
            ) : (
              <Button label={reachedEnd ? "Play again" : "Play"} icon="play" onPress={toggle} />
            )}
          </View>
          {reachedEnd ? (
            <Button
              variant="reward"
              label={completeLabel}
              icon="check"
              loading={completing}
              onPress={onComplete}
            />
          ) : null}
          <MessageLine message={message} wayBack={wayBack} dark size="label" />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** A round control on the dark ground; with `caption` its label stands under it. */
function RoundButton({
  icon,
  label,
  caption = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  caption?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.control}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.circle, pressed ? styles.circlePressed : null]}>
            <Feather name={icon} size={20} color={DARK.text} />
          </View>
          {caption ? (
            <AppText size="caption" weight="semibold" color={DARK.soft}>
              {label}
            </AppText>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK.bg },
  column: { flex: 1, width: "100%", maxWidth: 720, alignSelf: "center" },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[3],
    paddingHorizontal: SPACE[4],
    paddingVertical: SPACE[2.5],
  },
  speed: { marginLeft: "auto" },
  area: { flex: 1, overflow: "hidden", paddingHorizontal: SPACE[2] },
  readingLine: {
    position: "absolute",
    left: 0,
    right: 0,
    height: 2,
    flexDirection: "row",
    alignItems: "center",
    pointerEvents: "none",
  },
  rule: { flex: 1, height: 2, backgroundColor: DARK.accent, opacity: 0.6 },
  controls: {
    gap: SPACE[3],
    paddingHorizontal: SPACE[4],
    paddingTop: SPACE[2],
    paddingBottom: SPACE[4],
  },
  round: { flexDirection: "row", justifyContent: "space-around" },
  control: { alignItems: "center", gap: SPACE[1.5], minWidth: 64 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.full,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: DARK.raised,
  },
  circlePressed: { backgroundColor: DARK.line },
});
