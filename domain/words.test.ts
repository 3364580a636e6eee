import { normaliseWords, sameWord } from "./words";

describe("normaliseWords", () => {
  it.each([
    ["Vivek waves at Vinod's white van.", "vivek waves at vinods white van"],
    ["Vivek waves at Vinod\u2019s white van", "vivek waves at vinods white van"],
    ["\u201CDon't\u201D, I'm sure it's fine!", "do not i am sure it is fine"],
    [
      "We're here; they'll come, you've won, she'd go",
      "we are here they will come you have won she would go",
    ],
    ["Can't won't let's", "can not will not let us"],
    ["A well-known, up\u2013to\u2013date plan", "a well known up to date plan"],
    [
      "5 friends, 42 pens, 100 days, 0 errors, 250 km",
      "five friends forty two pens one hundred days zero errors 250 km",
    ],
    ["  Red   lorry,\nyellow LORRY?  ", "red lorry yellow lorry"],
    ["", ""],
  ])("%j", (text, words) => {
    expect(normaliseWords(text).join(" ")).toBe(words);
  });
});

describe("sameWord", () => {
  it.each([
    ["practise", "practice", true],
    ["colour", "color", true],
    ["organise", "organize", true],
    ["van", "ban", false], // short words must be equal
    ["vine", "wine", false],
    ["presentation", "presentations", true],
    ["thread", "bread", false],
    ["confident", "confidence", true], // two letters apart in a long word
  ])("%s / %s", (a, b, same) => {
    expect(sameWord(a, b)).toBe(same);
  });
});
