import { COLOR, DARK, PALETTE, STUDIO, TEXT_PAIRS } from "@/widgets/theme";

/** Relative luminance of "#RRGGBB" (sRGB, as the contrast guidelines define it). */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const TABLES = { COLOR, DARK, STUDIO } as Record<string, Record<string, string>>;

describe("colour tokens", () => {
  it("measures contrast as the guidelines do", () => {
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    expect(contrast(PALETTE.ink, PALETTE.ink)).toBe(1);
  });

  const pairs = Object.entries(TEXT_PAIRS).flatMap(([table, list]) =>
    list.map(([text, ground]) => ({ table, text: String(text), ground: String(ground) })),
  );

  it.each(pairs)(
    "$table.$text on $table.$ground reads at 4.5:1 or more",
    ({ table, text, ground }) => {
      const fg = TABLES[table][text];
      const bg = TABLES[table][ground];
      expect(fg).toMatch(/^#[0-9A-F]{6}$/i);
      expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("the done chip's green on its pale green passes", () => {
    expect(contrast(COLOR.success, COLOR.successTint)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(COLOR.successText, COLOR.successTint)).toBeGreaterThanOrEqual(4.5);
  });
});
