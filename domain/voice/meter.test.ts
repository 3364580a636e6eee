import { fixture, truth } from "@/testing/voiceFixtures";

import { adviceFor } from "./advice";
import { createVoiceMeter, measureVoice, type VoiceFigures, type VoiceReading } from "./meter";
import { FLAT_BELOW_ST, QUIET_BELOW_DB } from "./thresholds";

function heard(reading: VoiceReading): VoiceFigures {
  if (!reading.speech) throw new Error("the meter heard no speech");
  return reading;
}

function measure(name: string, options: { text?: string; knownText?: boolean } = {}) {
  const { samples, sampleRate } = fixture(name);
  return heard(measureVoice(samples, { sampleRate, ...options }));
}

const READS = ["read-100.wav", "read-140.wav", "read-180.wav"];
const MODES = [
  { mode: "the known text's words", options: { text: truth.text, knownText: true } },
  { mode: "syllables over the text's syllables a word", options: { text: truth.text } },
  { mode: "syllables over 1.4 a word", options: {} },
];

describe("words per minute of a read at three speeds", () => {
  test.each(MODES)("from $mode: within 15 % of the true rate, in order", ({ options }) => {
    const measured = READS.map((name) => measure(name, options).wpm);
    READS.forEach((name, i) => {
      const real = truth.files[name].trueWpm!;
      expect(Math.abs(measured[i] - real) / real).toBeLessThanOrEqual(0.15);
    });
    expect(measured[0]).toBeLessThan(measured[1]);
    expect(measured[1]).toBeLessThan(measured[2]);
  });

  test("the speech is timed from the voice's onset to its offset", () => {
    for (const name of READS) {
      expect(measure(name).speechSeconds).toBeCloseTo(truth.files[name].speechSeconds, 0);
    }
  });
});

test("two inserted 1-second silences are found where they were put", () => {
  const figures = measure("paused-140.wav");
  const inserted = truth.files["paused-140.wav"].pauses!;
  expect(figures.pauses).toBe(2);
  figures.pauseAt.forEach((pause, i) => {
    expect(Math.abs(pause.startS - inserted[i].startS)).toBeLessThanOrEqual(0.1);
    expect(Math.abs(pause.lengthS - inserted[i].lengthS)).toBeLessThanOrEqual(0.1);
  });
  expect(figures.longestPauseMs).toBeGreaterThanOrEqual(900);
  expect(figures.longestPauseMs).toBeLessThanOrEqual(1100);
});

test("a flat reading and a lively one are told apart; the plain one is not flat", () => {
  const flat = measure("flat.wav");
  const lively = measure("lively.wav");
  const plain = measure("read-140.wav");
  expect(flat.pitchRangeSt).toBeLessThan(FLAT_BELOW_ST);
  expect(flat.flat).toBe(true);
  expect(lively.flat).toBe(false);
  expect(plain.flat).toBe(false);
  expect(lively.pitchRangeSt).toBeGreaterThan(plain.pitchRangeSt + 2);
  expect(adviceFor(flat, 125).pitch.line).toBe(
    "Your voice stayed flat. Lift it on the key word of each sentence.",
  );
});

test("a copy 20 dB down is too quiet and measures 20 dB lower; the rest is the same", () => {
  const quiet = measure("quiet-140.wav", { text: truth.text });
  const normal = measure("read-140.wav", { text: truth.text });
  expect(normal.tooQuiet).toBe(false);
  expect(quiet.tooQuiet).toBe(true);
  expect(quiet.loudnessDb).toBeLessThan(QUIET_BELOW_DB);
  expect(normal.loudnessDb - quiet.loudnessDb).toBeCloseTo(20, 0);
  expect(Math.abs(quiet.wpm - normal.wpm) / normal.wpm).toBeLessThan(0.05);
  expect(quiet.pauses).toBe(normal.pauses);
});

test("silence alone is no speech, never a figure", () => {
  const { samples, sampleRate } = fixture("silence.wav");
  expect(measureVoice(samples, { sampleRate, text: truth.text, knownText: true })).toEqual({
    speech: false,
    seconds: 5,
  });
  // a meter that has heard nothing yet says the same
  expect(createVoiceMeter({ sampleRate: 16000 }).read()).toEqual({ speech: false, seconds: 0 });
});

describe("streaming", () => {
  test("any chunking gives the same figures as the whole file", () => {
    const { samples, sampleRate } = fixture("paused-140.wav");
    const meter = createVoiceMeter({ sampleRate, text: truth.text });
    let at = 0;
    for (const size of [1, 37, 128, 1000, 4096]) {
      for (let round = 0; round < 5 && at < samples.length; round += 1) {
        meter.push(samples.subarray(at, at + size));
        at += size;
      }
    }
    meter.push(samples.subarray(at));
    expect(meter.read()).toEqual(measureVoice(samples, { sampleRate, text: truth.text }));
  });

  test("a reading partway through counts what was heard so far", () => {
    const { samples, sampleRate } = fixture("paused-140.wav");
    const meter = createVoiceMeter({ sampleRate });
    const firstPause = truth.files["paused-140.wav"].pauses![0];
    meter.push(samples.subarray(0, Math.round((firstPause.startS + 1.5) * sampleRate)));
    const early = heard(meter.read());
    meter.push(samples.subarray(Math.round((firstPause.startS + 1.5) * sampleRate)));
    const whole = heard(meter.read());
    expect(early.pauses).toBe(1);
    expect(early.syllables).toBeLessThan(whole.syllables / 2);
  });

  test.each([44100, 48000])("audio at %i Hz is brought to 16 kHz first", (rate) => {
    const { samples } = fixture("paused-140.wav");
    // linear interpolation up to the browser's rate
    const ratio = rate / 16000;
    const up = new Float32Array(Math.floor(samples.length * ratio));
    for (let i = 0; i < up.length; i += 1) {
      const at = i / ratio;
      const left = Math.floor(at);
      const right = Math.min(samples.length - 1, left + 1);
      up[i] = samples[left] + (samples[right] - samples[left]) * (at - left);
    }
    const base = measure("paused-140.wav");
    const resampled = heard(measureVoice(up, { sampleRate: rate }));
    expect(Math.abs(resampled.wpm - base.wpm) / base.wpm).toBeLessThan(0.1);
    expect(resampled.pauses).toBe(2);
    expect(Math.abs(resampled.pitchRangeSt - base.pitchRangeSt)).toBeLessThan(1);
    expect(Math.abs(resampled.loudnessDb - base.loudnessDb)).toBeLessThan(1);
  });
});

test("a known text read only halfway is counted by its syllables, not by all its words", () => {
  const { samples, sampleRate } = fixture("read-140.wav");
  const half = samples.subarray(0, Math.round(8 * sampleRate));
  const figures = heard(measureVoice(half, { sampleRate, text: truth.text, knownText: true }));
  const real = truth.files["read-140.wav"].trueWpm!;
  expect(Math.abs(figures.wpm - real) / real).toBeLessThanOrEqual(0.15);
});
