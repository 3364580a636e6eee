import { fireEvent, render, screen } from "@testing-library/react-native";

import { MissionHero } from "@/widgets/mission/MissionHero";
import { buildPreviews, NO_CONTENT } from "@/widgets/mission/model";
import { PracticeRow } from "@/widgets/mission/PracticeRow";

const noop = () => undefined;

describe("MissionHero", () => {
  it.each([
    {
      xp: 0,
      done: 0,
      badge: "TODAY'S MISSION",
      line: "0 of 30 XP",
      count: "0 of 3 practices done",
    },
    {
      xp: 29,
      done: 3,
      badge: "TODAY'S MISSION",
      line: "29 of 30 XP",
      count: "3 of 3 practices done",
    },
    {
      xp: 30,
      done: 1,
      badge: "MISSION COMPLETE",
      line: "30 of 30 XP",
      count: "1 of 3 practices done",
    },
    {
      xp: 45,
      done: 3,
      badge: "MISSION COMPLETE",
      line: "30 of 30 XP",
      count: "3 of 3 practices done",
    },
  ])("today's XP $xp with $done done", async ({ xp, done, badge, line, count }) => {
    await render(
      <MissionHero xp={xp} doneCount={done} streak={2} wide onStart={noop} onChoose={noop} />,
    );
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByLabelText(`${Math.min(xp, 30)} of 30 XP today`)).toBeTruthy();
  });

  it.each([
    { xp: 10, streak: 1, subtitle: "Three quick practices keep your 1-day streak alive." },
    { xp: 10, streak: 0, subtitle: "Three quick practices start your streak today." },
    { xp: 30, streak: 5, subtitle: "Mission complete. Your streak is safe for today." },
  ])("wide, XP $xp and streak $streak, explains the mission", async ({ xp, streak, subtitle }) => {
    const onChoose = jest.fn();
    await render(
      <MissionHero xp={xp} doneCount={1} streak={streak} wide onStart={noop} onChoose={onChoose} />,
    );
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Choose a practice" }));
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it("narrow, has neither the subtitle nor the second button", async () => {
    const onStart = jest.fn();
    await render(
      <MissionHero
        xp={30}
        doneCount={3}
        streak={4}
        wide={false}
        onStart={onStart}
        onChoose={noop}
      />,
    );
    expect(screen.queryByText(/Mission complete\.|Three quick practices/)).toBeNull();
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
    // carries the label, and the preview as its hint
    const shown = { includeHiddenElements: true };
    expect(screen.getByText(tag, shown)).toBeTruthy();
    expect(screen.queryByText(/Up next/, shown)).toBeNull();
    expect(screen.queryByText(tag)).toBeNull();
    const button = screen.getByRole("button", { name: label });
    expect(button.props.accessibilityHint).toBe(preview.short);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
