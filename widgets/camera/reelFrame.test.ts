import {
  drawReelFrame,
  fontFor,
  roundRect,
  textWindow,
  wrapLines,
  wrapWidth,
  type ReelPicture,
  type ReelSurface,
} from "@/widgets/camera/reelFrame";

type Rect = { x: number; y: number; w: number; h: number };
type Matrix = { a: number; d: number; e: number; f: number };
type Gradient = { from: [number, number, number, number]; stops: [number, string][] };

/** What a drawing call left on the surface, with the state it was made in (in frame pixels). */
type Mark =
  | { op: "fillRect"; rect: Rect; fill: unknown; clip: Rect | null }
  | { op: "fill"; path: string[]; fill: unknown; clip: Rect | null }
  | {
      op: "fillText";
      text: string;
      x: number;
      y: number;
      font: string;
      fill: unknown;
      align: string;
      baseline: string;
      clip: Rect | null;
    }
  | { op: "drawImage"; rect: Rect; matrix: Matrix; clip: Rect | null };

/** A 2-D surface that records what is drawn, in frame coordinates, instead of drawing it. */
function recordingSurface(charWidth = 10) {
  const marks: Mark[] = [];
  const path: string[] = [];
  let matrix: Matrix = { a: 1, d: 1, e: 0, f: 0 };
  let clip: Rect | null = null;
  let pathRect: Rect | null = null;
  const saved: { matrix: Matrix; clip: Rect | null; fill: unknown; font: string }[] = [];
  const at = (x: number, y: number) => [matrix.a * x + matrix.e, matrix.d * y + matrix.f];
  const fmt = (n: number) => String(Math.round(n * 100) / 100);

  const surface = {
    fillStyle: "" as unknown,
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    save() {
      saved.push({ matrix: { ...matrix }, clip, fill: surface.fillStyle, font: surface.font });
    },
    restore() {
      const state = saved.pop()!;
      matrix = state.matrix;
      clip = state.clip;
      surface.fillStyle = state.fill;
      surface.font = state.font;
    },
    translate(x: number, y: number) {
      matrix = { ...matrix, e: matrix.e + matrix.a * x, f: matrix.f + matrix.d * y };
    },
    scale(x: number, y: number) {
      matrix = { ...matrix, a: matrix.a * x, d: matrix.d * y };
    },
    beginPath() {
      path.length = 0;
      pathRect = null;
    },
    rect(x: number, y: number, w: number, h: number) {
      const [x0, y0] = at(x, y);
      pathRect = { x: x0, y: y0, w: w * matrix.a, h: h * matrix.d };
    },
    clip() {
      clip = pathRect;
    },
    moveTo(x: number, y: number) {
      path.push(`M ${at(x, y).map(fmt).join(" ")}`);
    },
    lineTo(x: number, y: number) {
      path.push(`L ${at(x, y).map(fmt).join(" ")}`);
    },
    arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
      path.push(`A ${[...at(x1, y1), ...at(x2, y2), r].map(fmt).join(" ")}`);
    },
    closePath() {
      path.push("Z");
    },
    fill() {
      marks.push({ op: "fill", path: [...path], fill: surface.fillStyle, clip });
    },
    fillRect(x: number, y: number, w: number, h: number) {
      const [x0, y0] = at(x, y);
      marks.push({
        op: "fillRect",
        rect: { x: x0, y: y0, w: w * matrix.a, h: h * matrix.d },
        fill: surface.fillStyle,
        clip,
      });
    },
    fillText(text: string, x: number, y: number) {
      const [x0, y0] = at(x, y);
      marks.push({
        op: "fillText",
        text,
        x: x0,
        y: y0,
        font: surface.font,
        fill: surface.fillStyle,
        align: surface.textAlign,
        baseline: surface.textBaseline,
        clip,
      });
    },
    drawImage(_image: never, x: number, y: number, w: number, h: number) {
      marks.push({ op: "drawImage", rect: { x, y, w, h }, matrix: { ...matrix }, clip });
    },
    createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
      const gradient: Gradient = { from: [x0, y0, x1, y1], stops: [] };
      return {
        gradient,
        addColorStop(offset: number, color: string) {
          gradient.stops.push([offset, color]);
        },
      };
    },
    measureText(text: string) {
      return { width: text.length * charWidth };
    },
  };
  return { surface: surface as typeof surface & ReelSurface, marks, path };
}

