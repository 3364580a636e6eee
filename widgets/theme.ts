/**
 * The app's tokens, the one place where a colour value, a font size, a spacing or a corner radius
 * is written. `PALETTE` holds every colour once; screens paint with the names of what a colour is
 * for: `COLOR` on light screens, `DARK` on dark surfaces, `STUDIO` in the recorders and the Reel.
 * `SPACE` and `RADIUS` are the spacing and corner scales. Font faces are referred to by the
 * family names the root layout loads them under. The lint step refuses colour literals, and
 * number literals for padding, margins, gaps and radii, anywhere else.
 */

/** Every colour of the app, named by how it looks. Paint with the semantic tables below. */
export const PALETTE = {
  white: "#FFFFFF",
  ink: "#17152B",
  graphite: "#3D3A52",
  slate: "#5D5A72",
  mist: "#F6F5FA",
  fog: "#ECEAF3",
  haze: "#E6E4EF",
  ash: "#C9C6D6",
  pewter: "#8A879C",

  indigo: "#4B3BF5",
  indigoDeep: "#3424D6",
  indigoPale: "#EEECFE",
  indigoLight: "#C9C3F8",
  lavender: "#D9D6F7",
  lilac: "#ADA8D9",
  violet: "#6E64C9",
  indigoNight: "#3A3380",

  night: "#221B66",
  midnight: "#16123A",
  nightCard: "#241D5E",
  nightRaised: "#332B7A",
  nightLine: "#4A41A0",
  nightTrack: "#3E3590",
  abyss: "#121027",

  amber: "#FFB020",
  amberPale: "#FFF1D6",
  amberLight: "#FFC45C",
  amberDeep: "#C27A00",
  amberDark: "#9A5B00",
  brown: "#7A4700",
  amberNight: "#3A2F1A",

  // dark enough for text on greenPale (4.5:1), as the "Done" chips write it
  green: "#097A54",
  greenDeep: "#086B49",
  greenPale: "#E3F5EC",
  mint: "#5ED3A6",
  greenNight: "#16382F",

  red: "#C8303A",
  redPale: "#FDE8E9",
  coral: "#FF5A5F",
  rose: "#FF8A8E",

  black: "#000000",
} as const;

/** Light screens: what each colour is for. */
export const COLOR = {
  /** The page behind everything. */
  surface: PALETTE.mist,
  /** Cards, rows, fields. */
  card: PALETTE.white,
  /** Quiet fills: chips, tracks, the segmented control. */
  chip: PALETTE.fog,
  line: PALETTE.haze,
  /** A pressable card's border under the pointer. */
  hoverLine: PALETTE.indigoLight,

  ink: PALETTE.ink,
  /** Longer text that sits between ink and muted. */
  body: PALETTE.graphite,
  muted: PALETTE.slate,

  primary: PALETTE.indigo,
  primaryDark: PALETTE.indigoDeep,
  primaryTint: PALETTE.indigoPale,
  /** Text and icons on `primary`. */
  onPrimary: PALETTE.white,
  /** A faint wash of the brand colour over a pressed card. */
  pressWash: "rgba(75, 59, 245, 0.08)",

  /** Rewards, streaks, the record call. */
  accent: PALETTE.amber,
  accentTint: PALETTE.amberPale,
  /** Text on `accentTint`. */
  accentInk: PALETTE.brown,
  /** Icons on `accentTint`. */
  accentIcon: PALETTE.amberDark,
  /** Text and icons on `accent`. */
  onAccent: PALETTE.ink,
  /** The streak's zap beside its figure. */
  streak: PALETTE.amberDeep,

  success: PALETTE.green,
  /** Success written as text, darker for contrast. */
  successText: PALETTE.greenDeep,
  successTint: PALETTE.greenPale,
  /** Marks on `success`. */
  onSuccess: PALETTE.white,

  danger: PALETTE.red,
  /** A quiet red ground (the log-out tile). */
  dangerTint: PALETTE.redPale,

  /** A day with XP in the week's bars, other than today. */
  barTint: PALETTE.indigoLight,
  /** A badge not earned yet: its dashed border and its lock. */
  lockedLine: PALETTE.ash,
  lockedIcon: PALETTE.pewter,
  /** A switch's track while it is off. */
  switchOff: PALETTE.ash,
  /** Laid over a picture while it is being replaced. */
  veil: "rgba(23, 21, 43, 0.55)",

  /** The deep brand panels on light screens (the mission hero, take thumbnails). */
  night: PALETTE.night,
  /** The darkest ground, for dark pills and dark mode previews. */
  dark: PALETTE.midnight,
  darkCard: PALETTE.nightCard,
} as const;

