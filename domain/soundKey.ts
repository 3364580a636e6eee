/**
 * The pronunciation key: one respelling system for every guide in the app (the words of the
 * day and the respellings quoted in twister tips).
 *
 * A guide spells the word by its sounds, syllable by syllable, with hyphens between syllables
 * and the loud syllable in capitals: kuhn-FYOO-zhuhn. Each syllable holds exactly one vowel
 * symbol. Words of a phrase are apart by a space (pahs OUT).
 *
 * The Hindi example is the nearest sound a Hindi speaker already has, and the note says how
 * English differs where it does; th and dh have no Hindi letter at all.
 */

export type KeySymbol = {
  /** The letters of the symbol as a guide writes them (in lower case). */
  symbol: string;
  vowel: boolean;
  /** An English word with the sound, and the sound's letters in it in capitals. */
  english: string;
  /** The nearest Hindi sound, in Devanagari with a word that has it; empty where Hindi has none. */
  hindi: string;
  /** How to make the sound, where the Hindi example is not enough. */
  note?: string;
};

export const SOUND_KEY: readonly KeySymbol[] = [
  // vowels
  {
    symbol: "a",
    vowel: true,
    english: "cat (KAT)",
    hindi: "ऐ, बैट",
    note: "Jaw wide open; shorter than ऐ.",
  },
  {
    symbol: "e",
    vowel: true,
    english: "bed (BED)",
    hindi: "ए, बेड",
    note: "Jaw half open; never stretched into ay.",
  },
  { symbol: "i", vowel: true, english: "sit (SIT)", hindi: "इ, दिन" },
  {
    symbol: "o",
    vowel: true,
    english: "hot (HOT)",
    hindi: "ऑ, डॉक्टर",
    note: "Lips a little round, jaw open.",
  },
  {
    symbol: "uh",
    vowel: true,
    english: "cup (KUHP), about (uh-BOUT)",
    hindi: "अ, कप",
    note: "Also the quick, weak vowel of every syllable that is not loud.",
  },
  { symbol: "uu", vowel: true, english: "book (BUUK)", hindi: "उ, कुछ" },
  { symbol: "ee", vowel: true, english: "see (SEE)", hindi: "ई, तीन" },
  { symbol: "oo", vowel: true, english: "food (FOOD)", hindi: "ऊ, दूध" },
  { symbol: "ah", vowel: true, english: "father (FAH-dher)", hindi: "आ, आम" },
  {
    symbol: "aw",
    vowel: true,
    english: "law (LAW)",
    hindi: "ऑ लंबा, लॉ",
    note: "Like ऑ, held longer, lips rounder.",
  },
  {
    symbol: "ay",
    vowel: true,
    english: "day (DAY)",
    hindi: "ए, खेल",
    note: "Glide a little towards ee.",
  },
  {
    symbol: "oh",
    vowel: true,
    english: "go (GOH)",
    hindi: "ओ, रोज़",
    note: "Glide a little towards oo.",
  },
  { symbol: "igh", vowel: true, english: "time (TIGHM)", hindi: "आइ, टाइम", note: "Never ऐ." },
  { symbol: "ou", vowel: true, english: "out (OUT)", hindi: "आउ, आउट", note: "Never ओ." },
  { symbol: "oy", vowel: true, english: "boy (BOY)", hindi: "ऑय, बॉय" },
  { symbol: "ar", vowel: true, english: "car (KAR)", hindi: "आर, कार" },
  { symbol: "or", vowel: true, english: "short (SHORT)", hindi: "ऑर, शॉर्ट" },
  {
    symbol: "ur",
    vowel: true,
    english: "nurse (NURS)",
    hindi: "अर, नर्स",
    note: "Lips relaxed; no a or e in it.",
  },
  {
    symbol: "er",
    vowel: true,
    english: "teacher (TEE-cher)",
    hindi: "अर, टीचर",
    note: "The weak ending; the r is light.",
  },
  { symbol: "air", vowel: true, english: "hair (HAIR)", hindi: "एअर, हेयर" },
  { symbol: "eer", vowel: true, english: "here (HEER)", hindi: "इअर, हियर" },
  { symbol: "oor", vowel: true, english: "tour (TOOR)", hindi: "उअर, टुअर" },
  // consonants that need a word of their own
  {
    symbol: "th",
    vowel: false,
    english: "thin (THIN)",
    hindi: "",
    note: "th is not थ: tongue tip between the teeth, blow, no voice.",
  },
  {
    symbol: "dh",
    vowel: false,
    english: "this (DHIS)",
    hindi: "",
    note: "dh is not ध: tongue tip between the teeth, and hum.",
  },
  { symbol: "sh", vowel: false, english: "she (SHEE)", hindi: "श, शाम" },
  {
    symbol: "zh",
    vowel: false,
    english: "measure (MEZH-er)",
    hindi: "",
    note: "No Hindi letter: say श and let your voice hum. Softer than j.",
  },
  { symbol: "ch", vowel: false, english: "chair (CHAIR)", hindi: "च, चाय" },
  { symbol: "j", vowel: false, english: "jam (JAM)", hindi: "ज, जाम" },
  {
    symbol: "ng",
    vowel: false,
    english: "sing (SING)",
    hindi: "ङ, रंग",
    note: "No g after it: SING-er, but FING-ger.",
  },
  {
    symbol: "v",
    vowel: false,
    english: "van (VAN)",
    hindi: "व, वैन",
    note: "Top teeth on the lower lip, with a buzz.",
  },
  {
    symbol: "w",
    vowel: false,
    english: "wet (WET)",
    hindi: "व, वह",
    note: "Round lips as for oo; teeth off the lip.",
  },
  { symbol: "y", vowel: false, english: "yes (YES)", hindi: "य, यस", note: "Only before a vowel." },
  {
    symbol: "z",
    vowel: false,
    english: "zoo (ZOO)",
    hindi: "ज़, ज़ू",
    note: "A buzzing s; the tongue never touches.",
  },
  {
    symbol: "f",
    vowel: false,
    english: "fan (FAN)",
    hindi: "फ़, फ़ैन",
    note: "Top teeth on the lower lip; not फ.",
  },
  { symbol: "p", vowel: false, english: "pen (PEN)", hindi: "प, पेन" },
  { symbol: "b", vowel: false, english: "bag (BAG)", hindi: "ब, बैग" },
  {
    symbol: "t",
    vowel: false,
    english: "ten (TEN)",
    hindi: "ट, टेन",
    note: "Tongue on the ridge behind the teeth, not curled back.",
  },
  {
    symbol: "d",
    vowel: false,
    english: "day (DAY)",
    hindi: "ड, डे",
    note: "Tongue on the ridge behind the teeth, not curled back.",
  },
  { symbol: "k", vowel: false, english: "key (KEE)", hindi: "क, की" },
  { symbol: "g", vowel: false, english: "go (GOH)", hindi: "ग, गो", note: "Always hard." },
  { symbol: "s", vowel: false, english: "sun (SUHN)", hindi: "स, सन", note: "Always a hiss." },
  { symbol: "h", vowel: false, english: "hat (HAT)", hindi: "ह, हैट" },
  { symbol: "m", vowel: false, english: "man (MAN)", hindi: "म, मैन" },
  { symbol: "n", vowel: false, english: "no (NOH)", hindi: "न, नो" },
  { symbol: "l", vowel: false, english: "leg (LEG)", hindi: "ल, लेग" },
  {
    symbol: "r",
    vowel: false,
    english: "red (RED)",
    hindi: "र, रेड",
    note: "A light tap; never rolled.",
  },
];

