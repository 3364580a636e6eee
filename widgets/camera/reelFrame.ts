import { BAND_RATIO } from "@/domain/scriptSpeed";
import { STUDIO } from "@/widgets/theme";

/**
 * The Reel's frame: a dark band across the top with the logo, the wordmark and the script that
 * scrolls through a text window, over the mirrored camera picture. The web recorder paints every
 * frame with `drawReelFrame`; the phone lays its screen out with the same geometry.
 *
 * Everything is drawn on a 2-D surface given by the caller, so this module touches no browser
 * global and runs anywhere (tests use a recording fake).
 */

/** The logo and the accent bar are laid out for a frame this wide and scale with the frame. */
const DESIGN_WIDTH = 540;

const WORDMARK = "zembra";

export type TextWindow = {
  /** Height of the band in whole pixels. */
  BAND: number;
  /** Top and bottom of the script's window inside the band (not rounded). */
  winTop: number;
  winBottom: number;
  /** Height of one script line. */
  lineH: number;
  /** Whole lines that fit in the window, at least 1. */
  visible: number;
  /** How far the script may scroll, in lines: its last lines then fill the window. */
  maxOffset: number;
};

export function textWindow(height: number, fontPx: number, lineCount: number): TextWindow {
  const BAND = Math.round(height * BAND_RATIO);
  const winTop = 0.2 * BAND;
  const winBottom = 0.95 * BAND;
  const lineH = 1.45 * fontPx;
  // the small allowance keeps a window that holds a whole number of lines from losing one to
  // rounding in the division
  const visible = Math.max(1, Math.floor((winBottom - winTop) / lineH + 1e-9));
  const maxOffset = Math.max(0, lineCount - visible);
  return { BAND, winTop, winBottom, lineH, visible, maxOffset };
}

const FAMILY_TAIL = '"Plus Jakarta Sans", Arial, sans-serif';

/** The script's font: Plus Jakarta Sans Bold at `px`, with fall-backs. */
export function fontFor(px: number): string {
  return `700 ${px}px PlusJakartaSans_700Bold, ${FAMILY_TAIL}`;
}

function wordmarkFont(px: number): string {
  return `800 ${px}px PlusJakartaSans_800ExtraBold, ${FAMILY_TAIL}`;
}

/** Width of the script's lines in a frame `width` wide: a margin of 6 % on each side. */
export function wrapWidth(width: number): number {
  return width - Math.round(0.12 * width);
}

/** What `wrapLines` needs of a drawing surface: the width of a text in its current font. */
export type TextMeasurer = { measureText(text: string): { width: number } };

/**
 * Breaks a script into display lines no wider than `maxWidth`, greedily, word by word. Every run
 * of line breaks starts a new paragraph (so blank lines give no empty lines); a word wider than
 * the line stays whole on a line of its own.
 */
