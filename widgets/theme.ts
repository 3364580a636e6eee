/**
 * The app's colour and type tokens. Light screens use `UI` (or `colors`), dark surfaces use `DARK`.
 * Font faces are referred to by the family names the root layout loads them under.
 */

export const colors = {
  primary: "#4B3BF5",
  primaryDark: "#3424D6",
  primaryTint: "#EEECFE",
  accent: "#FFB020",
  accentTint: "#FFF1D6",
  accentInk: "#7A4700",
  success: "#0B875D",
  successTint: "#E3F5EC",
  danger: "#D9363E",
  surface: "#F6F5FA",
  card: "#FFFFFF",
  ink: "#17152B",
  muted: "#5D5A72",
  line: "#E6E4EF",
  chip: "#ECEAF3",
  night: "#221B66",
  dark: "#16123A",
  darkCard: "#241D5E",
  darkSoft: "#D9D6F7",
} as const;

/** Dark surfaces: the recording player, the record screen's error view. */
export const DARK = {
  bg: "#16123A",
  card: "#241D5E",
  raised: "#332B7A",
  line: "#4A41A0",
  text: "#FFFFFF",
  soft: "#D9D6F7",
  faint: "#ADA8D9",
  accent: "#FFB020",
  success: "#5ED3A6",
  danger: "#FF8A8E",
  onAccent: "#17152B",
} as const;

/** The studio: both recorder screens and the Reel's band. */
export const STUDIO = {
  bg: "#16123A",
  band: "#221B66",
  card: "#241D5E",
  raised: "#332B7A",
  line: "#4A41A0",
  soft: "#D9D6F7",
  faint: "#ADA8D9",
  accent: "#FFB020",
  rec: "#FF5A5F",
  recText: "#FF8A8E",
  white: "#FFFFFF",
  ink: "#17152B",
  primary: "#4B3BF5",
} as const;

/** The screen kit's palette: brand colours under the names screens use, plus a few of its own. */
export const UI = {
  ink: colors.ink,
  muted: colors.muted,
  body: "#3D3A52",
  line: colors.line,
  hoverLine: "#C9C3F8",
  surface: colors.surface,
  chip: colors.chip,
  card: colors.card,
  primary: colors.primary,
  primaryDark: colors.primaryDark,
  tint: colors.primaryTint,
  amber: colors.accent,
  amberTint: colors.accentTint,
  amberInk: colors.accentInk,
  amberIcon: "#9A5B00",
  success: colors.success,
  successText: "#086B49",
  successTint: colors.successTint,
  danger: colors.danger,
  night: colors.night,
  soft: colors.darkSoft,
} as const;

/** Plus Jakarta Sans faces by weight key. */
export const FONT = {
  r: "PlusJakartaSans_400Regular",
  m: "PlusJakartaSans_500Medium",
  sb: "PlusJakartaSans_600SemiBold",
  b: "PlusJakartaSans_700Bold",
  xb: "PlusJakartaSans_800ExtraBold",
} as const;

export type FontKey = keyof typeof FONT;

/** The face for Hindi text in Devanagari script. */
export const DEVANAGARI = "NotoSansDevanagari_500Medium";
