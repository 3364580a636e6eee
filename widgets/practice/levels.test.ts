import { countsByLevel, LEVEL_CHOICES, twisterCountLabel } from "./levels";

it("offers the three levels in order, labelled as everywhere else", () => {
  expect(LEVEL_CHOICES.map((choice) => [choice.id, choice.label])).toEqual([
    ["beginner", "Beginner"],
    ["medium", "Intermediate"],
    ["advanced", "Expert"],
  ]);
});

it("keys the counts by level; a level the backend left out has no count", () => {
  const counts = countsByLevel([
    { level: "beginner", total: 30, sample: "Red lorry" },
    { level: "advanced", total: 1, sample: "" },
  ]);
  expect(twisterCountLabel(counts.get("beginner")?.total)).toBe("30 twisters");
  expect(twisterCountLabel(counts.get("advanced")?.total)).toBe("1 twister");
  expect(twisterCountLabel(counts.get("medium")?.total)).toBe("0 twisters");
  expect(countsByLevel(undefined).size).toBe(0);
});
