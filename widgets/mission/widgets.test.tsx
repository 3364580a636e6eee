import { fireEvent, render, screen } from "@testing-library/react-native";

import { MissionHero } from "@/widgets/mission/MissionHero";
import { buildPreviews, NO_CONTENT } from "@/widgets/mission/model";
import { PracticeRow } from "@/widgets/mission/PracticeRow";

const noop = () => undefined;

describe("MissionHero", () => {
  // the badge and the ring follow the three practices; XP is the reward shown under them
  it.each([
    { xp: 0, done: 0, badge: "TODAY'S MISSION", ring: "0/3" },
    { xp: 30, done: 1, badge: "TODAY'S MISSION", ring: "1/3" },
    { xp: 30, done: 3, badge: "MISSION COMPLETE", ring: "3/3" },
    { xp: 1250, done: 3, badge: "MISSION COMPLETE", ring: "3/3" },
  ])("today's XP $xp with $done done", async ({ xp, done, badge, ring }) => {
    await render(<MissionHero xp={xp} doneCount={done} wide onStart={noop} onChoose={noop} />);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(`${done} of 3 practices done`)).toBeTruthy();
    expect(screen.getByText(`${xp.toLocaleString("en-US")} XP earned today`)).toBeTruthy();
    expect(screen.getByLabelText(`${done} of 3 practices done today`)).toBeTruthy();
    expect(screen.getByText(ring, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    { done: 1, subtitle: "A twister, five words and a paragraph: three quick practices." },
    { done: 3, subtitle: "Mission complete. See you tomorrow!" },
  ])("wide, $done done, explains the mission and not the streak", async ({ done, subtitle }) => {
    const onChoose = jest.fn();
    await render(<MissionHero xp={10} doneCount={done} wide onStart={noop} onChoose={onChoose} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText(/streak/)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Choose a practice" }));
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it("narrow, has neither the subtitle nor the second button", async () => {
    const onStart = jest.fn();
    await render(
      <MissionHero xp={30} doneCount={3} wide={false} onStart={onStart} onChoose={noop} />,
    );
    expect(screen.queryByText(/Mission complete\.|three quick practices/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Choose a practice" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Start Speak Feed" }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});

describe("PracticeRow", () => {
  const preview = buildPreviews(NO_CONTENT, null).tongue_twister;

  it.each([
    { state: "next" as const, label: "Tongue twister, 10 XP", tag: "+10 XP" },
    { state: "later" as const, label: "Tongue twister, 10 XP", tag: "+10 XP" },
    { state: "done" as const, label: "Tongue twister, done today", tag: "Done" },
  ])("in state $state", async ({ state, label, tag }) => {
    const onPress = jest.fn();
    await render(
      <PracticeRow
        title="Tongue twister"
        xp={10}
        icon="mic"
        state={state}
        preview={preview}
        onPress={onPress}
      />,
    );
    // the row's tag never says "Up next"; what the row shows is drawn beside its button, which
    // carries the label, and the preview as its hint (which says the next practice is next); the
    // row's content, the button's description on the web, says it in words that are not drawn
    const shown = { includeHiddenElements: true };
    expect(screen.getByText(tag, shown)).toBeTruthy();
    expect(screen.queryAllByText(/Up next/, shown).map((text) => text.props.children)).toEqual(
      state === "next" ? ["Up next."] : [],
    );
    expect(screen.queryByText(tag)).toBeNull();
    const button = screen.getByRole("button", { name: label });
    expect(button.props.accessibilityHint).toBe(
      state === "next" ? `Up next. ${preview.short}` : preview.short,
    );
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
