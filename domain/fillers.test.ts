import { countFillers, fillerText } from "./fillers";
import { normaliseWords } from "./words";

describe("countFillers", () => {
  it.each([
    // fillers
    ["um I work in sales uh at a bank", { um: 2 }],
    ["so basically I handle the accounts", { so: 1, basically: 1 }],
    ["it was like amazing you know", { like: 1, "you know": 1 }],
    ["I mean we could try actually", { "I mean": 1 }],
    ["and actually I joined last year", { actually: 1 }],
    ["matlab I was not ready", { matlab: 1 }],
    ["it is a good plan na", { na: 1 }],
    ["we did it haan and then we left", { haan: 1 }],
    ["yaani um I was saying", { yaani: 1, um: 1 }],
    ["like like I said", { like: 1 }],
    // the same words used properly
    ["I like tea", {}],
    ["I would like to join", {}],
    ["it looks like rain", {}],
    ["it was like a dream", {}],
    ["do you know the way", {}],
    ["you know what I did", {}],
    ["I mean it", {}],
    ["that is what I mean", {}],
    ["there is so much work", {}],
    ["I think so", {}],
    ["and so on", {}],
    ["iska matlab kya hai", {}],
    ["haan I can do that", {}],
    ["the capital yaani Delhi", {}],
    ["it is actually true", {}],
  ])("%s", (text, byFiller) => {
    const count = countFillers(normaliseWords(text));
    expect(count.byFiller).toEqual(byFiller);
    expect(count.total).toBe(Object.values(byFiller).reduce((a, b) => a + b, 0));
  });
});

describe("fillerText", () => {
  it("gives the count as a floor and never claims there were none", () => {
    expect(fillerText({ total: 3, byFiller: { um: 2, so: 1 } })).toBe(
      "At least 3 fillers: \u201Cum\u201D \u00D7 2, \u201Cso\u201D \u00D7 1",
    );
    expect(fillerText({ total: 0, byFiller: {} })).toMatch(
      /^No fillers caught\. The recogniser may leave out/,
    );
  });
});
