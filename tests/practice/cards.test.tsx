import { fireEvent, render, screen } from "@testing-library/react-native";

import type { ParagraphRow, TwisterRow, WordRow } from "@/services/content";
import { ChallengeCard } from "@/widgets/feed/ChallengeCard";
import { ParagraphCard } from "@/widgets/practice/ParagraphCard";
import { TwisterCard } from "@/widgets/practice/TwisterCard";
import { Example, WordCard } from "@/widgets/practice/WordCard";

const twister: TwisterRow = {
  id: 3,
  text: "Red lorry, yellow lorry.",
  difficulty: "medium",
  tip: null,
};
const paragraph: ParagraphRow = {
  id: 1,
  title: "The Vegetable Cart",
  body: "Lakshmi sells vegetables.",
  focus: "pAUSES",
  level: "medium",
  target_seconds: 28,
};
const word: WordRow = {
  id: 9,
  word: "candid",
  pronunciation: "KAN-did",
  part_of_speech: "adjective",
  theme: null,
  meaning: "honest and direct",
  hindi_meaning: null,
  example: "Be candid with me.",
};

describe("TwisterCard", () => {
  it("shows the twister with its level tag; no tip, no info line", async () => {
    const onHear = jest.fn();
    await render(<TwisterCard twister={twister} doneToday silent={false} onHear={onHear} />);
    expect(screen.getByText("Red lorry, yellow lorry.")).toBeTruthy();
    expect(screen.getByText("Intermediate")).toBeTruthy();
    expect(screen.getByText("Done today")).toBeTruthy();
    expect(screen.queryByText(/may not read aloud/)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Hear it" }));
    expect(onHear).toHaveBeenCalled();
  });

  it("shows the tip, and says so when the device read nothing aloud", async () => {
    await render(
      <TwisterCard
        twister={{ ...twister, tip: "Lips first." }}
        doneToday={false}
        silent
        onHear={jest.fn()}
      />,
    );
    expect(screen.getByText("Lips first.")).toBeTruthy();
    expect(screen.getByText(/This device may not read aloud/)).toBeTruthy();
    expect(screen.queryByText("Done today")).toBeNull();
  });

  it("adds the tip's Hinglish line only for a learner who chose Hinglish", async () => {
    const withLine = { ...twister, tip: "Lips first.", tip_hinglish: "Pehle hont gol karo." };
    await render(
      <TwisterCard twister={withLine} doneToday={false} silent={false} onHear={jest.fn()} />,
    );
    expect(screen.queryByText("Pehle hont gol karo.")).toBeNull();
    await screen.rerender(
      <TwisterCard
        twister={withLine}
        doneToday={false}
        silent={false}
        onHear={jest.fn()}
        showsHindi
      />,
    );
    expect(screen.getByText("Pehle hont gol karo.")).toBeTruthy();
  });

  it("gives the feed's twister card the same Hinglish line, for Hinglish learners only", async () => {
    const item = {
      id: "t3",
      kind: "twister" as const,
      label: "Tongue twister · Beginner",
      text: twister.text,
      tip: "Lips first.",
      tipHinglish: "Pehle hont gol karo.",
      speak: twister.text,
    };
    await render(<ChallengeCard item={item} remaining={null} said={false} />);
    expect(screen.getByText("Lips first.")).toBeTruthy();
    expect(screen.queryByText("Pehle hont gol karo.")).toBeNull();
    await screen.rerender(<ChallengeCard item={item} remaining={null} said={false} showsHindi />);
    expect(screen.getByText("Pehle hont gol karo.")).toBeTruthy();
  });

  it("spins while the twister loads, and says plainly when the day has none", async () => {
    await render(
      <TwisterCard twister={undefined} doneToday={false} silent={false} onHear={jest.fn()} />,
    );
    expect(screen.getByLabelText("Loading today's twister")).toBeTruthy();
    await screen.rerender(
      <TwisterCard twister={null} doneToday={false} silent={false} onHear={jest.fn()} />,
    );
    expect(screen.queryByLabelText("Loading today's twister")).toBeNull();
    expect(screen.getByText(/no twister for today/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hear it" })).toBeDisabled();
  });
});

describe("ParagraphCard", () => {
  it("tags the level by its label and the focus with only its first letter raised", async () => {
    await render(
      <ParagraphCard paragraph={paragraph} doneToday={false} silent={false} onHear={jest.fn()} />,
    );
    expect(screen.getByText("Intermediate")).toBeTruthy();
    expect(screen.getByText("Focus: PAUSES")).toBeTruthy();
    expect(screen.getByRole("header", { name: "The Vegetable Cart" })).toBeTruthy();
  });

  it("gives the focus its instruction and draws the reading marks over the words", async () => {
    await render(
      <ParagraphCard
        paragraph={{
          ...paragraph,
          focus: "Linking",
          body: "Lakshmi sells vegetables. Look at them.",
          markup: "*Lakshmi* sells vegetables. | Look_at them.",
        }}
        doneToday={false}
        silent={false}
        onHear={jest.fn()}
      />,
    );
    expect(screen.getByText(/Run the tied words together/)).toBeTruthy();
    expect(screen.getByText("Lakshmi")).toHaveStyle({ fontFamily: "PlusJakartaSans_800ExtraBold" });
    // the marks are drawn for the eye only: a screen reader reads the words
    expect(screen.queryByText(" |")).toBeNull();
    expect(screen.getByText(" |", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("\u203F", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/bold: stress/)).toBeTruthy();
  });

  it("says plainly when the day has no paragraph", async () => {
    await render(
      <ParagraphCard paragraph={null} doneToday={false} silent={false} onHear={jest.fn()} />,
    );
    expect(screen.getByText(/No paragraph for today/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hear it read aloud" })).toBeDisabled();
  });
});

describe("WordCard", () => {
  it("without a theme or a Hindi meaning shows only the part of speech and the English meaning", async () => {
    await render(<WordCard word={word} silent={false} onHear={jest.fn()} />);
    expect(screen.getByText("Adjective")).toBeTruthy();
    // the guide stands without slashes, with the way to its key beside it
    expect(screen.getByText("KAN-did")).toBeTruthy();
    expect(screen.getByRole("link", { name: "How to read the guides" })).toBeTruthy();
    expect(screen.getByText("honest and direct")).toBeTruthy();
    expect(screen.queryByText("Everyday word")).toBeNull();
    expect(screen.getByRole("button", { name: "Hear candid" })).toBeTruthy();
  });

  it("shows the Hindi meaning in the Devanagari face to Hinglish learners only", async () => {
    const hindi = { ...word, theme: "everyday", hindi_meaning: "स्पष्ट" };
    await render(<WordCard word={hindi} silent={false} onHear={jest.fn()} />);
    expect(screen.getByText("Everyday word")).toBeTruthy();
    expect(screen.queryByText("स्पष्ट")).toBeNull();
    await screen.rerender(<WordCard word={hindi} silent={false} onHear={jest.fn()} showsHindi />);
    expect(screen.getByText("स्पष्ट")).toHaveStyle({ fontFamily: "NotoSansDevanagari_500Medium" });
  });

  it("gives a usage word its note on Indian and international English", async () => {
    await render(
      <WordCard
        word={{
          ...word,
          word: "prepone",
          theme: "usage",
          usage_note: "Abroad, say bring forward.",
        }}
        silent={false}
        onHear={jest.fn()}
      />,
    );
    expect(screen.getAllByText("India and abroad")).toHaveLength(2);
    expect(screen.getByText("Abroad, say bring forward.")).toBeTruthy();
  });

  it("picks the word out of its example in bold", async () => {
    await render(<Example word="decide" text="Decided? She decides." />);
    expect(screen.getByText("Decided")).toHaveStyle({ fontFamily: "PlusJakartaSans_700Bold" });
    expect(screen.getByText("decides")).toHaveStyle({ fontFamily: "PlusJakartaSans_700Bold" });
  });
});
