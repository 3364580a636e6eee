import {
  lineHeightFor,
  maxOffsetFor,
  offsetAt,
  planMove,
  trimLines,
  visibleLinesFor,
} from "@/widgets/script/scroll";

describe("the window", () => {
  it.each([
    { fontSize: 24, height: 200, lineHeight: 35, visible: 5 },
    { fontSize: 24, height: 46, lineHeight: 35, visible: 1 },
    { fontSize: 24, height: 10, lineHeight: 35, visible: 1 }, // below one line plus the margin
    { fontSize: 30, height: 300, lineHeight: 44, visible: 6 },
    { fontSize: 20, height: 0, lineHeight: 29, visible: 1 },
  ])("size $fontSize, height $height", ({ fontSize, height, lineHeight, visible }) => {
    expect(lineHeightFor(fontSize)).toBe(lineHeight);
    expect(visibleLinesFor(height, lineHeight)).toBe(visible);
  });

  it.each([
    [12, 5, 7],
    [5, 5, 0],
    [3, 5, 0],
    [0, 1, 0],
  ])("%i lines in a %i-line window scroll %i lines", (lines, visible, max) => {
    expect(maxOffsetFor(lines, visible)).toBe(max);
  });

  it("trims only the end of each line", () => {
    expect(trimLines(["  indented  ", "tab\t", "break\n", " \u00a0", ""])).toEqual([
      "  indented",
      "tab",
      "break",
      "",
      "",
    ]);
  });
});

describe("planMove", () => {
  it.each([
    { offset: 0, max: 7, rate: 0.5, move: { to: 7, durationMs: 14000 } },
    { offset: 2, max: 7, rate: 1, move: { to: 7, durationMs: 5000 } },
    { offset: 6.5, max: 7, rate: 0.25, move: { to: 7, durationMs: 2000 } },
    { offset: 3, max: 7, rate: 0, move: null },
    { offset: 3, max: 7, rate: -1, move: null },
    { offset: 0, max: 0, rate: 1, move: null }, // fits the window
    { offset: 7, max: 7, rate: 1, move: null },
    { offset: 6.9995, max: 7, rate: 1, move: null },
    { offset: 8, max: 7, rate: 1, move: null }, // the end moved up past the text
    { offset: 0, max: 7, rate: NaN, move: null },
  ])("from $offset to $max at $rate", ({ offset, max, rate, move }) => {
    expect(planMove(offset, max, rate)).toEqual(move);
  });
});

describe("offsetAt", () => {
  // the recorder's timeline: still at first, moving after the start delay, a pause, a faster part
  const timeline = [
    { t: 0, rate: 0 },
    { t: 1500, rate: 0.5 },
    { t: 5500, rate: 0 },
    { t: 6000, rate: 1 },
  ];

  it.each([
    [0, 0],
    [1500, 0],
    [3500, 1],
    [5500, 2],
    [5900, 2], // paused
    [8000, 4],
    [11000, 7], // reaches the end
    [60000, 7], // and stays there
  ])("at %i ms the offset is %d lines", (at, lines) => {
    expect(offsetAt(timeline, at, 7)).toBeCloseTo(lines, 10);
  });

  it("holds still through rates of 0 or less, never going back", () => {
    const events = [
      { t: 0, rate: 1 },
      { t: 2000, rate: -3 },
      { t: 4000, rate: 1 },
    ];
    expect(offsetAt(events, 3000, 10)).toBe(2);
    expect(offsetAt(events, 5000, 10)).toBe(3);
  });

  it("counts nothing before the first entry and nothing without a room to scroll", () => {
    expect(offsetAt([], 5000, 7)).toBe(0);
    expect(offsetAt([{ t: 2000, rate: 1 }], 1000, 7)).toBe(0);
    expect(offsetAt([{ t: 2000, rate: 1 }], 3000, 7)).toBe(1);
    expect(offsetAt(timeline, 9000, 0)).toBe(0);
  });
});
