import type { ActivityId } from "@/domain/activities";
import { speakingLevelLabel } from "@/domain/levels";

import { DAILY_PRACTICES, practiceRowLook, practicesDoneLine, recordingsLine } from "./model";

const looks = (done: ActivityId[]) =>
  DAILY_PRACTICES.map((practice) => {
    const { state, tone, highlight, icon } = practiceRowLook(practice, done);
    return [practice.key, state, tone, highlight, icon];
  });

test.each<[string, ActivityId[], string, unknown[]]>([
  [
    "nothing today: the twister is next",
    [],
    "0 of 3 done",
    [
      ["tongue_twister", "next", "solid", true, "mic"],
      ["daily_words", "later", "primary", false, "book-open"],
      ["paragraph", "later", "primary", false, "file-text"],
    ],
  ],
  [
    "twister and paragraph done (and the feed, which is not one of the three)",
    ["paragraph", "speak_feed", "tongue_twister"],
    "2 of 3 done",
    [
      ["tongue_twister", "done", "success", false, "check"],
      ["daily_words", "next", "solid", true, "book-open"],
      ["paragraph", "done", "success", false, "check"],
    ],
  ],
  [
    "all three done: nothing stands out",
    ["daily_words", "paragraph", "tongue_twister"],
    "3 of 3 done",
    [
      ["tongue_twister", "done", "success", false, "check"],
      ["daily_words", "done", "success", false, "check"],
      ["paragraph", "done", "success", false, "check"],
    ],
  ],
])("%s", (_, done, line, rows) => {
  expect(practicesDoneLine(done)).toBe(line);
  expect(looks(done)).toEqual(rows);
});

test("the twister row names the level, Beginner before the profile is known", () => {
  const twister = DAILY_PRACTICES[0];
  expect(twister.sub(speakingLevelLabel(undefined))).toBe("Your level: Beginner");
  expect(twister.sub(speakingLevelLabel("advanced"))).toBe("Your level: Expert");
});

test.each([
  [1, "1 saved take · watch yourself improve"],
  [1234, "1,234 saved takes · watch yourself improve"],
  [0, "Record on camera to start your progress reel"],
  [null, "Record on camera to start your progress reel"],
  [undefined, "Record on camera to start your progress reel"],
])("%s recordings: %s", (total, line) => {
  expect(recordingsLine(total)).toBe(line);
});
