import { maxOffsetFor } from "@/widgets/script/scroll";
import {
  createPrompterClock,
  lengthLine,
  minutesToSpeak,
  nextSize,
  prompterLayout,
  SAMPLE_SPEECH,
  TEXT_SIZES,
} from "@/widgets/teleprompter/model";
import { countWords } from "@/domain/text";

describe("the speech's length", () => {
  it.each([
    { script: "", words: 0, line: "0 words · about 1 min to speak" },
    { script: " \n\t  \n", words: 0, line: "0 words · about 1 min to speak" },
    { script: "  Hello   there,\n\nfriends!  ", words: 3, line: "3 words · about 1 min to speak" },
    { script: "word ".repeat(69), words: 69, line: "69 words · about 1 min to speak" },
    { script: "word ".repeat(280), words: 280, line: "280 words · about 2 min to speak" },
    { script: "w\n".repeat(1050), words: 1050, line: "1,050 words · about 8 min to speak" },
  ])("$words words", ({ script, words, line }) => {
    expect(countWords(script)).toBe(words);
    expect(lengthLine(script, 140)).toBe(line);
  });

  it.each([
    [0, 140, 1],
    [69, 140, 1],
    [209, 140, 1],
    [210, 140, 2],
    [280, 140, 2],
    [350, 140, 3],
    // the minutes follow the pace: a beginner's 100 words a minute
    [280, 100, 3],
    [260, 100, 3],
  ])("%i words at %i words a minute take about %i min", (words, wpm, minutes) => {
    expect(minutesToSpeak(words, wpm)).toBe(minutes);
  });

  it("the sample is a short speech of five paragraphs", () => {
    expect(countWords(SAMPLE_SPEECH)).toBe(84);
    expect(SAMPLE_SPEECH).toHaveLength(480);
    expect(SAMPLE_SPEECH.split("\n\n")).toHaveLength(5);
  });
});

describe("size steps", () => {
  it("the text size cycles through its four sizes", () => {
    const sizes = [1, 2, 3, 4].map((step) => TEXT_SIZES[nextSize(step % 4)]);
    expect(sizes).toEqual([36, 44, 24, 30]);
  });
});

describe("the prompter's lines", () => {
  const blank = "\u00A0";

  it.each([
    // 30 points: lines 44 apart, the reading line 4 rows (176 points) down
    { size: 30, visible: 11, row: 4 },
    // 24 points: lines 35 apart, 5 rows (175 points) down
    { size: 24, visible: 14, row: 5 },
    // a short window keeps the reading line in its upper half
    { size: 44, visible: 4, row: 1 },
    { size: 44, visible: 1, row: 0 },
  ])("at $size points in $visible rows the reading line is row $row", ({ size, visible, row }) => {
    const speech = "First line\n\nLast line";
    const { script, readingRow } = prompterLayout(`  ${speech}\n\n`, size, visible);
    expect(readingRow).toBe(row);
    const lines = script.split("\n");
    expect(lines.slice(0, row)).toEqual(Array(row).fill(blank));
    expect(lines[row]).toBe("First line");
    expect(lines.slice(row + 3)).toEqual(Array(visible - row - 1).fill(blank));
    // the view stops with the last line on the reading line
    expect(maxOffsetFor(lines.length, visible)).toBe(2);
    expect(lines.indexOf("Last line") - maxOffsetFor(lines.length, visible)).toBe(row);
  });

  it("a one-line speech has nowhere to scroll", () => {
    const { script } = prompterLayout("Hello everyone.", 30, 11);
    expect(maxOffsetFor(script.split("\n").length, 11)).toBe(0);
  });
});

describe("the prompter's clock", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A clock over a speech of `lines` laid-out lines in a 10-row window. */
  function clock(rate = 0.5, lines = 20, visible = 10) {
    const playing: boolean[] = [];
    const onEnd = jest.fn();
    const onRewind = jest.fn();
    const prompter = createPrompterClock(
      { onPlaying: (on) => playing.push(on), onEnd, onRewind },
      rate,
    );
    prompter.measure(lines, visible);
    return { prompter, playing, onEnd, onRewind };
  }

  it("follows the rate and stops when the last line reaches its place", () => {
    const { prompter, playing, onEnd } = clock(0.5, 20, 10); // 10 lines to go: 20 s
    prompter.play();
    jest.advanceTimersByTime(4000);
    expect(prompter.offset).toBeCloseTo(2);
    jest.advanceTimersByTime(15_900);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(prompter.offset).toBe(10);
    expect(prompter.playing).toBe(false);
    expect(playing).toEqual([true, false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("a speech with nowhere to scroll reaches the end at the first tick", () => {
    const { prompter, onEnd } = clock(0.5, 10, 10);
    prompter.play();
    jest.advanceTimersByTime(49);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(prompter.playing).toBe(false);
  });

  it("a new rate in mid-play covers the rest at the new speed", () => {
    const { prompter, onEnd } = clock(0.5, 17, 10); // 7 lines
    prompter.play();
    jest.advanceTimersByTime(4000); // 2 lines
    prompter.setRate(1);
    jest.advanceTimersByTime(4950);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("pause holds the text, and the next play goes on from there", () => {
    const { prompter, playing, onRewind } = clock(1);
    prompter.play();
    jest.advanceTimersByTime(3000);
    prompter.pause();
    jest.advanceTimersByTime(60_000);
    expect(prompter.offset).toBeCloseTo(3);
    prompter.play();
    jest.advanceTimersByTime(1000);
    expect(prompter.offset).toBeCloseTo(4);
    expect(playing).toEqual([true, false, true]);
    expect(onRewind).not.toHaveBeenCalled();
  });

  it("a play after the end starts from the top; restart goes back to the top and stops", () => {
    const { prompter, onEnd, onRewind } = clock(1, 12, 10); // 2 s
    prompter.play();
    jest.advanceTimersByTime(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    prompter.play();
    expect(onRewind).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(prompter.offset).toBeCloseTo(0.5);
    prompter.restart();
    expect(onRewind).toHaveBeenCalledTimes(2);
    expect(prompter.playing).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(prompter.offset).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("a new text size starts the lines again from the top and plays on to the new end", () => {
    const { prompter, onEnd, onRewind } = clock(1, 14, 10); // 4 lines
    prompter.play();
    jest.advanceTimersByTime(3000);
    prompter.rewind();
    prompter.measure(18, 8); // larger text: more lines, fewer rows
    expect(onRewind).toHaveBeenCalledTimes(1);
    expect(prompter.playing).toBe(true);
    jest.advanceTimersByTime(9950);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("does not end before the lines are laid out", () => {
    const onEnd = jest.fn();
    const prompter = createPrompterClock({ onPlaying: () => {}, onEnd, onRewind: () => {} }, 1);
    prompter.play();
    jest.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
    prompter.measure(12, 10); // already past the 2 lines there are
    jest.advanceTimersByTime(50);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(prompter.offset).toBe(2);
  });

  it("stopTimer ends the ticks for good when the screen closes", () => {
    const { prompter, playing } = clock();
    prompter.play();
    prompter.stopTimer();
    expect(jest.getTimerCount()).toBe(0);
    expect(playing).toEqual([true]);
  });
});