const LINES = Array.from({ length: 12 }, (_, i) => `line ${i}`);
const CAMERA: ReelPicture = { videoWidth: 1280, videoHeight: 720 };

describe("textWindow", () => {
  test.each([
    // height, script size, BAND, window, lineH, visible
    [960, 31, 346, 69.2, 328.7, 44.95, 5],
    [1280, 42, 461, 92.2, 437.95, 60.9, 5],
  ])("a frame %p high at %p px", (height, px, band, top, bottom, lineH, visible) => {
    const win = textWindow(height, px, 12);
    expect(win.BAND).toBe(band);
    expect(win.winTop).toBeCloseTo(top, 9);
    expect(win.winBottom).toBeCloseTo(bottom, 9);
    expect(win.lineH).toBeCloseTo(lineH, 9);
    expect(win.visible).toBe(visible);
    expect(win.maxOffset).toBe(12 - visible);
  });

  // visible lines, smallest and largest script size
  const BY_SIZE: [number, [number, number, number][]][] = [
    [
      960,
      [
        [7, 23, 25],
        [6, 26, 29],
        [5, 30, 35],
        [4, 36, 43],
      ],
    ],
    [
      1280,
      [
        [7, 30, 34],
        [6, 35, 39],
        [5, 40, 47],
        [4, 48, 58],
      ],
    ],
  ];
  test.each(BY_SIZE)("visible lines by script size on a frame %p high", (height, bands) => {
    for (const [visible, from, to] of bands) {
      for (let px = from; px <= to; px += 1) {
        expect([px, textWindow(height, px, 20).visible]).toEqual([px, visible]);
      }
    }
  });

  test("a script shorter than the window cannot scroll; a huge size still shows a line", () => {
    expect(textWindow(960, 31, 3).maxOffset).toBe(0);
    expect(textWindow(960, 31, 0).maxOffset).toBe(0);
    expect(textWindow(960, 400, 3)).toMatchObject({ visible: 1, maxOffset: 2 });
  });

  test("wrap width and script font", () => {
    expect(wrapWidth(540)).toBe(475);
    expect(wrapWidth(720)).toBe(634);
    expect(fontFor(42)).toBe(
      '700 42px PlusJakartaSans_700Bold, "Plus Jakarta Sans", Arial, sans-serif',
    );
  });
});

describe("wrapLines", () => {
  const measurer = { measureText: (text: string) => ({ width: text.length * 10 }) };

  test("fills lines greedily and starts each paragraph on a new line", () => {
    const script = "She sells sea shells\n\n\n\nby the  sea\tshore.\r\nThe shells she sells";
    expect(wrapLines(measurer, script, 100)).toEqual([
      "She sells",
      "sea shells",
      "by the sea",
      "shore.",
      "The shells",
      "she sells",
    ]);
  });

  test("a word wider than the line stays whole on its own line", () => {
    expect(wrapLines(measurer, "a supercalifragilistic word", 100)).toEqual([
      "a",
      "supercalifragilistic",
      "word",
    ]);
    expect(wrapLines(measurer, "supercalifragilistic", 100)).toEqual(["supercalifragilistic"]);
  });

  test("blank text gives no lines", () => {
    expect(wrapLines(measurer, "", 100)).toEqual([]);
    expect(wrapLines(measurer, " \n\n  \t\n", 100)).toEqual([]);
  });
});