/** Dark surfaces: the mission hero, the recording player, the record screen's error view. */
export const DARK = {
  bg: PALETTE.midnight,
  /** The deepest ground: the speak feed and its tab. */
  deep: PALETTE.abyss,
  card: PALETTE.nightCard,
  raised: PALETTE.nightRaised,
  line: PALETTE.nightLine,
  /** An outlined button's border. */
  outline: PALETTE.violet,
  /** The unfilled part of a ring. */
  track: PALETTE.nightTrack,
  text: PALETTE.white,
  soft: PALETTE.lavender,
  faint: PALETTE.lilac,
  /** A tag's brand-coloured text and its ground (the medium level). */
  primaryText: PALETTE.indigoLight,
  primaryTint: PALETTE.indigoNight,
  accent: PALETTE.amber,
  /** A badge's amber text and its ground. */
  accentText: PALETTE.amberLight,
  accentTint: PALETTE.amberNight,
  success: PALETTE.mint,
  successTint: PALETTE.greenNight,
  /** A filled control that says "done" (the feed's mic once a card is said). */
  successFill: PALETTE.green,
  /** A filled control while something runs against the clock (the feed's countdown). */
  live: PALETTE.coral,
  danger: PALETTE.rose,
  onAccent: PALETTE.ink,
} as const;

/** The studio: both recorder screens and the Reel's band. */
export const STUDIO = {
  bg: PALETTE.midnight,
  band: PALETTE.night,
  card: PALETTE.nightCard,
  raised: PALETTE.nightRaised,
  line: PALETTE.nightLine,
  soft: PALETTE.lavender,
  faint: PALETTE.lilac,
  accent: PALETTE.amber,
  rec: PALETTE.coral,
  recText: PALETTE.rose,
  white: PALETTE.white,
  ink: PALETTE.ink,
  primary: PALETTE.indigo,
  /** Behind a camera picture or a video, as the picture's own bars are. */
  camera: PALETTE.black,
  /** Laid over the camera's picture while the countdown runs (the midnight ground, see-through). */
  veil: "rgba(22, 18, 58, 0.35)",
} as const;

export type ColorName = keyof typeof COLOR;

type Pair<T> = readonly [text: keyof T, ground: keyof T];

/**
 * Every text colour with the grounds it is written on, per table: each pair reads at 4.5:1 or
 * more (widgets/theme.test.ts checks them), so a token that changes keeps its text legible.
 */
export const TEXT_PAIRS: {
  COLOR: readonly Pair<typeof COLOR>[];
  DARK: readonly Pair<typeof DARK>[];
  STUDIO: readonly Pair<typeof STUDIO>[];
} = {
  COLOR: [
    ["ink", "surface"],
    ["ink", "card"],
    ["ink", "chip"],
    ["ink", "primaryTint"],
    ["ink", "accentTint"],
    ["body", "card"],
    ["body", "surface"],
    ["muted", "card"],
    ["muted", "surface"],
    ["muted", "chip"],
    ["primary", "card"],
    ["primary", "surface"],
    ["primary", "primaryTint"],
    ["primaryDark", "card"],
    ["primaryDark", "primaryTint"],
    ["onPrimary", "primary"],
    ["onPrimary", "primaryDark"],
    ["onPrimary", "night"],
    ["onPrimary", "dark"],
    ["onPrimary", "darkCard"],
    ["onPrimary", "success"],
    ["accentInk", "accentTint"],
    ["accentInk", "card"],
    ["onAccent", "accent"],
    ["success", "successTint"],
    ["success", "card"],
    ["successText", "successTint"],
    ["successText", "card"],
    ["successText", "surface"],
    ["danger", "card"],
    ["danger", "surface"],
    ["danger", "dangerTint"],
  ],
  DARK: [
    ["text", "bg"],
    ["text", "card"],
    ["text", "raised"],
    ["soft", "bg"],
    ["soft", "card"],
    ["soft", "raised"],
    ["faint", "bg"],
    ["faint", "card"],
    ["primaryText", "primaryTint"],
    ["accentText", "accentTint"],
    ["success", "successTint"],
    ["success", "bg"],
    ["danger", "bg"],
    ["danger", "card"],
    ["onAccent", "accent"],
  ],
  STUDIO: [
    ["white", "bg"],
    ["white", "band"],
    ["white", "card"],
    ["white", "raised"],
    ["soft", "bg"],
    ["soft", "band"],
    ["faint", "bg"],
    ["faint", "card"],
    ["recText", "bg"],
    ["ink", "accent"],
  ],
};

