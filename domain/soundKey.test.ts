import { guideFaults, respellingsIn, SOUND_KEY } from "@/domain/soundKey";

describe("the pronunciation key", () => {
  it("has an English example for every symbol, a Hindi one for all but th, dh and zh", () => {
    for (const entry of SOUND_KEY) {
      expect([entry.symbol, entry.english.length > 0]).toEqual([entry.symbol, true]);
      expect([entry.symbol, entry.hindi === ""]).toEqual([
        entry.symbol,
        ["th", "dh", "zh"].includes(entry.symbol),
      ]);
      expect(entry.hindi).toBe(entry.hindi.normalize("NFC"));
    }
    expect(SOUND_KEY.find((e) => e.symbol === "th")?.note).toMatch(/th is not थ/);
    expect(SOUND_KEY.find((e) => e.symbol === "dh")?.note).toMatch(/dh is not ध/);
  });

  it.each([
    "kuhn-FYOO-zhuhn",
    "im-BA-ruhst",
    "prigh-O-ri-tee",
    "DED-lighn",
    "BAK-ground",
    "STRENGTH",
    "FING-ger",
    "WEDH-er",
    "pahs OUT",
    "KYOO",
  ])("accepts %p", (guide) => {
    expect(guideFaults(guide)).toEqual([]);
  });

  it.each([
    ["im-BAR-uhst", /after ar starts with a vowel/],
    ["ER-uhnd", /after er starts with a vowel/],
    ["DED-lyn", /y stands only before a vowel|vowel sounds/],
    ["KON-fi-dunt", /"unt" is not in the key|vowel sounds/],
    ["/KAN-did/", /only letters/],
    ["kan-did", /no loud syllable/],
    ["KaN-did", /mixes capitals/],
    ["STRAYT-AHWAY", /2 vowel sounds/],
    ["ks", /0 vowel sounds/],
    ["KWIX", /"x" is not in the key/],
  ])("refuses %p", (guide, fault) => {
    expect(guideFaults(guide).join("; ")).toMatch(fault);
  });

  it("finds the respellings of a tip: every word with a loud syllable in capitals", () => {
    expect(
      respellingsIn('Say WAWKT, not "walk-ed", and THUH-ruh-lee; I go to uh-BOUT. Not OK-ish.'),
    ).toEqual(["WAWKT", "THUH-ruh-lee", "uh-BOUT", "OK-ish"]);
  });
});
