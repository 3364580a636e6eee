import { spawnSync } from "node:child_process";

import { slipFor, slipText, type SlipTable } from "./slips";
import { hearWord } from "./wordHeard";

// a few rows as the generator writes them
const TABLE: SlipTable = {
  vine: ["V AY N", { bine: "V>B", wine: "V>W" }],
  wet: ["W EH T", { vet: "W>V", wed: "T>D" }],
  thin: ["TH IH N", { tin: "TH>T" }],
  shelf: ["SH EH L F", { self: "SH>S" }],
  bad: ["B AE D", { bed: "AE>EH", bat: "D>T" }],
  school: ["S K UW L"],
  shoes: ["SH UW Z"],
};

describe("slips", () => {
  it.each([
    [
      "vine",
      "wine",
      "You said \u201Cwine\u201D for \u201Cvine\u201D: touch your lower lip to your top teeth for v.",
    ],
    [
      "vine",
      "bine",
      "You said \u201Cbine\u201D for \u201Cvine\u201D: touch your lower lip to your top teeth for v.",
    ],
    [
      "wet",
      "vet",
      "You said \u201Cvet\u201D for \u201Cwet\u201D: round your lips for w and keep your teeth off your lip.",
    ],
    [
      "thin",
      "tin",
      "You said \u201Ctin\u201D for \u201Cthin\u201D: put your tongue between your teeth and blow softly for th.",
    ],
    [
      "shelf",
      "self",
      "You said \u201Cself\u201D for \u201Cshelf\u201D: round your lips and pull your tongue back for sh.",
    ],
    [
      "bad",
      "bed",
      "You said \u201Cbed\u201D for \u201Cbad\u201D: open your mouth wide, jaw down, for the a of cat.",
    ],
    [
      "school",
      "ischool",
      "You said \u201Cischool\u201D for \u201Cschool\u201D: start straight on the s, with no vowel before it.",
    ],
  ])("%s heard as %s", (expected, heard, line) => {
    const slip = slipFor(TABLE, expected, heard);
    expect(slip && slipText(slip)).toBe(line);
  });

  it.each([
    ["vine", "fine"], // not one confusable sound away
    ["wet", "wit"],
    ["unknown", "unknowns"], // not in the table
    ["shoes", "eshoes"], // sh is no s-cluster
  ])("%s heard as %s is no slip", (expected, heard) => {
    expect(slipFor(TABLE, expected, heard)).toBeNull();
  });
});

describe("the generated slip table", () => {
  it("matches the seed's twisters and words (run the command printed on failure)", () => {
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", "scripts/make-slip-table.ts", "--check"],
      {
        encoding: "utf8",
      },
    );
    expect(run.stderr + run.stdout).toContain("matches the seed");
    expect(run.status).toBe(0);
  });
});

describe("hearWord", () => {
  it.each([
    ["vine", "vine", "heard"],
    ["vine", "Vine.", "heard"],
    ["vine", "the vine grew over the wall", "heard"], // its example sentence
    ["vine", "wine", "slip"],
    ["vine", "a wine grew over the wall", "slip"],
    ["vine", "fine", "missed"],
    ["vine", "", "missed"],
  ])("%s in %j", (word, transcript, kind) => {
    expect(hearWord(TABLE, word, transcript).kind).toBe(kind);
  });
});
