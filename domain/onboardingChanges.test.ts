import { onboardingChanges } from "@/domain/onboardingChanges";

const stored = { goal: "work", appLanguage: "hinglish", speakingLevel: "medium" };
const same = { goal: "work", appLanguage: "hinglish", speakingLevel: "medium" };

it.each([
  ["nothing changed", stored, same, {}],
  ["a new goal only", stored, { ...same, goal: "pitch" }, { goal: "pitch" }],
  ["a new language only", stored, { ...same, appLanguage: "en" }, { appLanguage: "en" }],
  [
    "a new level only",
    stored,
    { ...same, speakingLevel: "advanced" },
    { speakingLevel: "advanced" },
  ],
  [
    "a first run: everything, the level marked chosen",
    { goal: null, appLanguage: null, speakingLevel: null },
    { goal: "college", appLanguage: "en", speakingLevel: "beginner" },
    { goal: "college", appLanguage: "en", speakingLevel: "beginner" },
  ],
  [
    "an unread profile: everything",
    null,
    same,
    { goal: "work", appLanguage: "hinglish", speakingLevel: "medium" },
  ],
])("%s", (_, before, picked, written) => {
  expect(onboardingChanges(before, picked)).toEqual(written);
});
