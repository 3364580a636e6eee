import { countReps, REP_THRESHOLD } from "./reps";
import { normaliseWords } from "./words";

/**
 * Transcripts as a phone or a browser writes them, for the rep threshold: how many reps each
 * holds by ear, against what the counter makes of it at `REP_THRESHOLD`.
 */
export const REP_TRANSCRIPTS: [twister: string, heard: string, reps: number][] = [
  // clean reps
  ["Red lorry, yellow lorry.", "red lorry yellow lorry", 1],
  ["Vivek waves at Vinod's white van.", "Vivek waves at Vinod's white van", 1],
  // run together: three in one breath, no pauses, no punctuation
  [
    "Red lorry, yellow lorry.",
    "red lorry yellow lorry red lorry yellow lorry red lorry yellow lorry",
    3,
  ],
  ["Three free trees.", "three free trees three free trees", 2],
  // a dropped small word still counts (5 of 6)
  ["Vivek waves at Vinod's white van.", "vivek waves vinods white van", 1],
  ["She sells seashells by the seashore.", "she sells seashells by seashore", 1],
  // a slip still counts when the rest is said (5 of 6)
  ["Vivek waves at Vinod's white van.", "vivek waves at vinods white ban", 1],
  // two words lost of six is not a rep
  ["Six shiny shoes on a short shelf.", "six shiny shoes short shelf", 0],
  // the recogniser splits or joins a word: sea shells for seashells
  ["She sells seashells by the seashore.", "she sells sea shells by the seashore", 1],
  // half a twister, then a whole one in the same breath
  ["Bake a cake, take a break.", "bake a cake bake a cake take a break", 1],
  // a slip in each of two reps, and a third rep clean
  [
    "Walk, wait, watch and wave.",
    "walk wait watch and vave walk vait watch and wave walk wait watch and wave",
    3,
  ],
  // words out of order are not the twister
  ["Thin thread, thick thumb.", "thick thumb thin thread", 0],
  // something else said entirely
  ["Zebras zip into the zoo.", "hello can you hear me", 0],
  // a filler between the words changes nothing
  ["Pinky packs purple pens.", "pinky um packs purple pens", 1],
  // four of four words is needed for a four-word twister
  ["Wet wool, warm winter.", "wet wool warm", 0],
  // a long twister with one word dropped in each of two reps (7 of 8)
  [
    "Fresh fried fish, fish fresh fried, fried fish fresh.",
    "fresh fried fish fish fresh fried fried fish fresh fresh fried fish fish fresh fried fried fish",
    2,
  ],
];

describe("the rep threshold", () => {
  it(`counts every transcript of the table as an ear would at ${REP_THRESHOLD * 100} %`, () => {
    const results = REP_TRANSCRIPTS.map(
      ([twister, heard]) => countReps(normaliseWords(twister), normaliseWords(heard)).reps,
    );
    expect(results).toEqual(REP_TRANSCRIPTS.map(([, , reps]) => reps));
  });

  it("at 60 % a two-words-lost try would count, at 100 % a dropped word would not", () => {
    const twister = normaliseWords("Six shiny shoes on a short shelf.");
    expect(
      countReps(twister, normaliseWords("six shiny shoes short shelf"), { threshold: 0.6 }).reps,
    ).toBe(1);
    const vivek = normaliseWords("Vivek waves at Vinod's white van.");
    expect(
      countReps(vivek, normaliseWords("vivek waves vinods white van"), { threshold: 1 }).reps,
    ).toBe(0);
  });

  it("lights the rep being said word by word", () => {
    const twister = normaliseWords("Red lorry, yellow lorry.");
    const { reps, current, counted } = countReps(
      twister,
      normaliseWords("red lorry yellow lorry red lorry"),
    );
    expect(reps).toBe(1);
    expect(counted).toHaveLength(1);
    expect(current.map((mark) => mark.state)).toEqual(["said", "said", "missed", "missed"]);
  });
});
