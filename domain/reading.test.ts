import { coversEnough, readingWpm, readProgress, voicedSeconds } from "./reading";
import { normaliseWords } from "./words";

const BODY = "Lakshmi sells fresh vegetables. Every morning, she wakes at five.";

describe("readProgress", () => {
  it("marks words read, the one being read, and the rest ahead while reading", () => {
    const progress = readProgress(BODY, normaliseWords("lakshmi sells fresh"), false);
    expect(progress.words.map((w) => w.state)).toEqual([
      "read",
      "read",
      "read",
      "current",
      "ahead",
      "ahead",
      "ahead",
      "ahead",
      "ahead",
      "ahead",
    ]);
  });

  it("strikes the words skipped once the read is over, and counts what was read", () => {
    const progress = readProgress(
      BODY,
      normaliseWords("lakshmi sells vegetables every morning she wakes at 5"),
      true,
    );
    expect(progress.words.filter((w) => w.state === "skipped").map((w) => w.text)).toEqual([
      "fresh",
    ]);
    expect(progress.read).toBe(9);
    expect(progress.total).toBe(10);
    expect(coversEnough(progress)).toBe(true);
  });

  it("a read of under 60 % does not cover the paragraph", () => {
    const progress = readProgress(
      BODY,
      normaliseWords("lakshmi sells fresh vegetables every"),
      true,
    );
    expect(progress.coverage).toBe(0.5);
    expect(coversEnough(progress)).toBe(false);
  });
});

describe("words per minute of a read", () => {
  it.each([
    // one word per result, a word every 0.5 s: 120 words a minute
    [120, 0, 59_500, 120, 1, 120],
    // the first result held four words already said
    [60, 0, 28_000, 60, 4, 120],
    // a single result: at least a second
    [5, 1_000, 1_000, 5, 5, 300],
  ])("%i words, results from %i to %i ms", (read, first, last, heard, firstHeard, wpm) => {
    expect(readingWpm(read, voicedSeconds(first, last, heard, firstHeard))).toBe(wpm);
  });
});
