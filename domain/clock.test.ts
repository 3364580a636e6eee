import { istDate, istDayNumber, weekDates } from "@/domain/clock";

const at = (iso: string) => Date.parse(iso);

describe("istDate", () => {
  it.each([
    ["2026-03-10T18:29:59.000Z", 0, "2026-03-10"],
    ["2026-03-10T18:30:00.000Z", 0, "2026-03-11"],
    ["2026-03-10T18:30:00.000Z", 1, "2026-03-10"],
    ["2026-03-10T18:30:00.000Z", -1, "2026-03-12"],
    // the year turns at IST midnight, five and a half hours before UTC's
    ["2025-12-31T18:30:00.000Z", 0, "2026-01-01"],
    ["2024-02-28T20:00:00.000Z", 0, "2024-02-29"],
  ])("at %s, %i days back, is %s", (now, daysBack, day) => {
    expect(istDate(daysBack, at(now))).toBe(day);
  });

  it("counts IST days since 1970 from the same calendar", () => {
    expect(istDayNumber(at("1970-01-01T18:29:59.999Z"))).toBe(0);
    expect(istDayNumber(at("1970-01-01T18:30:00.000Z"))).toBe(1);
    expect(istDayNumber(at("2026-03-10T18:30:00.000Z"))).toBe(
      Date.parse("2026-03-11T00:00:00Z") / 86_400_000,
    );
  });
});

describe("weekDates", () => {
  it("starts on Monday: today is first on a Monday", () => {
    // 2026-03-09 is a Monday in IST from 18:30 UTC on the Sunday before
    const week = weekDates(at("2026-03-08T18:30:00.000Z"));
    expect(week[0]).toBe("2026-03-09");
    expect(week).toEqual([
      "2026-03-09",
      "2026-03-10",
      "2026-03-11",
      "2026-03-12",
      "2026-03-13",
      "2026-03-14",
      "2026-03-15",
    ]);
  });

  it("ends on Sunday: today is last on a Sunday", () => {
    const now = at("2026-03-15T18:29:59.000Z"); // still Sunday 15 March in IST
    const week = weekDates(now);
    expect(week[6]).toBe(istDate(0, now));
    expect(week[0]).toBe("2026-03-09");
  });

  it("holds the future days of the week on a Wednesday", () => {
    const now = at("2026-03-11T06:00:00.000Z");
    const week = weekDates(now);
    expect(week[2]).toBe("2026-03-11");
    expect(week.slice(3)).toEqual(["2026-03-12", "2026-03-13", "2026-03-14", "2026-03-15"]);
  });
});
