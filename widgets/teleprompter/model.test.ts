import {
  createPrompterLoop,
  lengthLine,
  minutesToSpeak,
  nextSize,
  SAMPLE_SPEECH,
  SCROLL_SPEEDS,
  stepSpeed,
  TEXT_SIZES,
  wordCount,
} from "@/widgets/teleprompter/model";

describe("the speech's length", () => {
  it.each([
    { script: "", words: 0, line: "0 words · about 1 min to speak" },
    { script: " \n\t  \n", words: 0, line: "0 words · about 1 min to speak" },
    { script: "  Hello   there,\n\nfriends!  ", words: 3, line: "3 words · about 1 min to speak" },
    { script: "word ".repeat(69), words: 69, line: "69 words · about 1 min to speak" },
    { script: "word ".repeat(280), words: 280, line: "280 words · about 2 min to speak" },
    { script: "w\n".repeat(1050), words: 1050, line: "1,050 words · about 8 min to speak" },
  ])("$words words", ({ script, words, line }) => {
    expect(wordCount(script)).toBe(words);
    expect(lengthLine(script)).toBe(line);
  });

  it.each([
    [0, 1],
    [69, 1],
    [70, 1],
    [209, 1],
    [210, 2],
    [280, 2],
    [349, 2],
    [350, 3],
  ])("%i words take about %i min", (words, minutes) => {
    expect(minutesToSpeak(words)).toBe(minutes);
  });

  it("the sample is a short speech of five paragraphs", () => {
    expect(wordCount(SAMPLE_SPEECH)).toBe(84);
    expect(SAMPLE_SPEECH).toHaveLength(480);
    expect(SAMPLE_SPEECH.split("\n\n")).toHaveLength(5);
  });
});

describe("speed and size steps", () => {
  it("the speed stays within 0.5x and 3x", () => {
    let index = 1;
    const faster = [1, 2, 3, 4].map(() => (index = stepSpeed(index, 1)));
    expect(faster.map((i) => SCROLL_SPEEDS[i])).toEqual([1.5, 2, 3, 3]);
    const slower = [1, 2, 3, 4, 5].map(() => (index = stepSpeed(index, -1)));
    expect(slower.map((i) => SCROLL_SPEEDS[i])).toEqual([2, 1.5, 1, 0.5, 0.5]);
  });

  it("the text size cycles through its four sizes", () => {
    const sizes = [1, 2, 3, 4].map((step) => TEXT_SIZES[nextSize(step % 4)]);
    expect(sizes).toEqual([36, 44, 24, 30]);
  });
});

describe("the scroll loop", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function loop(content = 1000, visible = 400) {
    const scrolled: number[] = [];
    const playing: boolean[] = [];
    const onEnd = jest.fn();
    const prompter = createPrompterLoop({
      scrollTo: (y) => scrolled.push(y),
      onPlaying: (on) => playing.push(on),
      onEnd,
    });
    prompter.measure({ visibleHeight: visible, contentHeight: content });
    return { prompter, scrolled, playing, onEnd };
  }

  it("moves 20 points a second at 1x and stops at the end", () => {
    const { prompter, scrolled, playing, onEnd } = loop(1000, 400); // 600 points to go
    prompter.play();
    jest.advanceTimersByTime(1000);
    expect(prompter.position).toBe(20);
    expect(scrolled.slice(0, 3)).toEqual([1, 2, 3]);
    jest.advanceTimersByTime(29000);
    expect(prompter.position).toBe(600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(prompter.playing).toBe(false);
    expect(playing).toEqual([true, false]);
    jest.advanceTimersByTime(5000);
    expect(scrolled.at(-1)).toBe(600);
    expect(scrolled).toHaveLength(600);
  });

  it("a script that fits reaches the end at the first tick", () => {
    const { prompter, scrolled, onEnd } = loop(300, 400);
    prompter.play();
    jest.advanceTimersByTime(50);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(prompter.playing).toBe(false);
    expect(scrolled).toEqual([0]);
  });

  it("a running play picks a new speed up at its next tick", () => {
    const { prompter } = loop();
    prompter.play();
    jest.advanceTimersByTime(500);
    prompter.setSpeed(3);
    jest.advanceTimersByTime(500);
    expect(prompter.position).toBe(10 + 30);
  });

  it("pause holds the text; a hand scroll while paused is where the next play starts", () => {
    const { prompter, playing } = loop();
    prompter.play();
    jest.advanceTimersByTime(1000);
    prompter.scrolledByHand(300); // ignored: the timer's own scroll events look the same
    expect(prompter.position).toBe(20);
    prompter.pause();
    jest.advanceTimersByTime(1000);
    expect(prompter.position).toBe(20);
    prompter.scrolledByHand(250);
    prompter.play();
    jest.advanceTimersByTime(100);
    expect(prompter.position).toBe(252);
    expect(playing).toEqual([true, false, true]);
  });

  it("a play after the end starts from the top; restart goes back to the top", () => {
    const { prompter, scrolled, onEnd } = loop(440, 400); // 40 points: 2 s
    prompter.play();
    jest.advanceTimersByTime(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    prompter.play();
    jest.advanceTimersByTime(500);
    expect(prompter.position).toBe(10);
    prompter.restart();
    expect(prompter.playing).toBe(false);
    expect(prompter.position).toBe(0);
    expect(scrolled.at(-1)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(scrolled.at(-1)).toBe(0);
  });

  it("a larger text size while playing moves the end further away", () => {
    const { prompter, onEnd } = loop(500, 400);
    prompter.play();
    jest.advanceTimersByTime(4000);
    expect(prompter.position).toBe(80);
    prompter.measure({ contentHeight: 900 });
    jest.advanceTimersByTime(20000);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(prompter.position).toBe(500);
  });

  it("stopTimer ends the ticks for good when the screen closes", () => {
    const { prompter, scrolled } = loop();
    prompter.play();
    jest.advanceTimersByTime(200);
    prompter.stopTimer();
    jest.advanceTimersByTime(2000);
    expect(scrolled).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
  });
});
