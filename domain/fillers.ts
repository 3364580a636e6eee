/**
 * Fillers in free speech: "um", "you know", "basically", the Hinglish "matlab" and "na"... each
 * counted only where it stands as a filler, so "I like tea" and "so much work" count nothing.
 * Recognisers often leave hesitations ("um", "uh") out of what they write, so a count is the
 * least number of fillers said, never proof that there were none.
 */

type Context = { words: readonly string[]; at: number };

const prev = ({ words, at }: Context, back = 1) => words[at - back] ?? null;
const next = ({ words, at }: Context, ahead = 1) => words[at + ahead] ?? null;

const HESITATIONS = new Set(["um", "umm", "uh", "uhh", "uhm", "er", "erm", "ah", "hmm", "mm"]);
/** Words after which a clause starts afresh: a filler there opens nothing. */
const OPENERS = new Set(["and", "but", "so", "because", "then", "okay", "ok", "well", "yeah"]);
const isFillerLike = (word: string | null) =>
  word !== null && (HESITATIONS.has(word) || OPENERS.has(word));
const BE = new Set(["is", "was", "are", "were", "am", "be"]);
const LIKE_OBJECTS = new Set([
  "a",
  "an",
  "the",
  "this",
  "that",
  "these",
  "those",
  "my",
  "your",
  "his",
  "her",
  "our",
  "their",
  "me",
  "him",
  "us",
  "them",
  "it",
  "you",
]);
const LIKE_SUBJECTS = new Set([
  "i",
  "you",
  "we",
  "they",
  "would",
  "do",
  "not",
  "really",
  "also",
  "to",
  "feel",
  "feels",
  "look",
  "looks",
  "looked",
  "sound",
  "sounds",
  "seem",
  "seems",
  "something",
  "nothing",
  "anything",
  "things",
  "people",
  "much",
  "more",
  "most",
  "just",
]);
const KNOW_OBJECTS = new Set([
  "what",
  "how",
  "that",
  "the",
  "a",
  "an",
  "him",
  "her",
  "them",
  "it",
  "why",
  "where",
  "when",
  "who",
  "my",
  "your",
  "this",
  "about",
  "if",
  "me",
]);
const SO_ADVERB = new Set([
  "much",
  "many",
  "far",
  "that",
  "good",
  "bad",
  "long",
  "big",
  "few",
  "little",
  "very",
  "sorry",
  "happy",
  "sure",
  "on",
]);

/** Each filler's rule: how many words it spans when it stands as a filler at `at`, else 0. */
type Rule = { filler: string; span: (c: Context) => number };

const atClauseStart = (c: Context) => c.at === 0 || isFillerLike(prev(c));

const RULES: Record<string, Rule> = {
  like: {
    filler: "like",
    span: (c) => {
      const before = prev(c);
      const after = next(c);
      if (after === "to") return 0; // "I'd like to"
      if (before !== null && LIKE_SUBJECTS.has(before)) return 0; // "I like tea", "looks like rain"
      // "it was like a dream" compares; "it was like amazing" fills
      if (before !== null && BE.has(before)) return after && LIKE_OBJECTS.has(after) ? 0 : 1;
      return atClauseStart(c) || after === "like" ? 1 : 0;
    },
  },
  you: {
    filler: "you know",
    span: (c) => {
      if (next(c) !== "know") return 0;
      const before = prev(c);
      if (before && ["do", "did", "does", "not", "if", "would", "will"].includes(before)) return 0;
      const after = next(c, 2);
      return after && KNOW_OBJECTS.has(after) ? 0 : 2;
    },
  },
  i: {
    filler: "I mean",
    span: (c) => {
      if (next(c) !== "mean") return 0;
      const before = prev(c);
      if (before && ["what", "that", "if", "do"].includes(before)) return 0; // "what I mean"
      const after = next(c, 2);
      return after && ["it", "that", "to", "what", "the", "this", "you", "business"].includes(after)
        ? 0
        : 2;
    },
  },
  basically: { filler: "basically", span: (c) => (atClauseStart(c) ? 1 : 0) },
  actually: { filler: "actually", span: (c) => (atClauseStart(c) ? 1 : 0) },
  so: {
    filler: "so",
    span: (c) => {
      const after = next(c);
      if (after === null || SO_ADVERB.has(after)) return 0; // "so much", "I think so"
      if (prev(c) === "and" && after === "on") return 0;
      return c.at === 0 || HESITATIONS.has(prev(c) ?? "") || prev(c) === "so" ? 1 : 0;
    },
  },
  matlab: {
    filler: "matlab",
    span: (c) => {
      const before = prev(c);
      // "iska matlab kya hai": the Hindi for "it means"
      if (before && ["ka", "ki", "ke", "iska", "uska", "what"].includes(before)) return 0;
      return next(c) === "kya" || next(c) === "hai" ? 0 : 1;
    },
  },
  na: {
    // a tag at the end ("it's good na") or mid-sentence; a first "na" answers no
    filler: "na",
    span: (c) => (c.at === 0 ? 0 : 1),
  },
  haan: { filler: "haan", span: (c) => (c.at === 0 ? 0 : 1) }, // a first "haan" answers yes
  yaani: {
    // "that is" between two phrases is proper; at either end or beside a filler it fills
    filler: "yaani",
    span: (c) => {
      const before = prev(c);
      const after = next(c);
      return before === null || after === null || isFillerLike(before) || HESITATIONS.has(after)
        ? 1
        : 0;
    },
  },
};

export type FillerCount = { total: number; byFiller: Record<string, number> };

/** The fillers in one utterance's words (normalised, see `normaliseWords`). */
export function countFillers(words: readonly string[]): FillerCount {
  const byFiller: Record<string, number> = {};
  let total = 0;
  for (let at = 0; at < words.length;) {
    const word = words[at];
    const rule = HESITATIONS.has(word)
      ? { filler: "um", span: () => 1 }
      : Object.prototype.hasOwnProperty.call(RULES, word)
        ? RULES[word]
        : null;
    const span = rule ? rule.span({ words, at }) : 0;
    if (rule && span > 0) {
      byFiller[rule.filler] = (byFiller[rule.filler] ?? 0) + 1;
      total++;
      at += span;
    } else at++;
  }
  return { total, byFiller };
}

/** Sums the counts of several utterances. */
export function addCounts(counts: readonly FillerCount[]): FillerCount {
  const byFiller: Record<string, number> = {};
  for (const count of counts)
    for (const [filler, n] of Object.entries(count.byFiller))
      byFiller[filler] = (byFiller[filler] ?? 0) + n;
  return { total: counts.reduce((sum, count) => sum + count.total, 0), byFiller };
}

/**
 * What the learner reads about their fillers. Recognisers drop hesitations, so the count is a
 * floor ("at least"), and none heard is never reported as none said.
 */
export function fillerText(count: FillerCount): string {
  if (count.total === 0)
    return "No fillers caught. The recogniser may leave out \u201Cum\u201D and \u201Cuh\u201D, so some can slip by.";
  const top = Object.entries(count.byFiller)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([filler, n]) => `\u201C${filler}\u201D \u00D7 ${n}`)
    .join(", ");
  return `At least ${count.total} ${count.total === 1 ? "filler" : "fillers"}: ${top}`;
}
