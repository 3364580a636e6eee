import type { ActivityId } from "@/domain/activities";
import {
  missionLine,
  missionProgress,
  practiceDone,
  sidebarNote,
  type MissionKey,
} from "@/domain/mission";

type Case = {
  done: ActivityId[];
  count: number;
  complete: boolean;
  next: MissionKey | null;
  feed: boolean;
  home: string;
};

// every place that says "done" reads these: home's ring and badge, the feed tab, learn's rows and
// the sidebar's notes
describe("one rule for done", () => {
  it.each<Case>([
    { done: [], count: 0, complete: false, next: "tongue_twister", feed: false, home: "0 of 3" },
    {
      done: ["paragraph"],
      count: 1,
      complete: false,
      next: "tongue_twister",
      feed: false,
      home: "1 of 3",
    },
    // the feed adds XP but is not one of the three: it fills nothing and completes nothing
    {
      done: ["speak_feed"],
      count: 0,
      complete: false,
      next: "tongue_twister",
      feed: true,
      home: "0 of 3",
    },
    {
      done: ["speak_feed", "tongue_twister"],
      count: 1,
      complete: false,
      next: "daily_words",
      feed: true,
      home: "1 of 3",
    },
    {
      done: ["tongue_twister", "daily_words"],
      count: 2,
      complete: false,
      next: "paragraph",
      feed: false,
      home: "2 of 3",
    },
    {
      done: ["tongue_twister", "daily_words", "paragraph"],
      count: 3,
      complete: true,
      next: null,
      feed: false,
      home: "Done",
    },
    {
      done: ["paragraph", "speak_feed", "daily_words", "tongue_twister", "video"],
      count: 3,
      complete: true,
      next: null,
      feed: true,
      home: "Done",
    },
    // other tools logged today change nothing here
    {
      done: ["teleprompter", "body_language", "video"],
      count: 0,
      complete: false,
      next: "tongue_twister",
      feed: false,
      home: "0 of 3",
    },
  ])("done $done", ({ done, count, complete, next, feed, home }) => {
    const progress = missionProgress(done);
    expect(progress).toEqual({ done: count, total: 3, fraction: count / 3, complete, next });
    expect(missionLine(progress)).toBe(`${count} of 3 practices done`);
    expect(practiceDone("speak_feed", done)).toBe(feed);
    expect(sidebarNote("home", done)).toBe(home);
    expect(sidebarNote("feed", done)).toBe(feed ? "Done" : null);
    expect(sidebarNote("learn", done)).toBeNull();
  });
});
