import { YIN } from "pitchfinder/lib/detectors/yin";

import { addTo, histogram, quantile } from "./histogram";
import { syllablesPerWord, wordsOf } from "./text";
import { FLAT_BELOW_ST, QUIET_BELOW_DB } from "./thresholds";

/**
 * The voice meter: how a stretch of speech sounded, from its samples alone (no recogniser, no
 * server). It takes mono samples at any rate a chunk at a time, brings them to 16 kHz and looks at
 * every 10 ms frame once, keeping only running counts and fixed histograms, so it runs while the
 * learner speaks and its memory does not grow with the length of the take.
 */

export const METER_RATE = 16000;
const HOP = 160; // 10 ms at 16 kHz
const HOP_S = HOP / METER_RATE;
/** A frame's level is the mean power of the last three hops (30 ms). */
const LEVEL_HOPS = 3;
/**
 * Syllable nuclei are found on a smoother level, over four hops (40 ms): on the 30 ms level a slow
 * reader's long vowels wobble by 2 dB and count twice (measured on the fixtures).
 */
const CONTOUR_HOPS = 4;
/** Nothing quieter than this is sound, however quiet the speech around it (dBFS). */
const ABSOLUTE_FLOOR_DB = -60;
/** Sound is within this many dB of the loudest frame so far; below it is a silence. */
const GATE_BELOW_PEAK_DB = 35;
/** A syllable nucleus stands at least this far above the dips on either side (dB). */
const NUCLEUS_DIP_DB = 2;
/** A silence inside speech this long or longer is a pause. */
export const PAUSE_MIN_MS = 300;
const PAUSE_FRAMES = PAUSE_MIN_MS / 10;
/** A known text counts as read through when this share of its syllables was heard. */
const READ_THROUGH = 0.6;
/** Pauses whose place is kept; the count and the longest go on beyond it. */
const PAUSES_KEPT = 50;
/** Less voiced time than this is no speech (a cough, a click, a breath). */
const MIN_VOICED_S = 0.3;
/** Human voice fundamentals: below and above are noise or octave slips. */
const PITCH_MIN_HZ = 60;
const PITCH_MAX_HZ = 400;
/**
 * Pitch is found at 4 kHz (a quarter of the rate: a sixteenth of the work, and still ten samples
 * a period at 400 Hz), on a 33 ms window.
 */
const PITCH_RATE = METER_RATE / 4;
const PITCH_WINDOW = 132; // YIN then compares lags up to 64 samples: down to 62.5 Hz
const PITCH_RING = 256;
/** Semitones above 55 Hz: the pitch histogram's axis. */
const semitones = (hz: number) => 12 * Math.log2(hz / 55);

export type Pause = { startS: number; lengthS: number };

export type VoiceFigures = {
  /** All the audio heard. */
  seconds: number;
  /** From the voice's onset to its offset. */
  speechSeconds: number;
  voicedSeconds: number;
  syllables: number;
  /** Over voiced time: how fast the learner speaks while speaking. */
  syllablesPerSecond: number;
  /** Over all the time heard. */
  syllablesPerMinute: number;
  /** Estimated words per minute over the speech (see `MeterOptions`). */
  wpm: number;
  pauses: number;
  longestPauseMs: number;
  /** Where the pauses were, from the start of the audio (the first fifty). */
  pauseAt: Pause[];
  /** Median level of voiced frames, dBFS. */
  loudnessDb: number;
  tooQuiet: boolean;
  /** From the 10th to the 90th percentile of the voiced frames' pitch, in semitones. */
  pitchRangeSt: number;
  flat: boolean;
};

export type VoiceReading = { speech: false; seconds: number } | ({ speech: true } & VoiceFigures);

export type MeterOptions = {
  sampleRate: number;
  /**
   * The text being read, when there is one. With `knownText` the words per minute are its words
   * over the speech's time (when most of its syllables were heard); otherwise the syllables heard
   * over the text's syllables per word (1.4 without a text).
   */
  text?: string | null;
  knownText?: boolean;
};

export type VoiceMeter = {
  /** Hands the meter the next samples (any length; a copy is not kept). */
  push(samples: Float32Array): void;
  /** The figures so far; call as often as wanted. */
  read(): VoiceReading;
};

const decibels = (power: number) => (power > 1e-10 ? 10 * Math.log10(power) : -100);

