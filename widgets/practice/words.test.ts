import {
  allSaid,
  confirmSaid,
  emphasis,
  goTo,
  segmentState,
  themeLabel,
  WALK_START,
  wordSpeech,
} from "./words";

/** The example with its picked-out pieces in brackets. */
const marked = (word: string, text: string) =>
  emphasis(word, text)
    .map((piece) => (piece.picked ? `[${piece.text}]` : piece.text))
    .join("");

describe("the example's emphasis", () => {
  it.each([
    ["decide", "I decided to decide today.", "I [decided] to [decide] today."],
    ["decide", "Decided! She decides fast.", "[Decided]! She [decides] fast."],
    ["decide", "She was undecided.", "She was undecided."],
    ["Resilient", "resilient teams bounce back", "[resilient] teams bounce back"],
    // regular-expression characters in the word are taken literally
    ["C++", "I write C++ daily, not C.", "I write [C++] daily, not C."],
    ["a.m", "Meet at 9 a.m sharp, or arm yourself.", "Meet at 9 [a.m] sharp, or arm yourself."],
    ["(re)start", "Press (re)start to (re)start it", "Press [(re)start] to [(re)start] it"],
    ["price$", "The price$ tag", "The [price$] tag"],
    ["follow-up", "Send a follow-up. Follow-ups help.", "Send a [follow-up]. [Follow-ups] help."],
    ["team", "", ""],
  ])("%s in %j", (word, text, expected) => {
    expect(marked(word, text)).toBe(expected);
  });

  it("keeps every character of the text, in order", () => {
    const text = "Decide, decided; undecided? DECIDES.";
    expect(
      emphasis("decide", text)
        .map((p) => p.text)
        .join(""),
    ).toBe(text);
  });

  it("an empty word picks out nothing", () => {
    expect(emphasis("", "Anything at all")).toEqual([{ text: "Anything at all", picked: false }]);
  });
});

describe("the walk through the words", () => {
  const ids = [11, 12, 13];

  it("confirms in any order, once each, and is done only when every word is said", () => {
    let walk = goTo(WALK_START, 2, ids.length);
    walk = confirmSaid(walk, 13);
    expect(allSaid(walk, ids)).toBe(false);
    walk = confirmSaid(goTo(walk, 0, ids.length), 11);
    const again = confirmSaid(walk, 11);
    expect(again).toBe(walk);
    walk = confirmSaid(goTo(walk, 1, ids.length), 12);
    expect(allSaid(walk, ids)).toBe(true);
    expect(allSaid(walk, [])).toBe(false);
  });

  it("stays inside the list", () => {
    expect(goTo(WALK_START, -1, 3).index).toBe(0);
    expect(goTo(WALK_START, 5, 3).index).toBe(2);
  });

  it("marks said words before the current one", () => {
    const walk = confirmSaid(goTo(WALK_START, 1, 3), 12);
    expect(ids.map((id, i) => segmentState(walk, id, i))).toEqual(["ahead", "said", "ahead"]);
    expect(ids.map((id, i) => segmentState(goTo(walk, 2, 3), id, i))).toEqual([
      "ahead",
      "said",
      "current",
    ]);
  });
});

it.each([
  ["interview", "Interview"],
  ["office", "Office"],
  ["emotions", "Feelings"],
  ["pitch", "Pitch"],
  ["everyday", "Everyday word"],
  [null, null],
  ["", null],
  ["toString", null],
])("theme %s is labelled %s", (theme, label) => {
  expect(themeLabel(theme)).toBe(label);
});

it("reads the word, then its example", () => {
  expect(wordSpeech({ word: "Candid", example: "Be candid with me." })).toBe(
    "Candid. Be candid with me.",
  );
});
