import { wrapLines } from "@/widgets/camera/reelFrame";

import {
  linesPerSecond,
  nearestLevel,
  overrunOf,
  overrunText,
  paceLabel,
  secondsAt,
  stepPace,
} from "./pace";
import { countWords } from "@/domain/text";

// a 260-word answer in four paragraphs, as a learner pastes it
const SENTENCE =
  "I have worked as a staff nurse in a busy city hospital for six years, and I enjoy caring for patients. ";
const ANSWER = SENTENCE.repeat(13)
  .split(/\s+/)
  .filter(Boolean)
  .slice(0, 260)
  .map((word, i) => (i > 0 && i % 65 === 0 ? `\n\n${word}` : word))
  .join(" ");

/** Lines of the script at a window width, as a text engine breaks them at the prompter's 30-point bold (about 16 points a letter). */
function linesAt(width: number): string[] {
  const measure = { measureText: (text: string) => ({ width: text.length * 16 }) };
  const column = Math.min(width, 720) - 48;
  return wrapLines(measure as unknown as CanvasRenderingContext2D, ANSWER, column);
}

describe("the teleprompter's pace", () => {
  it.each([
    [360, 120],
    [768, 120],
    [1280, 120],
    [360, 100],
    [1280, 140],
  ])("a 260-word answer at %i points wide takes the same minutes at %i wpm", (width, wpm) => {
    const lines = linesAt(width);
    const words = countWords(ANSWER);
    expect(words).toBe(260);
    const rate = linesPerSecond(wpm, words, lines.length);
    // the play ends when the last line reaches the reading line, and the learner reads that one
    const playSeconds = (lines.length - 1) / rate + 1 / rate;
    const minutes = playSeconds / 60;
    expect(minutes).toBeGreaterThan((260 / wpm) * 0.95);
    expect(minutes).toBeLessThan((260 / wpm) * 1.05);
    // and the scroll alone, to the last line, is within the same band
    expect((lines.length - 1) / rate / 60).toBeGreaterThan((260 / wpm) * 0.95);
  });

  it("narrow windows break into more lines and scroll them faster", () => {
    const phone = linesAt(360).length;
    const laptop = linesAt(1280).length;
    expect(phone).toBeGreaterThan(laptop);
    expect(linesPerSecond(120, 260, phone)).toBeGreaterThan(linesPerSecond(120, 260, laptop));
  });

  it("nothing to read does not move", () => {
    expect(linesPerSecond(120, 0, 5)).toBe(0);
    expect(linesPerSecond(120, 10, 0)).toBe(0);
    expect(secondsAt(0, 120)).toBe(0);
  });

  it.each([
    [120, 1, 130],
    [120, -1, 110],
    [200, 1, 200],
    [60, -1, 60],
    [125, 1, 140],
    [100, -1, 90],
  ])("from %i a step of %i reaches %i", (from, step, to) => {
    expect(stepPace(from, step as 1 | -1)).toBe(to);
  });

  it("says the pace in words", () => {
    expect(paceLabel(120)).toBe("≈ 120 words a minute");
  });
});

describe("the recorder's level for a pace", () => {
  const LEVELS = [0.2, 0.28, 0.36, 0.45, 0.55, 0.65, 0.8, 0.95, 1.1];
  it.each([
    // 100 words in 20 band lines at 100 wpm: a line every 3 s, 0.33 lines a second
    [100, 100, 20, 3],
    [125, 100, 20, 4],
    [140, 100, 30, 6],
    [60, 100, 10, 1],
    [140, 10, 400, 9],
  ])("%i wpm over %i words in %i lines is level %i", (wpm, words, lines, level) => {
    expect(nearestLevel(linesPerSecond(wpm, words, lines), LEVELS)).toBe(level);
  });
});

describe("a script that runs past the take's limit", () => {
  it("is warned about with the time it needs and the limit", () => {
    const overrun = overrunOf(280, 120, 120);
    expect(overrun).toEqual({ needed: 140, limit: 120 });
    expect(overrunText(overrun!)).toBe(
      "Your script needs about 2:20 at this pace: speed up, shorten it, or record it in two parts. A take stops at 2:00.",
    );
  });
  it("fits at the limit or a faster pace", () => {
    expect(overrunOf(240, 120, 120)).toBeNull();
    expect(overrunOf(280, 140, 120)).toBeNull();
  });
});
