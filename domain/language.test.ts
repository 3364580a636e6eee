import { languageSettingNote, showsHindi } from "@/domain/language";

describe("the app language", () => {
  it.each([
    ["hinglish", true],
    ["en", false],
    [null, false],
    ["hindi", false],
  ])("%p shows Hindi: %p", (value, shown) => {
    expect(showsHindi(value)).toBe(shown);
  });

  it("says in settings what each choice does", () => {
    expect(languageSettingNote("hinglish")).toMatch(/Hindi meaning.*Hinglish line/);
    expect(languageSettingNote("en")).toMatch(/Hindi meanings are hidden/);
  });
});
