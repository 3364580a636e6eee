// `npx tsx scripts/make-icons.ts`: draws the launcher icon, the adaptive icon's layers and the
// splash image from the logo's shapes (widgets/kit/logoShape.ts) into assets/. Run it again when
// the logo changes, and commit what it writes.
//
// Sizes as Expo asks for them: the icon 1024 × 1024; the adaptive icon's foreground and
// monochrome layers 1024 × 1024 with the drawing inside the middle 66 % (launchers cut the rest
// away with their mask); the splash image square, shown 200 points wide on the brand colour.
import { writeFileSync } from "node:fs";
import path from "node:path";

import { Resvg } from "@resvg/resvg-js";

import {
  LOGO_BAR_WIDTH,
  LOGO_BARS,
  LOGO_BUBBLE,
  LOGO_CORNER,
  LOGO_GRID,
} from "../widgets/kit/logoShape";
import { COLOR } from "../widgets/theme";

const ASSETS = path.resolve(__dirname, "..", "assets");
const SIZE = 1024;
/** The part of an adaptive icon's layer that every launcher's mask keeps. */
const SAFE_ZONE = 66 / 108;

type Colours = { bubble: string; bars: string };

/** The bubble and its bars on the logo's grid, scaled by `scale` about the grid's middle. */
function mark({ bubble, bars }: Colours, scale: number): string {
  const offset = (LOGO_GRID * (1 - scale)) / 2;
  const r = LOGO_BAR_WIDTH / 2;
  const rects = LOGO_BARS.map(
    (bar) =>
      `<rect x="${bar.x}" y="${bar.y}" width="${LOGO_BAR_WIDTH}" height="${bar.height}" rx="${r}" fill="${bars}"/>`,
  ).join("");
  return `<g transform="translate(${offset} ${offset}) scale(${scale})"><path d="${LOGO_BUBBLE}" fill="${bubble}"/>${rects}</g>`;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${LOGO_GRID} ${LOGO_GRID}">${body}</svg>`;
}

function write(name: string, body: string) {
  const png = new Resvg(svg(body), { fitTo: { mode: "width", value: SIZE } }).render().asPng();
  writeFileSync(path.join(ASSETS, name), png);
  console.log(`assets/${name}: ${SIZE} × ${SIZE}, ${Math.round(png.length / 1024)} KB`);
}

const onBrand: Colours = { bubble: COLOR.onPrimary, bars: COLOR.primary };
// the logo's bubble fills about 58 % of its grid; in a layer it must fit inside the safe zone
const layerScale = SAFE_ZONE / 0.58;

// the whole tile, as the logo draws it: launchers without adaptive icons show this one
write(
  "icon.png",
  `<rect width="${LOGO_GRID}" height="${LOGO_GRID}" rx="${LOGO_CORNER}" fill="${COLOR.primary}"/>${mark(onBrand, 1)}`,
);
// the adaptive icon's layers: the background is the brand colour (app.config.ts)
write("adaptive-icon.png", mark(onBrand, layerScale));
// themed icons: the system tints one colour; the bars are cut out of the bubble
write(
  "adaptive-icon-monochrome.png",
  `<mask id="m"><rect width="${LOGO_GRID}" height="${LOGO_GRID}" fill="white"/>${mark({ bubble: "white", bars: "black" }, layerScale)}</mask>` +
    `<g mask="url(#m)">${mark({ bubble: "black", bars: "black" }, layerScale).replace(/<rect[^>]*\/>/g, "")}</g>`,
);
// the splash: the mark alone, drawn on the brand colour by the splash screen
write("splash-icon.png", mark(onBrand, 1.3));
