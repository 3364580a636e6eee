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
    expect(languageSettingNote("hinglish")).toBe(
      "Hinglish: Hindi meanings and Hinglish tips are on",
    );
    expect(languageSettingNote("en")).toBe("English: Hindi meanings and Hinglish tips are off");
  });
});
