// `node scripts/make-web-fonts.mjs`: the web build's fonts, made from the font packages the phone
// build loads as they are. Each face becomes WOFF2 files cut by script (Latin, the rest of Latin,
// Devanagari), so that a browser downloads only the pieces a page draws: `unicode-range` tells it
// which, `font-display: swap` shows text at once in a fallback face. The Feather icon font becomes
// one WOFF2 file (for widgets/app/Feather.web.tsx). Writes public/fonts/*.woff2 (names carry a content hash, so hosts cache them for
// good) and widgets/app/webFonts.ts (the @font-face rules); run it again when a font package
// changes, and commit what it writes.
import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";

import prettier from "prettier";
import subsetFont from "subset-font";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT_DIR = path.join(ROOT, "public", "fonts");
const MODULE = path.join(ROOT, "widgets", "app", "webFonts.ts");
const URL_BASE = "/fonts/";

// The code points of each piece, as CSS writes them in `unicode-range`.
const RANGES = {
  latin:
    "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, " +
    "U+0329, U+2000-206F, U+20AC, U+20B9, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
  "latin-ext":
    "U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0300-036F, " +
    "U+1D00-1DBF, U+1E00-1EFF, U+20A0-20AB, U+20AD-20B8, U+20BA-20C0, U+2113, U+2190-21FF, " +
    "U+2200-22FF, U+2500-25FF, U+2600-26FF, U+2C60-2C7F, U+A720-A7FF",
  devanagari:
    "U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, " +
    "U+A8E0-A8FF",
};

const JAKARTA = "@expo-google-fonts/plus-jakarta-sans";
const NOTO = "@expo-google-fonts/noto-sans-devanagari";

/** Every face the app names, with the pieces it is cut into. */
const FACES = [
  ...["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"].map((weight) => ({
    family: `PlusJakartaSans_${weight}`,
    file: `${JAKARTA}/${weight}/PlusJakartaSans_${weight}.ttf`,
    pieces: ["latin", "latin-ext"],
  })),
  {
    family: "NotoSansDevanagari_500Medium",
    file: `${NOTO}/500Medium/NotoSansDevanagari_500Medium.ttf`,
    // its own Latin letters keep spaces, digits and stops in a Hindi line in the same face
    pieces: ["devanagari", "latin"],
  },
];

const FEATHER = "@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf";

/** "U+0000-00FF, U+0131" → every code point in those ranges, as a string. */
function textOf(ranges) {
  let text = "";
  for (const part of ranges.split(",")) {
    const [from, to = from] = part.trim().slice(2).split("-");
    for (let cp = parseInt(from, 16); cp <= parseInt(to, 16); cp += 1) {
      // lone surrogates cannot be written into a string that survives encoding
      if (cp < 0xd800 || cp > 0xdfff) text += String.fromCodePoint(cp);
    }
  }
  return text;
}

function hashed(name, body) {
  const hash = createHash("sha256").update(body).digest("hex").slice(0, 16);
  return `${name}.${hash}.woff2`;
}

async function main() {
  await mkdir(OUT_DIR, { recursive: true });
  for (const old of await readdir(OUT_DIR)) {
    if (old.endsWith(".woff2")) await rm(path.join(OUT_DIR, old));
  }
  const rules = [];
  const report = [];
  for (const face of FACES) {
    const source = await readFile(path.join(ROOT, "node_modules", face.file));
    for (const piece of face.pieces) {
      const body = await subsetFont(source, textOf(RANGES[piece]), { targetFormat: "woff2" });
      const name = hashed(`${face.family}.${piece}`, body);
      await writeFile(path.join(OUT_DIR, name), body);
      rules.push(
        `@font-face{font-family:"${face.family}";src:url(${URL_BASE}${name}) format("woff2");` +
          `font-display:swap;unicode-range:${RANGES[piece].replace(/\s+/g, "")}}`,
      );
      report.push(
        `${name}  ${(body.length / 1024).toFixed(1)} KB (from ${(source.length / 1024).toFixed(0)} KB)`,
      );
    }
  }
  const featherSource = await readFile(path.join(ROOT, "node_modules", FEATHER));
  const feather = await subsetFont(featherSource, "", {
    targetFormat: "woff2",
    keepAllGlyphs: true,
  });
  const featherName = hashed("Feather", feather);
  await writeFile(path.join(OUT_DIR, featherName), feather);
  // icons are no text to show in another face meanwhile: wait for the font
  rules.push(
    `@font-face{font-family:"feather";src:url(${URL_BASE}${featherName}) format("woff2");` +
      `font-display:block}`,
  );
  report.push(
    `${featherName}  ${(feather.length / 1024).toFixed(1)} KB (from ${(featherSource.length / 1024).toFixed(0)} KB)`,
  );

  const source = [
    "// Made by scripts/make-web-fonts.mjs from the font packages; run it again rather than editing.",
    "",
    "/** The web build's @font-face rules: the text faces in WOFF2 pieces by script, shown with swap, and the icon font. */",
    "export const FONT_FACES: readonly string[] = [",
    ...rules.map((rule) => `  ${JSON.stringify(rule)},`),
    "];",
    "",
  ].join("\n");
  const options = { ...(await prettier.resolveConfig(MODULE)), filepath: MODULE };
  await writeFile(MODULE, await prettier.format(source, options));
  console.log(report.join("\n"));
  console.log(`wrote ${path.relative(ROOT, MODULE)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
