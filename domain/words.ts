/**
 * Words as the app compares them: what a learner was asked to say and what a recogniser heard
 * are cut into words the same way, so "Vinod's", "vinods" and "VINOD'S" are one word, "don't"
 * is "do not" and "5" is "five".
 */

const ONES = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];

/** 0 to 100 written out ("42" is "forty two"); other numbers stay as digits. */
export function numberWords(n: number): string[] {
  if (n < 20) return [ONES[n]];
  if (n === 100) return ["one", "hundred"];
  const tens = TENS[Math.floor(n / 10)];
  return n % 10 === 0 ? [tens] : [tens, ONES[n % 10]];
}

// whole words a recogniser may write either way
const CONTRACTIONS: Record<string, string> = {
  "can't": "can not",
  cannot: "can not",
  "won't": "will not",
  "shan't": "shall not",
  "ain't": "is not",
  "let's": "let us",
  "it's": "it is",
  "that's": "that is",
  "what's": "what is",
  "there's": "there is",
  "here's": "here is",
  "he's": "he is",
  "she's": "she is",
  "who's": "who is",
  "where's": "where is",
  "i'm": "i am",
};

function expand(word: string): string {
  const known = CONTRACTIONS[word];
  if (known) return known;
  if (word.endsWith("n't")) return `${word.slice(0, -3)} not`;
  if (word.endsWith("'re")) return `${word.slice(0, -3)} are`;
  if (word.endsWith("'ve")) return `${word.slice(0, -3)} have`;
  if (word.endsWith("'ll")) return `${word.slice(0, -3)} will`;
  if (word.endsWith("'d")) return `${word.slice(0, -2)} would`;
  // a possessive or any other apostrophe: the letters alone
  return word.replace(/'/g, "");
}

/** The words of a text: lower case, no punctuation, contractions and numbers 0 to 100 spelt out. */
export function normaliseWords(text: string): string[] {
  const plain = text
    .toLowerCase()
    .replace(/[\u2018\u2019\u02BC`\u00B4]/g, "'")
    .replace(/[\u201C\u201D]/g, '"')
    // hyphens and dashes join words that a recogniser writes apart
    .replace(/[-\u2010-\u2015]/g, " ")
    .replace(/[^a-z0-9'\s]/g, " ");
  const words: string[] = [];
  for (const raw of plain.split(/\s+/)) {
    const token = raw.replace(/^'+|'+$/g, "");
    if (!token) continue;
    if (/^\d+$/.test(token)) {
      const n = Number(token);
      if (n <= 100) words.push(...numberWords(n));
      else words.push(token);
      continue;
    }
    for (const word of expand(token).split(" ")) if (word) words.push(word);
  }
  return words;
}

/** Letters changed, added or dropped to turn one spelling into another (Levenshtein). */
export function spellingDistance(a: string, b: string): number {
  if (a === b) return 0;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(
        previous[j] + 1,
        row[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = row;
  }
  return previous[b.length];
}

/**
 * The same word, spelt a little differently ("practise" and "practice", "colour" and "color"):
 * one letter apart for words of five letters or more, two for words of nine or more. Short words
 * must be equal, since one letter there is another word ("van", "ban").
 */
export function sameWord(expected: string, heard: string): boolean {
  if (expected === heard) return true;
  const shorter = Math.min(expected.length, heard.length);
  if (shorter < 5) return false;
  return spellingDistance(expected, heard) <= (shorter >= 9 ? 2 : 1);
}
