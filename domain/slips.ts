/**
 * Sound slips: a word heard as another word one sound away by a confusion common for Indian
 * learners ("wine" for "vine"), named with what to do about it. The sounds and the neighbours of
 * every practised word come from a table generated at build time (slipTable.generated.ts).
 */

/** A word's sounds (ARPAbet phones) and the real words one confusable sound away. */
export type SlipEntry = readonly [sounds: string, neighbours?: Readonly<Record<string, string>>];
export type SlipTable = Readonly<Record<string, SlipEntry>>;

/** What to do, by the sound expected and the sound heard in its place. */
const TIPS: Record<string, string> = {
  "V>W": "touch your lower lip to your top teeth for v.",
  "V>B": "touch your lower lip to your top teeth for v.",
  "W>V": "round your lips for w and keep your teeth off your lip.",
  "B>V": "press both lips together for b.",
  "B>P": "b is voiced: let your voice hum as your lips open.",
  "P>B": "p has no voice: let a puff of air out as your lips open.",
  "TH>T": "put your tongue between your teeth and blow softly for th.",
  "T>TH": "tap your tongue just behind your top teeth for t.",
  "DH>D": "put your tongue between your teeth and hum for th.",
  "D>DH": "tap your tongue just behind your top teeth for d.",
  "Z>JH": "keep your tongue off the roof of your mouth and buzz for z.",
  "JH>Z": "start with your tongue on the roof of your mouth for j.",
  "S>SH": "smile and keep your tongue forward for s.",
  "SH>S": "round your lips and pull your tongue back for sh.",
  "T>D": "t has no voice: a short puff of air.",
  "D>T": "d is voiced: hum as your tongue taps.",
  "K>G": "k has no voice: a puff of air from the back of your mouth.",
  "G>K": "g is voiced: hum as you say it.",
  "AE>EH": "open your mouth wide, jaw down, for the a of cat.",
  "EH>AE": "keep your mouth half open for the e of bed.",
  CLUSTER: "start straight on the s, with no vowel before it.",
};

export type Slip = { expected: string; heard: string; tip: string };

const CONSONANT = /^[BCDFGHJKLMNPQRSTVWXYZ]/;

/** An s-cluster ("school", "station") that learners may open with a vowel ("eschool"). */
function startsWithCluster(entry: SlipEntry | undefined): boolean {
  if (!entry) return false;
  const [first, second] = entry[0].split(" ");
  return first === "S" && !!second && CONSONANT.test(second) && second !== "SH";
}

/** The slip when `heard` stood for `expected`; none when the two are not one slip apart. */
export function slipFor(table: SlipTable, expected: string, heard: string): Slip | null {
  const entry = table[expected];
  const pair = entry?.[1]?.[heard];
  if (pair && TIPS[pair]) return { expected, heard, tip: TIPS[pair] };
  if (startsWithCluster(entry) && /^[aei]/.test(heard) && heard.slice(1) === expected)
    return { expected, heard, tip: TIPS.CLUSTER };
  return null;
}

/** Known slips are other words, however close their spelling ("self" is not "shelf"). */
export function isSlip(table: SlipTable, expected: string, heard: string): boolean {
  return slipFor(table, expected, heard) !== null;
}

/** The line the learner reads. */
export function slipText(slip: Slip): string {
  return `You said \u201C${slip.heard}\u201D for \u201C${slip.expected}\u201D: ${slip.tip}`;
}
