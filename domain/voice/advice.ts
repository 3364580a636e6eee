import type { VoiceFigures } from "./meter";

/**
 * One plain line of advice for each of the four things the meter hears, and the words-per-minute
 * band around a level's target pace: the same 80 %–130 % of the target time that the read-aloud
 * pace verdict allows, turned into words a minute.
 */

export type PaceVerdict = "fast" | "good" | "slow";

export type PaceBand = { target: number; low: number; high: number };

export function paceBand(targetWpm: number): PaceBand {
  return { target: targetWpm, low: Math.round(targetWpm / 1.3), high: Math.round(targetWpm / 0.8) };
}

export function paceVerdict(wpm: number, band: PaceBand): PaceVerdict {
  if (wpm > band.high) return "fast";
  if (wpm < band.low) return "slow";
  return "good";
}

/** A pause longer than this loses the listener. */
export const LONG_PAUSE_MS = 2000;
/** Speech this long with no pause at all runs the sentences together. */
const NO_PAUSE_AFTER_S = 12;

export type VoiceAdvice = {
  pace: { wpm: number; band: PaceBand; verdict: PaceVerdict; line: string };
  pauses: { count: number; longestMs: number; line: string };
  loudness: { db: number; quiet: boolean; line: string };
  pitch: { semitones: number; flat: boolean; line: string };
};

const PACE_LINE: Record<PaceVerdict, string> = {
  fast: "A little fast. Pause at commas and full stops.",
  slow: "A little slow. Say each phrase in one breath.",
  good: "A good pace for your level.",
};

/** `wpm` is the figure to judge: the recogniser's when it heard the words, else the meter's. */
export function adviceFor(
  figures: VoiceFigures,
  targetWpm: number,
  wpm = figures.wpm,
): VoiceAdvice {
  const band = paceBand(targetWpm);
  const verdict = paceVerdict(wpm, band);
  const pausesLine =
    figures.longestPauseMs > LONG_PAUSE_MS
      ? "One pause ran long. Look ahead to the next words while you speak."
      : figures.pauses === 0 && figures.speechSeconds > NO_PAUSE_AFTER_S
        ? "No pauses. Take a breath at each full stop."
        : "Good pauses: they give your listener time.";
  return {
    pace: { wpm: Math.round(wpm), band, verdict, line: PACE_LINE[verdict] },
    pauses: { count: figures.pauses, longestMs: figures.longestPauseMs, line: pausesLine },
    loudness: {
      db: Math.round(figures.loudnessDb),
      quiet: figures.tooQuiet,
      line: figures.tooQuiet
        ? "Your voice was quiet. Speak to the back of the room."
        : "Loud and clear.",
    },
    pitch: {
      semitones: Math.round(figures.pitchRangeSt * 10) / 10,
      flat: figures.flat,
      line: figures.flat
        ? "Your voice stayed flat. Lift it on the key word of each sentence."
        : "Your voice rose and fell: easy to follow.",
    },
  };
}
