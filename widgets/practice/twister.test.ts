import {
  addRep,
  completionLabel,
  countFor,
  difficultyTag,
  NO_COUNT,
  TWISTER_REPS,
  type TwisterCount,
} from "./twister";

describe("the twister's count", () => {
  it.each([
    { name: "the first twister starts at 0", count: NO_COUNT, id: 7, reps: 0 },
    { name: "the same twister keeps its count", count: { twisterId: 7, reps: 3 }, id: 7, reps: 3 },
    { name: "another twister starts again", count: { twisterId: 7, reps: 3 }, id: 9, reps: 0 },
    // a day without a twister is a change too: its count is not the last twister's
    { name: "no twister after one", count: { twisterId: 7, reps: 5 }, id: null, reps: 0 },
  ])("$name", ({ count, id, reps }) => {
    expect(countFor(count, id)).toEqual({ twisterId: id, reps });
  });

  it("counts single steps and never passes five", () => {
    let count: TwisterCount = { twisterId: 1, reps: 0 };
    const seen: number[] = [];
    for (let i = 0; i < TWISTER_REPS + 2; i++) {
      count = addRep(count);
      seen.push(count.reps);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 5, 5]);
    expect(count.twisterId).toBe(1);
  });

  it.each([
    [0, "Say it 5 more times to complete"],
    [3, "Say it 2 more times to complete"],
    [4, "Say it 1 more time to complete"],
    [5, "Mark complete (+10 XP)"],
  ])("with %i reps the completion button reads %s", (reps, label) => {
    expect(completionLabel(reps, 10)).toBe(label);
  });

  it("promises no XP for a second completion on the same day", () => {
    expect(completionLabel(5, null)).toBe("Mark complete again");
    expect(completionLabel(4, null)).toBe("Say it 1 more time to complete");
  });
});

describe("the level tag", () => {
  it.each([
    ["beginner", "Beginner", "success"],
    ["medium", "Intermediate", "primary"],
    ["advanced", "Expert", "accent"],
    [null, "Beginner", "success"],
    ["", "Beginner", "success"],
    ["intermediate", "Beginner", "success"],
    ["constructor", "Beginner", "success"],
  ])("%s shows %s", (difficulty, label, tone) => {
    expect(difficultyTag(difficulty)).toEqual({ label, tone });
  });
});
