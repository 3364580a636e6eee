import { capitalise } from "./text";

it.each([
  ["noun", "Noun"],
  ["pAUSES", "PAUSES"], // only the first letter changes
  ["clarity and pace", "Clarity and pace"],
  ["Already", "Already"],
  ["", ""],
  [null, ""],
  [undefined, ""],
])("capitalise(%j) is %j", (text, expected) => {
  expect(capitalise(text)).toBe(expected);
});
