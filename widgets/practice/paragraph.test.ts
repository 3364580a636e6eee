import { countWords } from "@/domain/readingPace";

import {
  IDLE,
  MAX_READ_WPM,
  pace,
  plausibleRead,
  readResult,
  startWatch,
  stopWatch,
  tick,
  watchButton,
  wordsPerMinute,
} from "./paragraph";

describe("pace against the target time", () => {
  it.each([
    { seconds: 31, target: 40, kind: "fast" }, // 0.775
    { seconds: 32, target: 40, kind: "good" }, // 0.8, included
    { seconds: 40, target: 40, kind: "good" },
    { seconds: 52, target: 40, kind: "good" }, // 1.3, included
    { seconds: 53, target: 40, kind: "slow" }, // 1.325
    // a target of 0 counts as 1 s
    { seconds: 1, target: 0, kind: "good" },
    { seconds: 2, target: 0, kind: "slow" },
  ])("$seconds s against $target s is $kind", ({ seconds, target, kind }) => {
    expect(pace(seconds, target).kind).toBe(kind);
  });

  it("says what to change", () => {
    expect(pace(10, 40).text).toBe("Too fast. Pause at every comma.");
    expect(pace(40, 40).text).toBe("Great pace!");
    expect(pace(90, 40).text).toBe("A bit slow. Aim for a smoother flow.");
  });
});

describe("the stopwatch", () => {
  it("ticks whole seconds while running and stops on at least 1 s", () => {
    let watch = startWatch(1_000);
    expect(watch).toMatchObject({ state: "running", seconds: 0 });
    watch = tick(watch, 2_499);
    expect(watch.seconds).toBe(1);
    watch = tick(watch, 2_500);
    expect(watch.seconds).toBe(2); // rounded, as the ticks every 250 ms show it
    expect(stopWatch(watch, 13_400)).toEqual({ state: "stopped", seconds: 12 });
    // a read stopped after 0.3 s shows 1 s, never 0
    expect(stopWatch(startWatch(0), 300)).toEqual({ state: "stopped", seconds: 1 });
  });

  it("a watch that is not running neither ticks nor stops", () => {
    const stopped = stopWatch(startWatch(0), 5_000);
    expect(tick(stopped, 60_000)).toBe(stopped);
    expect(stopWatch(stopped, 60_000)).toBe(stopped);
    expect(tick(IDLE, 60_000)).toBe(IDLE);
  });

  it.each([
    { watch: IDLE, label: "Start reading", icon: "play" },
    { watch: startWatch(0), label: "Stop", icon: "square" },
    { watch: stopWatch(startWatch(0), 9_000), label: "Read again", icon: "rotate-ccw" },
  ])("the button reads $label", ({ watch, label, icon }) => {
    expect(watchButton(watch)).toEqual({ label, icon });
  });

  it("shows words per minute and the verdict only once a read is stopped", () => {
    expect(readResult(IDLE, 80, 40)).toBeNull();
    expect(readResult(tick(startWatch(0), 30_000), 80, 40)).toBeNull();
    expect(readResult(stopWatch(startWatch(0), 40_000), 80, 40)).toEqual({
      wpm: 120,
      pace: { kind: "good", text: "Great pace!" },
    });
  });
});

describe("words per minute", () => {
  it.each([
    { words: 80, seconds: 40, wpm: 120 },
    { words: 80, seconds: 1, wpm: 4800 }, // the 0.3 s read: words × 60
    { words: 77, seconds: 41, wpm: 113 }, // rounded
    { words: 80, seconds: 0, wpm: 0 },
    { words: 0, seconds: 30, wpm: 0 },
  ])("$words words in $seconds s: $wpm", ({ words, seconds, wpm }) => {
    expect(wordsPerMinute(words, seconds)).toBe(wpm);
  });

  it("counts the words between runs of white space", () => {
    expect(countWords("  Stand  tall,\n\tbreathe   in.\n")).toBe(4);
    expect(countWords(" \n ")).toBe(0);
  });
});

describe("a stopwatch read that could have been the whole paragraph", () => {
  it.each([
    // 112 words in 9 s: 747 a minute, the read that used to earn the XP
    { words: 112, seconds: 9, read: false },
    { words: 112, seconds: 26, read: false }, // 258 a minute
    { words: 112, seconds: 27, read: true }, // 249 a minute
    { words: 112, seconds: 48, read: true }, // the advanced target, 140 a minute
    { words: 112, seconds: 300, read: true }, // slow is still read
    { words: 25, seconds: 6, read: true }, // 250 a minute, included
    { words: 0, seconds: 0, read: false },
  ])("$words words in $seconds s: $read", ({ words, seconds, read }) => {
    expect(plausibleRead(words, seconds)).toBe(read);
  });

  it("sits well above the advanced pace", () => {
    expect(MAX_READ_WPM).toBeGreaterThan(140 * 1.5);
  });
});