test("roundRect starts after the top-left corner and rounds the corners clockwise", () => {
  const { surface, path } = recordingSurface();
  roundRect(surface, 10, 20, 100, 50, 8);
  expect(path).toEqual([
    "M 18 20",
    "A 110 20 110 70 8",
    "A 110 70 10 70 8",
    "A 10 70 10 20 8",
    "A 10 20 110 20 8",
    "Z",
  ]);
});

describe("drawReelFrame", () => {
  test("paints camera, mirrored picture, band, logo, script and accent bar in that order", () => {
    const { surface, marks } = recordingSurface();
    drawReelFrame(surface, CAMERA, 720, 1280, { fontPx: 42, offsetLines: 0 }, LINES);

    const kinds = marks.map((m) =>
      m.op === "fillText" ? `text ${m.text}` : m.op === "fill" ? `fill ${m.fill}` : m.op,
    );
    expect(kinds).toEqual([
      "fillRect",
      "drawImage",
      "fillRect",
      "fill #4B3BF5",
      "fill #FFFFFF",
      "fill #FFFFFF",
      "text zembra",
      "text line 0",
      "text line 1",
      "text line 2",
      "text line 3",
      "text line 4",
      // 5.68 lines fit: the sixth shows its top part
      "text line 5",
      "fillRect",
    ]);

    const [camera, picture, band, , , , , , , , , , , accent] = marks;
    expect(camera).toMatchObject({ rect: { x: 0, y: 461, w: 720, h: 819 }, fill: "#000000" });
    // 1280 × 720 covers 720 × 819: scaled by 819 / 720, centred, mirrored, clipped to the area
    expect(picture).toMatchObject({
      op: "drawImage",
      matrix: { a: -1, d: 1, e: 720, f: 0 },
      clip: { x: 0, y: 461, w: 720, h: 819 },
    });
    if (picture.op !== "drawImage") throw new Error("no picture");
    expect(picture.rect.w).toBeCloseTo(1456, 6);
    expect(picture.rect.h).toBeCloseTo(819, 6);
    expect(picture.rect.x).toBeCloseTo(-368, 6);
    expect(picture.rect.y).toBeCloseTo(461, 6);

    expect(band).toMatchObject({ rect: { x: 0, y: 0, w: 720, h: 461 }, clip: null });
    expect((band as { fill: { gradient: Gradient } }).fill.gradient).toEqual({
      from: [0, 0, 0, 461],
      stops: [
        [0, "#221B66"],
        [1, "#16123A"],
      ],
    });
    expect(accent).toMatchObject({ fill: "#FFB020", clip: null });
    if (accent.op !== "fillRect") throw new Error("no accent bar");
    expect(accent.rect.y).toBeCloseTo(457, 6);
    expect(accent.rect.y + accent.rect.h).toBeCloseTo(461, 6);
    expect(accent.rect.w).toBe(720);
  });

  test.each([
    [540, 960, 1],
    [720, 1280, 720 / 540],
  ])("the logo and wordmark of a %p-wide frame scale with it", (W, H, k) => {
    const { surface, marks } = recordingSurface();
    drawReelFrame(surface, null, W, H, { fontPx: 31, offsetLines: 0 }, LINES);
    const fills = marks.filter((m) => m.op === "fill");
    const p = (x: number, y: number) =>
      [18 * k + x * k, 16 * k + y * k].map((n) => Math.round(n * 100) / 100).join(" ");
    expect(fills[0].path).toEqual([
      `M ${p(8, 0)}`,
      `A ${p(30, 0)} ${p(30, 30)} ${Math.round(8 * k * 100) / 100}`,
      `A ${p(30, 30)} ${p(0, 30)} ${Math.round(8 * k * 100) / 100}`,
      `A ${p(0, 30)} ${p(0, 0)} ${Math.round(8 * k * 100) / 100}`,
      `A ${p(0, 0)} ${p(30, 0)} ${Math.round(8 * k * 100) / 100}`,
      "Z",
    ]);
    expect(fills[1].path[0]).toBe(`M ${p(9, 8)}`);
    expect(fills[2].path).toEqual([`M ${p(9, 19)}`, `L ${p(9, 24)}`, `L ${p(14, 19)}`, "Z"]);

    const wordmark = marks.find((m) => m.op === "fillText" && m.text === "zembra");
    expect(wordmark).toMatchObject({
      fill: "#FFFFFF",
      align: "left",
      baseline: "middle",
      font: `800 ${18 * k}px PlusJakartaSans_800ExtraBold, "Plus Jakarta Sans", Arial, sans-serif`,
      clip: null,
    });
    if (wordmark?.op !== "fillText") throw new Error("no wordmark");
    expect(wordmark.x).toBeCloseTo(56 * k, 6);
    expect(wordmark.y).toBeCloseTo(31 * k, 6);
  });

  test("at a fractional offset the lines cut by the window's edges are drawn, inside its clip", () => {
    const { surface, marks } = recordingSurface();
    drawReelFrame(surface, CAMERA, 540, 960, { fontPx: 31, offsetLines: 1.5 }, LINES);
    const texts = marks.filter((m) => m.op === "fillText" && m.text !== "zembra");
    const { winTop, winBottom, lineH } = textWindow(960, 31, LINES.length);

    // line 1 shows its lower half at the top, line 7 its upper part at the bottom
    expect(texts.map((m) => m.op === "fillText" && m.text)).toEqual([
      "line 1",
      "line 2",
      "line 3",
      "line 4",
      "line 5",
      "line 6",
      "line 7",
    ]);
    texts.forEach((m, n) => {
      if (m.op !== "fillText") return;
      expect(m).toMatchObject({
        x: 270,
        align: "center",
        baseline: "middle",
        fill: "#FFFFFF",
        font: fontFor(31),
      });
      expect(m.y).toBeCloseTo(winTop + (n + 1 - 1.5) * lineH + lineH / 2, 9);
      expect(m.clip!.y).toBeCloseTo(winTop, 9);
      expect(m.clip!.h).toBeCloseTo(winBottom - winTop, 9);
      expect(m.clip).toMatchObject({ x: 0, w: 540 });
    });
  });

  test("at the last offset the script's last lines fill the window", () => {
    const { surface, marks } = recordingSurface();
    const { maxOffset } = textWindow(1280, 42, LINES.length);
    drawReelFrame(surface, CAMERA, 720, 1280, { fontPx: 42, offsetLines: maxOffset }, LINES);
    const texts = marks.flatMap((m) =>
      m.op === "fillText" && m.text !== "zembra" ? [m.text] : [],
    );
    // line 6 ends exactly at the window's top: drawn, but wholly outside the clip
    expect(texts).toEqual(["line 6", "line 7", "line 8", "line 9", "line 10", "line 11"]);
  });

  test.each([
    ["no picture", null],
    ["a camera without a picture yet", { videoWidth: 0, videoHeight: 0 }],
  ])("with %s the camera area stays black under band, logo and script", (_, picture) => {
    const { surface, marks } = recordingSurface();
    drawReelFrame(surface, picture, 540, 960, { fontPx: 31, offsetLines: 0 }, ["Loading…"]);
    expect(marks.some((m) => m.op === "drawImage")).toBe(false);
    expect(marks[0]).toMatchObject({
      op: "fillRect",
      rect: { x: 0, y: 346, w: 540, h: 614 },
      fill: "#000000",
    });
    expect(
      marks.filter((m) => m.op === "fillText").map((m) => m.op === "fillText" && m.text),
    ).toEqual(["zembra", "Loading…"]);
  });

  test("an image without video size is drawn by its own size", () => {
    const { surface, marks } = recordingSurface();
    drawReelFrame(
      surface,
      { width: 540, height: 614 },
      540,
      960,
      { fontPx: 31, offsetLines: 0 },
      [],
    );
    expect(marks[1]).toMatchObject({ op: "drawImage", rect: { x: 0, y: 346, w: 540, h: 614 } });
  });
});
