import { StyleSheet, View } from "react-native";

import { adviceFor } from "@/domain/voice/advice";
import type { VoiceReading } from "@/domain/voice/meter";
import { AppText, Card, IconTile, type IconName, type TextColor } from "@/widgets/kit";
import { READING_WPM, readingWpmOf } from "@/domain/readingPace";
import { countWords } from "@/domain/text";
import { DARK, SPACE } from "@/widgets/theme";

import type { VoiceMeterState } from "./useVoiceMeter";

/** A level's target pace in words a minute; an unknown level reads at the beginner pace. */
export function targetWpmOf(level: string | null | undefined): number {
  return readingWpmOf(level);
}

/** A take's target pace: its script's words over the target time (the level's pace made them). */
export function takeTargetWpm(script: string, targetSeconds: number): number {
  const words = countWords(script);
  return words > 0 && targetSeconds > 0
    ? Math.round((words * 60) / targetSeconds)
    : READING_WPM.beginner;
}

export const NO_SPEECH = "We couldn't hear your voice. Check the microphone and try again.";

export type VoiceReportProps = {
  /** What the meter is doing, or a finished reading (a take's). */
  state: VoiceMeterState;
  /** The level's target pace, words a minute. */
  targetWpm: number;
  /** Words a minute the recogniser counted, when it heard the words: judged instead of the meter's. */
  heardWpm?: number | null;
  /** "Your read", or "Speech report" for a take. */
  title?: string;
  /** On the speak feed's dark ground. */
  dark?: boolean;
};

type Row = { key: string; icon: IconName; label: string; value: string; line: string; ok: boolean };

function rowsOf(
  reading: VoiceReading & { speech: true },
  targetWpm: number,
  heardWpm?: number | null,
) {
  const advice = adviceFor(reading, targetWpm, heardWpm ?? reading.wpm);
  const { pace, pauses, loudness, pitch } = advice;
  const rows: Row[] = [
    {
      key: "pace",
      icon: "activity",
      label: "Pace",
      value: `${pace.wpm} words per minute · target ${pace.band.low}–${pace.band.high}`,
      line: pace.line,
      ok: pace.verdict === "good",
    },
    {
      key: "pauses",
      icon: "pause-circle",
      label: "Pauses",
      value:
        pauses.count === 0
          ? "No pauses"
          : `${pauses.count} ${pauses.count === 1 ? "pause" : "pauses"} · longest ${(pauses.longestMs / 1000).toFixed(1)} s`,
      line: pauses.line,
      ok: !pauses.line.startsWith("One pause") && !pauses.line.startsWith("No pauses"),
    },
    {
      key: "loudness",
      icon: "volume-2",
      label: "Loudness",
      value: `${loudness.db} dB`,
      line: loudness.line,
      ok: !loudness.quiet,
    },
    {
      key: "pitch",
      icon: "trending-up",
      label: "Pitch variety",
      value: `${pitch.semitones.toFixed(1)} semitones`,
      line: pitch.line,
      ok: !pitch.flat,
    },
  ];
  return rows;
}

/**
 * How the learner sounded: pace against the level's target, pauses, loudness and pitch variety,
 * each with one plain line of advice. Measured on the device; nothing is shown before a stretch of
 * speech has ended.
 */
export function VoiceReport({
  state,
  targetWpm,
  heardWpm,
  title = "Your read",
  dark = false,
}: VoiceReportProps) {
  if (state.status === "idle") return null;
  const ink: TextColor = dark ? DARK.text : "ink";
  const soft: TextColor = dark ? DARK.soft : "muted";
  const flagged: TextColor = dark ? DARK.accentText : "accentInk";
  const good: TextColor = dark ? DARK.success : "successText";

  let body;
  if (state.status === "listening" || state.status === "measuring") {
    body = (
      <AppText size="small" color={soft}>
        {state.status === "listening" ? "Listening to your voice…" : "Measuring your voice…"}
      </AppText>
    );
  } else if (state.status === "unavailable") {
    body = (
      <AppText size="small" color={soft}>
        {state.message}
      </AppText>
    );
  } else if (!state.reading.speech) {
    body = (
      <AppText size="small" color={soft}>
        {NO_SPEECH}
      </AppText>
    );
  } else {
    body = rowsOf(state.reading, targetWpm, heardWpm).map((row) => (
      <View key={row.key} style={styles.row} testID={`voice-${row.key}`}>
        <IconTile name={row.icon} tone={row.ok ? "success" : "reward"} size="sm" />
        <View style={styles.words}>
          <AppText size="caption" weight="bold" color={soft}>
            {row.label}
          </AppText>
          <AppText size="label" weight="bold" color={ink}>
            {row.value}
          </AppText>
          <AppText size="small" color={row.ok ? good : flagged}>
            {row.line}
          </AppText>
        </View>
      </View>
    ));
  }

  return (
    <Card tone={dark ? "dark" : "plain"} style={styles.card}>
      <View style={styles.inner}>
        <AppText size="heading" weight="extrabold" color={ink} role="heading" aria-level={3}>
          {title}
        </AppText>
        {body}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[4] },
  inner: { gap: SPACE[3] },
  row: { flexDirection: "row", gap: SPACE[3], alignItems: "flex-start" },
  words: { flex: 1, gap: SPACE[0.5] },
});
