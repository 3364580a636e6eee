import {
  hearTalk,
  longestPause,
  NO_TALK,
  pauseText,
  talkFillers,
  wordsSpoken,
  type Talk,
} from "./talk";

const play = (steps: [at: number, transcript: string, isFinal?: boolean][]): Talk =>
  steps.reduce(
    (talk, [at, transcript, isFinal = false]) => hearTalk(talk, { at, transcript, isFinal }),
    NO_TALK,
  );

describe("a prompt's talk", () => {
  it("counts the words across utterances, interim ones included", () => {
    const talk = play([
      [100, "I want"],
      [300, "I want to work", true],
      [2000, "at a"],
    ]);
    expect(wordsSpoken(talk)).toBe(6);
  });

  it("takes the longest wait between words, not between results", () => {
    const talk = play([
      [100, "so I"],
      [400, "so I want", true],
      // 2.1 s of quiet, then the next utterance
      [2500, "basically um"],
      [2700, "basically um a job"],
    ]);
    expect(longestPause(talk)).toBe(2100);
    expect(pauseText(longestPause(talk)!)).toBe("2.1 s");
  });

  it("keeps a word's first arrival when an interim result is rewritten, and drops words taken back", () => {
    const talk = play([
      [100, "I like"],
      [900, "I liked"],
      [1000, "I"],
      [1200, "I think", true],
    ]);
    expect(talk.arrivals).toEqual([100, 1200]);
    expect(wordsSpoken(talk)).toBe(2);
  });

  it("has no pause before a second word", () => {
    expect(longestPause(play([[100, "hello"]]))).toBeNull();
    expect(longestPause(NO_TALK)).toBeNull();
  });

  it("counts fillers in every utterance, not the proper uses", () => {
    const fillers = talkFillers(
      play([
        [100, "um I like tea", true],
        [900, "and basically you know I am like ready"],
      ]),
    );
    expect(fillers.total).toBe(4);
    expect(fillers.byFiller).toMatchObject({ um: 1, basically: 1, "you know": 1, like: 1 });
  });
});
