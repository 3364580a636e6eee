import { focusHint, readMarks, stripMarks } from "@/domain/readingMarks";

describe("reading marks", () => {
  const markup = "I wake_up at *six*. | Then_I *drink* tea.";

  it("give the body back when taken out", () => {
    expect(stripMarks(markup)).toBe("I wake up at six. Then I drink tea.");
  });

  it("read as words with their stress, links and pauses", () => {
    expect(readMarks(markup)).toEqual([
      { text: "I", stressed: false, linked: false, pause: false },
      { text: "wake", stressed: false, linked: true, pause: false },
      { text: "up", stressed: false, linked: false, pause: false },
      { text: "at", stressed: false, linked: false, pause: false },
      { text: "six.", stressed: true, linked: false, pause: true },
      { text: "Then", stressed: false, linked: true, pause: false },
      { text: "I", stressed: false, linked: false, pause: false },
      { text: "drink", stressed: true, linked: false, pause: false },
      { text: "tea.", stressed: false, linked: false, pause: false },
    ]);
  });

  it("give each focus a hint in any letter case, and none to a focus the app does not know", () => {
    expect(focusHint("pAUSES")).toMatch(/bar/);
    expect(focusHint("Intonation")).toMatch(/question/);
    expect(focusHint("Breathing")).toMatch(/[Bb]reath/);
    expect(focusHint("Juggling")).toBeNull();
    expect(focusHint(null)).toBeNull();
  });
});
