import { feedHint, recordHint } from "@/domain/inputHints";

it.each([
  { touch: true, keyboard: false, feed: "Swipe up for the next challenge", space: false },
  { touch: false, keyboard: true, feed: "Press ↓ for the next challenge", space: true },
  { touch: true, keyboard: true, feed: "Swipe up or press ↓ for the next challenge", space: true },
  { touch: false, keyboard: false, feed: null, space: false },
])("touch $touch, keyboard $keyboard", ({ touch, keyboard, feed, space }) => {
  expect(feedHint({ touch, keyboard })).toBe(feed);
  expect(recordHint({ touch, keyboard }).includes("(or Space)")).toBe(space);
  expect(recordHint({ touch, keyboard })).toMatch(
    /^Press the red button.*exactly as you see it\.$/,
  );
});