/** Plus Jakarta Sans faces by weight. */
export const FONT = {
  regular: "PlusJakartaSans_400Regular",
  medium: "PlusJakartaSans_500Medium",
  semibold: "PlusJakartaSans_600SemiBold",
  bold: "PlusJakartaSans_700Bold",
  extrabold: "PlusJakartaSans_800ExtraBold",
} as const;

export type Weight = keyof typeof FONT;

/** The face for Hindi text in Devanagari script. */
export const DEVANAGARI = "NotoSansDevanagari_500Medium";

/** Devanagari's marks reach above and below the Latin line: its lines stand this much apart. */
export const DEVANAGARI_LEADING = 1.6;

/** The type scale, smallest first: a size and the distance between its lines. */
export const TYPE = {
  /** Badges, the week's day letters, tab labels. */
  micro: { fontSize: 11, lineHeight: 14 },
  /** Eyebrows, tags, chips, small labels. */
  caption: { fontSize: 12, lineHeight: 16 },
  /** Secondary lines and notes. */
  small: { fontSize: 13, lineHeight: 18 },
  /** Field labels, links, short copy; the default. */
  label: { fontSize: 14, lineHeight: 20 },
  /** Row titles and running text. */
  body: { fontSize: 15, lineHeight: 22 },
  /** Button labels, card titles, typed text. */
  lead: { fontSize: 16, lineHeight: 22 },
  /** A sentence to read, with room for the picked-out word (a word's example). */
  sentence: { fontSize: 16, lineHeight: 24 },
  /** Figures beside a ring. */
  figure: { fontSize: 17, lineHeight: 22 },
  /** Section and panel headings on phones. */
  heading: { fontSize: 18, lineHeight: 24 },
  /** A paragraph read aloud from the screen: loose lines, easy to keep one's place in. */
  reading: { fontSize: 18, lineHeight: 29 },
  /** Section headings on wide windows. */
  headingLarge: { fontSize: 20, lineHeight: 26 },
  /** A practice text's title on its card (the paragraph's). */
  cardTitle: { fontSize: 22, lineHeight: 28 },
  /** A figure on a stat tile. */
  stat: { fontSize: 22, lineHeight: 28 },
  /** Page titles on phones. */
  title: { fontSize: 24, lineHeight: 30 },
  /** A form's own title (login, the level gate). */
  titleLarge: { fontSize: 26, lineHeight: 32 },
  /** Page titles on wide windows. */
  display: { fontSize: 30, lineHeight: 36 },
  /** A line to say aloud, large on its card: the twister, a speak-feed challenge. */
  twister: { fontSize: 30, lineHeight: 40 },
  /** The one big line of a hero panel. */
  hero: { fontSize: 32, lineHeight: 38 },
  /** The word of the day on its card. */
  word: { fontSize: 40, lineHeight: 48 },
  /** A stopwatch's seconds, a countdown's; a single word to say on a speak-feed card. */
  timer: { fontSize: 44, lineHeight: 52 },
  /** The 3-2-1 before a take. */
  countdown: { fontSize: 120, lineHeight: 140 },
} as const;

export type TypeName = keyof typeof TYPE;

/**
 * The spacing scale for padding, margins and gaps, keyed in steps of 4 px (`SPACE[4]` is 16),
 * with the half steps the layout uses up to 22 (the big practice cards' padding). `px` is a
 * one-pixel nudge (an icon set level with its first line of text, a padding that gives back the
 * pixel a thicker border takes).
 */
export const SPACE = {
  px: 1,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;

/**
 * Corner radii, on the same 4 px steps as `SPACE` (`RADIUS[5]` is 20, a card's). `full` rounds
 * any box into a pill, or a circle when it is square: the corner is held to half the shorter side.
 */
export const RADIUS = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  full: 999,
} as const;
