import { greeting, progressShown, streakDays, todayLabel } from "@/widgets/home/model";

const at = (iso: string) => Date.parse(iso);

describe("the header's date and greeting run on the Indian clock", () => {
  it.each([
    // 18:29 UTC is 23:59 in India; a minute later it is the next day
    ["2026-12-23T18:29:00Z", "Wednesday, 23 December", "Good evening"],
    ["2026-12-23T18:30:00Z", "Thursday, 24 December", "Good morning"],
    ["2026-03-01T06:29:59Z", "Sunday, 1 March", "Good morning"],
    ["2026-03-01T06:30:00Z", "Sunday, 1 March", "Good afternoon"],
    ["2026-03-01T11:29:59Z", "Sunday, 1 March", "Good afternoon"],
    ["2026-03-01T11:30:00Z", "Sunday, 1 March", "Good evening"],
  ])("at %s", (iso, label, hello) => {
    expect(todayLabel(at(iso))).toBe(label);
    expect(greeting(at(iso))).toBe(hello);
  });
});

describe("the progress panel", () => {
  const take = { id: "a" };
  it.each([
    [{ total: 1, first: take, latest: take }, false],
    [{ total: 2, first: take, latest: { id: "b" } }, true],
    [{ total: 2, first: null, latest: take }, false],
    [{ total: 5, first: take, latest: null }, false],
  ])("%p shown: %p", (recordings, shown) => {
    expect(progressShown(recordings)).toBe(shown);
  });
});

it.each([
  [0, "0 days"],
  [1, "1 day"],
  [2, "2 days"],
  [1234, "1,234 days"],
])("the wide streak pill for %p reads %p", (n, text) => {
  expect(streakDays(n)).toBe(text);
});
