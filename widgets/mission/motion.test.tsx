import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { getAnimatedStyle, useReducedMotion } from "react-native-reanimated";

import { nodesOf } from "@/testing/renderedTree";
import { MissionHero } from "@/widgets/mission/MissionHero";
import { CHECK_MS } from "@/widgets/mission/MissionMotion";
import { MissionRing } from "@/widgets/mission/MissionRing";
import { CELEBRATION_TEXT } from "@/widgets/mission/model";
import { RING_CIRCUMFERENCE } from "@/widgets/mission/ring";
import { TaskIcon } from "@/widgets/mission/TaskIcon";

// the system's reduced-motion setting, as reanimated reports it
jest.mock("react-native-reanimated", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-reanimated"),
  useReducedMotion: jest.fn(() => false),
}));
const reduceMotion = (on: boolean) => jest.mocked(useReducedMotion).mockReturnValue(on);

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion(false);
});
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

type Styled = { opacity: number; transform: Record<string, number | string>[] };
const styleOf = (node: unknown) => getAnimatedStyle(node as never) as unknown as Styled;

/** The ring's amber arc as first drawn: how much of it is pushed off, and whether it shows. */
function arcAsDrawn() {
  const arc = nodesOf(screen.toJSON()).filter(
    (node) => node.type === "RNSVGCircle",
  )[1] as unknown as {
    props: { strokeDashoffset: number; strokeOpacity: number };
  };
  return {
    unfilled: arc.props.strokeDashoffset / RING_CIRCUMFERENCE,
    shown: arc.props.strokeOpacity,
  };
}

const noop = () => undefined;

describe("with motion", () => {
  it("the ring starts empty and fills to the practices done", async () => {
    await render(<MissionRing done={1} size={76} />);
    expect(arcAsDrawn()).toEqual({ unfilled: 1, shown: 0 });
    // its later frames are drawn on the animation thread; the browser tests watch them
  });

  it("a task just done pops its check in", async () => {
    await render(<TaskIcon icon="mic" state="done" justDone />);
    const tile = screen.root?.children[1];
    expect(styleOf(tile).transform).toEqual([{ scale: 0.5 }]);
    await wait(CHECK_MS / 3);
    expect(styleOf(tile).transform[0].scale).toBeGreaterThan(0.9);
    await wait(CHECK_MS);
    expect(styleOf(tile)).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it("a completed mission's celebration says so, bursts once and can be dismissed", async () => {
    const onDismiss = jest.fn();
    await render(
      <MissionHero
        xp={30}
        doneCount={3}
        wide={false}
        onStart={noop}
        onChoose={noop}
        celebrating
        onDismissCelebration={onDismiss}
      />,
    );
    expect(screen.getByText(CELEBRATION_TEXT)).toBeTruthy();
    const burst = screen.getByTestId("mission-burst", { includeHiddenElements: true });
    await act(() =>
      fireEvent(burst, "layout", { nativeEvent: { layout: { width: 350, height: 300 } } }),
    );
    const piece = burst.children[0];
    expect(styleOf(piece).opacity).toBe(0);
    await wait(700);
    expect(styleOf(piece).opacity).toBe(1);
    await wait(2000);
    expect(styleOf(piece).opacity).toBe(0);
    // TalkBack's focus goes on to the mission's way in before the note goes
    const focusedOn = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");
    onDismiss.mockImplementation(() => expect(focusedOn).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole("button", { name: "Dismiss the mission message" }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    const [[host, event]] = focusedOn.mock.calls;
    expect([
      (host as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
      event,
    ]).toEqual(["Start Speak Feed", "focus"]);
    focusedOn.mockRestore();
  });

  it("nothing is celebrated while the mission is not complete", async () => {
    await render(
      <MissionHero xp={45} doneCount={2} wide onStart={noop} onChoose={noop} celebrating />,
    );
    expect(screen.queryByText(CELEBRATION_TEXT)).toBeNull();
    expect(screen.queryByTestId("mission-burst", { includeHiddenElements: true })).toBeNull();
  });
});

describe("with reduced motion", () => {
  beforeEach(() => reduceMotion(true));

  it("the ring is drawn at its value", async () => {
    await render(<MissionRing done={1} size={76} />);
    expect(arcAsDrawn().unfilled).toBeCloseTo(2 / 3);
    expect(arcAsDrawn().shown).toBe(1);
  });

  it("a task just done shows its check at once, as any done task", async () => {
    await render(<TaskIcon icon="mic" state="done" />);
    const done = screen.toJSON();
    await screen.rerender(<TaskIcon icon="mic" state="done" justDone />);
    expect(screen.toJSON()).toEqual(done);
  });

  it("the celebration keeps its message and drops the burst", async () => {
    await render(
      <MissionHero xp={30} doneCount={3} wide onStart={noop} onChoose={noop} celebrating />,
    );
    expect(screen.getByText(CELEBRATION_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("mission-burst", { includeHiddenElements: true })).toBeNull();
  });
});
