import { feedHint, recordHint } from "@/domain/inputHints";

it.each([
  { touch: true, keyboard: false, feed: "Choose Next challenge or swipe up", space: false },
  { touch: false, keyboard: true, feed: "Choose Next challenge or press ↓", space: true },
  { touch: true, keyboard: true, feed: "Choose Next challenge, swipe up or press ↓", space: true },
  { touch: false, keyboard: false, feed: null, space: false },
])("touch $touch, keyboard $keyboard", ({ touch, keyboard, feed, space }) => {
  expect(feedHint({ touch, keyboard })).toBe(feed);
  expect(recordHint({ touch, keyboard }).includes("(or Space)")).toBe(space);
  expect(recordHint({ touch, keyboard })).toMatch(
    /^Press Start recording.*exactly as you see it\.$/,
  );
});
