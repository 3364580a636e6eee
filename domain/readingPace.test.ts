import { countWords, readingSeconds } from "@/domain/readingPace";

describe("countWords", () => {
  it.each([
    ["", 0],
    ["   \n ", 0],
    ["One.", 1],
    ["  Leading, trailing  and   doubled\nspaces\tcount once  ", 7],
  ])("%j has %i words", (text, words) => {
    expect(countWords(text)).toBe(words);
  });
});

describe("readingSeconds", () => {
  const words = (n: number) => Array.from({ length: n }, () => "word").join(" ");

  it("reads at 100, 125 and 140 words a minute by level", () => {
    expect(readingSeconds(words(100), "beginner")).toBe(60);
    expect(readingSeconds(words(125), "medium")).toBe(60);
    expect(readingSeconds(words(140), "advanced")).toBe(60);
  });

  it("rounds to whole seconds and reads an unknown level at the beginner pace", () => {
    expect(readingSeconds(words(51), "beginner")).toBe(31); // 30.6
    expect(readingSeconds(words(51), "medium")).toBe(24); // 24.48
    expect(readingSeconds(words(11), "expert")).toBe(7); // 6.6 at the beginner pace
  });
});