export function createVoiceMeter(options: MeterOptions): VoiceMeter {
  const detect = YIN({ sampleRate: PITCH_RATE, threshold: 0.15, probabilityThreshold: 0.1 });
  const words = wordsOf(options.text ?? "").length;
  const ratio = syllablesPerWord(options.text);

  // resampling to 16 kHz: each output sample is the mean of the input samples in its period
  const step = METER_RATE / options.sampleRate;
  const passThrough = options.sampleRate === METER_RATE;
  let phase = 0;
  let carrySum = 0;
  let carryCount = 0;

  // the current 10 ms hop
  let hopPower = 0;
  let hopFill = 0;
  const hopPowers = new Float64Array(CONTOUR_HOPS);
  let frame = 0;

  // the 4 kHz copy for pitch: twice a 4-tap low-pass and halving the rate
  const ring = new Float32Array(PITCH_RING);
  let ringAt = 0;
  const halves = [
    { odd: false, x1: 0, x2: 0, x3: 0 },
    { odd: false, x1: 0, x2: 0, x3: 0 },
  ];
  /** One stage of halving: the filtered sample on every second input, else NaN. */
  function halve(stage: { odd: boolean; x1: number; x2: number; x3: number }, x: number) {
    const out = stage.odd ? (stage.x3 + 3 * stage.x2 + 3 * stage.x1 + x) / 8 : NaN;
    stage.odd = !stage.odd;
    stage.x3 = stage.x2;
    stage.x2 = stage.x1;
    stage.x1 = x;
    return out;
  }
  const window = new Float32Array(PITCH_WINDOW);

  let peakDb = -100;
  let voicedFrames = 0;
  let onsetFrame = -1;
  let offsetFrame = -1;
  let soundRunStart = -1;
  let soundRunVoiced = false;

  let silentRun = 0;
  let silentStart = 0;
  let pending: Pause | null = null;
  let pauses = 0;
  let longestPause = 0;
  const pauseAt: Pause[] = [];

  // syllable nuclei: a rise of the dip size from the lowest point, then a fall of it from the peak
  let valleyDb = Infinity;
  let nucleusDb: number | null = null;
  let nucleusVoiced = false;
  let syllables = 0;

  const levels = histogram(-100, 0, 0.5);
  const pitches = histogram(0, 48, 0.1);

  function pitchOf(): number | null {
    let power = 0;
    for (let i = 0; i < PITCH_WINDOW; i += 1) {
      const value = ring[(ringAt - PITCH_WINDOW + i + PITCH_RING) % PITCH_RING];
      window[i] = value;
      power += value * value;
    }
    if (power === 0) return null;
    // The detector's running sum starts from 1 rather than from the first difference, so a quiet
    // window's differences all look tiny and it reports a pitch at its shortest lag: the window
    // is brought to unit power first, which makes that 1 negligible at every level.
    const gain = 1 / Math.sqrt(power / PITCH_WINDOW);
    for (let i = 0; i < PITCH_WINDOW; i += 1) window[i] *= gain;
    const hz = detect(window);
    return hz !== null && hz >= PITCH_MIN_HZ && hz <= PITCH_MAX_HZ ? hz : null;
  }

  function endFrame() {
    hopPowers[frame % CONTOUR_HOPS] = hopPower / HOP;
    hopPower = 0;
    hopFill = 0;
    let recent = 0;
    let wide = 0;
    for (let back = 0; back < CONTOUR_HOPS; back += 1) {
      const power = hopPowers[(frame - back + CONTOUR_HOPS) % CONTOUR_HOPS];
      wide += power;
      if (back < LEVEL_HOPS) recent += power;
    }
    const level = decibels(recent / LEVEL_HOPS);
    if (level > peakDb) peakDb = level;
    const gate = Math.max(ABSOLUTE_FLOOR_DB, peakDb - GATE_BELOW_PEAK_DB);
    const sound = level > gate;
    const hz = sound ? pitchOf() : null;
    const voiced = hz !== null;

    if (voiced) {
      voicedFrames += 1;
      addTo(levels, level);
      addTo(pitches, semitones(hz));
    }

    if (sound) {
      if (soundRunStart < 0) {
        soundRunStart = frame;
        soundRunVoiced = false;
      }
      if (silentRun >= PAUSE_FRAMES && onsetFrame >= 0) {
        const candidate = {
          startS: (silentStart - (LEVEL_HOPS - 1)) * HOP_S,
          lengthS: (silentRun + LEVEL_HOPS - 1) * HOP_S,
        };
        if (!pending || candidate.lengthS > pending.lengthS) pending = candidate;
      }
      silentRun = 0;
      if (voiced) {
        soundRunVoiced = true;
        if (onsetFrame < 0) onsetFrame = soundRunStart;
        if (pending) {
          pauses += 1;
          longestPause = Math.max(longestPause, pending.lengthS);
          if (pauseAt.length < PAUSES_KEPT) pauseAt.push(pending);
          pending = null;
        }
      }
      if (soundRunVoiced) offsetFrame = frame;
    } else {
      soundRunStart = -1;
      if (onsetFrame >= 0) {
        if (silentRun === 0) silentStart = frame;
        silentRun += 1;
      }
    }

    const contour = sound ? decibels(wide / CONTOUR_HOPS) : gate;
    if (nucleusDb === null) {
      if (contour < valleyDb) valleyDb = contour;
      if (contour - valleyDb >= NUCLEUS_DIP_DB) {
        nucleusDb = contour;
        nucleusVoiced = voiced;
      }
    } else if (contour > nucleusDb) {
      nucleusDb = contour;
      nucleusVoiced = voiced;
    } else if (nucleusDb - contour >= NUCLEUS_DIP_DB) {
      if (nucleusVoiced) syllables += 1;
      nucleusDb = null;
      valleyDb = contour;
    }
    frame += 1;
  }

  function take(sample: number) {
    hopPower += sample * sample;
    hopFill += 1;
    const half = halve(halves[0], sample);
    if (half === half) {
      const quarter = halve(halves[1], half);
      if (quarter === quarter) {
        ring[ringAt] = quarter;
        ringAt = (ringAt + 1) % PITCH_RING;
      }
    }
    if (hopFill === HOP) endFrame();
  }

  return {
    push(samples) {
      if (passThrough) {
        for (let i = 0; i < samples.length; i += 1) take(samples[i]);
        return;
      }
      for (let i = 0; i < samples.length; i += 1) {
        carrySum += samples[i];
        carryCount += 1;
        phase += step;
        if (phase >= 1) {
          phase -= 1;
          take(carrySum / carryCount);
          carrySum = 0;
          carryCount = 0;
        }
      }
    },

    read() {
      const seconds = (frame * HOP + hopFill) / METER_RATE;
      const voicedSeconds = voicedFrames * HOP_S;
      if (voicedSeconds < MIN_VOICED_S || syllables === 0 || onsetFrame < 0) {
        return { speech: false, seconds };
      }
      const speechSeconds = Math.max(HOP_S, (offsetFrame - onsetFrame + 1) * HOP_S);
      // a read stopped well short of the end is no read of the whole text: its words are
      // estimated from its syllables instead
      const wholeText = options.knownText && words > 0 && syllables >= READ_THROUGH * ratio * words;
      const spokenWords = wholeText ? words : syllables / ratio;
      const loudnessDb = quantile(levels, 0.5) ?? -100;
      const low = quantile(pitches, 0.1) ?? 0;
      const high = quantile(pitches, 0.9) ?? 0;
      const pitchRangeSt = Math.max(0, high - low);
      return {
        speech: true,
        seconds,
        speechSeconds,
        voicedSeconds,
        syllables,
        syllablesPerSecond: syllables / voicedSeconds,
        syllablesPerMinute: (syllables / Math.max(seconds, HOP_S)) * 60,
        wpm: (spokenWords / speechSeconds) * 60,
        pauses,
        longestPauseMs: Math.round(longestPause * 1000),
        pauseAt: [...pauseAt],
        loudnessDb,
        tooQuiet: loudnessDb < QUIET_BELOW_DB,
        pitchRangeSt,
        flat: pitchRangeSt < FLAT_BELOW_ST,
      };
    },
  };
}

/** The meter's reading of a whole recording at once (a finished take, a test fixture). */
export function measureVoice(samples: Float32Array, options: MeterOptions): VoiceReading {
  const meter = createVoiceMeter(options);
  const chunk = 4096;
  for (let at = 0; at < samples.length; at += chunk) {
    meter.push(samples.subarray(at, Math.min(samples.length, at + chunk)));
  }
  return meter.read();
}