/** The key's symbols, longest first, so a syllable is read greedily: "igh" before "i". */
const BY_LENGTH = [...SOUND_KEY].sort((a, b) => b.symbol.length - a.symbol.length);

/** The vowel symbols that carry an r; a syllable after them never starts with a vowel. */
const R_VOWELS = new Set(["ar", "or", "ur", "er"]);

export type GuideFault = { guide: string; fault: string };

/** The key's symbols of one syllable, or the letters that fit none. */
export function readSyllable(syllable: string): { symbols: KeySymbol[]; rest: string } {
  const symbols: KeySymbol[] = [];
  let at = 0;
  const text = syllable.toLowerCase();
  while (at < text.length) {
    const found = BY_LENGTH.find((entry) => text.startsWith(entry.symbol, at));
    if (!found) return { symbols, rest: text.slice(at) };
    symbols.push(found);
    at += found.symbol.length;
  }
  return { symbols, rest: "" };
}

/**
 * What is wrong with a guide under the key; none when it follows it. A guide is one or more
 * words apart by single spaces, each a run of syllables joined by hyphens; a syllable is all in
 * capitals (loud) or all in small letters, holds exactly one vowel symbol and nothing outside
 * the key; y stands only before a vowel; after ar, or, ur or er the next syllable starts with a
 * consonant (BA-ruhst, not BAR-uhst); the guide has at least one loud syllable.
 */
export function guideFaults(guide: string): string[] {
  const faults: string[] = [];
  if (!/^[A-Za-z]+(?:-[A-Za-z]+)*(?: [A-Za-z]+(?:-[A-Za-z]+)*)*$/.test(guide)) {
    return ["only letters, hyphens between syllables and single spaces between words"];
  }
  let loud = 0;
  for (const word of guide.split(" ")) {
    const syllables = word.split("-");
    let previousLast: KeySymbol | undefined;
    for (const syllable of syllables) {
      const upper = syllable === syllable.toUpperCase();
      if (!upper && syllable !== syllable.toLowerCase()) {
        faults.push(`${syllable}: mixes capitals and small letters`);
      }
      if (upper) loud += 1;
      const { symbols, rest } = readSyllable(syllable);
      if (rest) faults.push(`${syllable}: "${rest}" is not in the key`);
      const vowels = symbols.filter((s) => s.vowel).length;
      if (vowels !== 1) faults.push(`${syllable}: ${vowels} vowel sounds in one syllable`);
      symbols.forEach((s, i) => {
        if (s.symbol === "y" && !symbols[i + 1]?.vowel) {
          faults.push(`${syllable}: y stands only before a vowel`);
        }
      });
      if (previousLast && R_VOWELS.has(previousLast.symbol) && symbols[0]?.vowel) {
        faults.push(`${syllable}: a syllable after ${previousLast.symbol} starts with a vowel`);
      }
      previousLast = symbols[symbols.length - 1];
    }
  }
  if (loud === 0) faults.push("no loud syllable in capitals");
  return faults;
}

/**
 * The respellings quoted in a tip: every word written with a loud syllable in capitals
 * (WAWKT, THUH-ruh-lee). A tip writes no other word in capitals, so each one must follow the key.
 */
export function respellingsIn(tip: string): string[] {
  return (tip.match(/[A-Za-z]+(?:-[A-Za-z]+)*/g) ?? []).filter((token) => /[A-Z]{2,}/.test(token));
}
