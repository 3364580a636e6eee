import { alignWords } from "./align";
import { normaliseWords } from "./words";

const marks = (expected: string, heard: string, distinct?: (e: string, h: string) => boolean) =>
  alignWords(normaliseWords(expected), normaliseWords(heard), { distinct }).map((mark) =>
    mark.state === "heard-as"
      ? `${mark.word}>${mark.heard}`
      : mark.state === "missed"
        ? `-${mark.word}`
        : mark.word,
  );

describe("alignWords", () => {
  it.each([
    [
      "every word said",
      "Red lorry, yellow lorry.",
      "red lorry yellow lorry",
      "red lorry yellow lorry",
    ],
    [
      "a dropped small word",
      "Vivek waves at Vinod's white van.",
      "vivek waves vinods white van",
      "vivek waves -at vinods white van",
    ],
    [
      "a slip",
      "Vivek waves at Vinod's white van.",
      "vivek waves at vinods white ban",
      "vivek waves at vinods white van>ban",
    ],
    ["an extra word", "Three free trees.", "three um free trees", "three free trees"],
    ["a spelling variant", "I practise daily.", "i practice daily", "i practise daily"],
    ["nothing heard", "Thin thread.", "", "-thin -thread"],
    ["half of it", "Bake a cake, take a break.", "bake a cake", "bake a cake -take -a -break"],
  ])("%s", (_, expected, heard, shown) => {
    expect(marks(expected, heard).join(" ")).toBe(shown);
  });

  it("takes a known slip as another word even when its spelling is close", () => {
    const distinct = (e: string, h: string) => e === "shelves" && h === "selves";
    expect(marks("two shelves", "two selves").at(-1)).toBe("shelves");
    expect(marks("two shelves", "two selves", distinct).at(-1)).toBe("shelves>selves");
  });
});