export function wrapLines(measurer: TextMeasurer, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/(?:\r\n|\r|\n)+/)) {
    let line = "";
    for (const word of paragraph.split(/\s+/)) {
      if (!word) continue;
      const candidate = line ? `${line} ${word}` : word;
      if (line && measurer.measureText(candidate).width > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    if (line) lines.push(line);
  }
  return lines;
}

/** The path operations `roundRect` uses. */
export type PathSurface = {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
};

/**
 * Adds a closed rounded rectangle to the current path: from (x + r, y), clockwise, each corner an
 * arc of radius r through the corner point. (The canvas's own `roundRect` is missing in older
 * browsers.)
 */
export function roundRect(
  ctx: PathSurface,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** The parts of a 2-D canvas context that a reel frame is drawn with. */
export type ReelSurface = PathSurface &
  TextMeasurer & {
    fillStyle: unknown;
    font: string;
    textAlign: string;
    textBaseline: string;
    save(): void;
    restore(): void;
    beginPath(): void;
    rect(x: number, y: number, w: number, h: number): void;
    clip(): void;
    fill(): void;
    fillRect(x: number, y: number, w: number, h: number): void;
    fillText(text: string, x: number, y: number): void;
    translate(x: number, y: number): void;
    scale(x: number, y: number): void;
    drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void;
    createLinearGradient(
      x0: number,
      y0: number,
      x1: number,
      y1: number,
    ): { addColorStop(offset: number, color: string): void };
  };

/**
 * The live camera picture: a video element (its size is `videoWidth` × `videoHeight`, 0 until the
 * first picture arrives) or any other image with a `width` and `height`.
 */
export type ReelPicture = {
  videoWidth?: number;
  videoHeight?: number;
  width?: number;
  height?: number;
};

export type ReelFrameOptions = {
  /** Script size in pixels. */
  fontPx: number;
  /** How far the script has scrolled, in lines; fractional while it glides. */
  offsetLines: number;
};

function pictureSize(picture: ReelPicture): { width: number; height: number } {
  if (picture.videoWidth !== undefined) {
    return { width: picture.videoWidth, height: picture.videoHeight ?? 0 };
  }
  return { width: picture.width ?? 0, height: picture.height ?? 0 };
}

/** Paints one whole W × H reel frame: camera area, camera picture, band, logo, script, accent. */
export function drawReelFrame(
  ctx: ReelSurface,
  picture: ReelPicture | null | undefined,
  W: number,
  H: number,
  { fontPx, offsetLines }: ReelFrameOptions,
  lines: readonly string[],
): void {
  const { BAND, winTop, winBottom, lineH } = textWindow(H, fontPx, lines.length);
  const k = W / DESIGN_WIDTH;
  const cameraH = H - BAND;

  ctx.fillStyle = STUDIO.camera;
  ctx.fillRect(0, BAND, W, cameraH);

  const size = picture ? pictureSize(picture) : { width: 0, height: 0 };
  if (picture && size.width > 0 && size.height > 0) {
    const factor = Math.max(W / size.width, cameraH / size.height);
    const dw = size.width * factor;
    const dh = size.height * factor;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, BAND, W, cameraH);
    ctx.clip();
    // a mirror about the frame's middle: the user sees themselves as in a mirror
    ctx.translate(W, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(picture as never, (W - dw) / 2, BAND + (cameraH - dh) / 2, dw, dh);
    ctx.restore();
  }

  const gradient = ctx.createLinearGradient(0, 0, 0, BAND);
  gradient.addColorStop(0, STUDIO.band);
  gradient.addColorStop(1, STUDIO.bg);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, W, BAND);

  ctx.save();
  ctx.translate(18 * k, 16 * k);
  ctx.fillStyle = STUDIO.primary;
  ctx.beginPath();
  roundRect(ctx, 0, 0, 30 * k, 30 * k, 8 * k);
  ctx.fill();
  ctx.fillStyle = STUDIO.white;
  ctx.beginPath();
  roundRect(ctx, 6 * k, 8 * k, 18 * k, 12 * k, 3 * k);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(9 * k, 19 * k);
  ctx.lineTo(9 * k, 24 * k);
  ctx.lineTo(14 * k, 19 * k);
  ctx.closePath();
  ctx.fill();
  ctx.font = wordmarkFont(18 * k);
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  ctx.fillText(WORDMARK, 38 * k, 15 * k);
  ctx.restore();

  ctx.save();
  ctx.beginPath();
  ctx.rect(0, winTop, W, winBottom - winTop);
  ctx.clip();
  ctx.font = fontFor(fontPx);
  ctx.fillStyle = STUDIO.white;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  for (let i = 0; i < lines.length; i += 1) {
    const top = winTop + (i - offsetLines) * lineH;
    if (top > winBottom) break;
    if (top + lineH >= winTop) ctx.fillText(lines[i], W / 2, top + lineH / 2);
  }
  ctx.restore();

  ctx.fillStyle = STUDIO.accent;
  ctx.fillRect(0, BAND - 3 * k, W, 3 * k);
}
