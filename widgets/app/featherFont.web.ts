import { FEATHER_FONT_URL } from "./webFonts";

// What the web build loads for the Feather icon set in place of the package's TrueType file
// (metro.config.js points the icon set here): the same glyphs as WOFF2.
export default FEATHER_FONT_URL;
