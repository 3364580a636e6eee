import { levelInfo, speakingLevelLabel, speakingLevelOr } from "@/domain/levels";
import { TIPS, tipOfTheDay } from "@/domain/tips";

describe("levelInfo", () => {
  it.each([
    [0, 1, "Starter", 0],
    [249, 1, "Starter", 249],
    [250, 2, "Warm Voice", 0],
    [510, 3, "Steady Talker", 10],
    [1999, 8, "Stage Ready", 249],
    [2000, 9, "Zembra Pro", 0],
    [5000, 21, "Zembra Pro", 0],
  ])("%i XP is level %i, %s, %i into it", (xp, level, title, into) => {
    expect(levelInfo(xp)).toEqual({ level, title, into, need: 250, pct: into / 250 });
  });

  it("never reports a full bar", () => {
    expect(levelInfo(249).pct).toBeLessThan(1);
  });
});

describe("speakingLevelLabel", () => {
  it.each([
    ["beginner", "Beginner"],
    ["medium", "Intermediate"],
    ["intermediate", "Beginner"], // no such level: the database allows only the three
    ["advanced", "Expert"],
    ["", "Beginner"],
    [null, "Beginner"],
    ["expert", "Beginner"],
  ])("%p reads %s", (id, label) => {
    expect(speakingLevelLabel(id)).toBe(label);
  });
});

describe("tipOfTheDay", () => {
  it("has 31 different tips", () => {
    expect(TIPS).toHaveLength(31);
    expect(new Set(TIPS).size).toBe(31);
  });

  it("changes at IST midnight and holds through the IST day", () => {
    const before = tipOfTheDay(Date.parse("2026-03-10T18:29:30Z"));
    const after = tipOfTheDay(Date.parse("2026-03-10T18:30:30Z"));
    expect(after).not.toBe(before);
    expect(tipOfTheDay(Date.parse("2026-03-10T00:00:00Z"))).toBe(before);
    expect(tipOfTheDay(Date.parse("2026-03-11T18:29:59Z"))).toBe(after);
  });

  it("repeats every 31 days", () => {
    const now = Date.parse("2026-03-10T09:00:00Z");
    expect(tipOfTheDay(now + 31 * 86_400_000)).toBe(tipOfTheDay(now));
  });
});

it.each([
  ["beginner", "beginner"],
  ["medium", "medium"],
  ["advanced", "advanced"],
  ["intermediate", "beginner"],
  [null, "beginner"],
  ["", "beginner"],
  ["expert", "beginner"],
])("a stored level %j is %s", (stored, id) => {
  expect(speakingLevelOr(stored)).toBe(id);
});
