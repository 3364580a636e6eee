import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { getAnimatedStyle } from "react-native-reanimated";

import { ScriptView, type ScriptViewProps } from "@/widgets/script/ScriptView";
import { offsetAt } from "@/widgets/script/scroll";

// fontSize 24: lines 35 points apart; height 200: a window of 5 lines
const LINE = 35;
const SCRIPT = "The quick brown fox jumps over the lazy dog.";

function props(overrides: Partial<ScriptViewProps> = {}): ScriptViewProps {
  return {
    script: SCRIPT,
    fontSize: 24,
    height: 200,
    rate: 0,
    resetKey: 0,
    paused: false,
    onTap: () => {},
    ...overrides,
  };
}

let shown = SCRIPT;
const text = () => screen.getByText(shown);

/** The text engine's report for a script broken into `count` lines, with trailing spaces. */
async function layOut(count: number, prefix = "line") {
  const lines = Array.from({ length: count }, (_, i) => ({ text: `${prefix} ${i + 1} ` }));
  await act(() => fireEvent(text(), "textLayout", { nativeEvent: { lines } }));
}

/** The current offset in lines, read from the moving block's transform. */
function offset(): number {
  const style = getAnimatedStyle(text().parent as never) as {
    transform: { translateY: number }[];
  };
  return -style.transform[0].translateY / LINE;
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  shown = SCRIPT;
});
afterEach(() => jest.useRealTimers());

describe("ScriptView", () => {
  it("is one button whose label and badge follow `paused`, and a tap calls onTap", async () => {
    const onTap = jest.fn();
    await render(<ScriptView {...props({ onTap })} />);
    expect(screen.queryByText("Paused · tap to continue")).toBeNull();
    await act(() => fireEvent.press(screen.getByRole("button", { name: "Pause text" })));
    expect(onTap).toHaveBeenCalledTimes(1);

    await screen.rerender(<ScriptView {...props({ onTap, paused: true })} />);
    expect(screen.getByRole("button", { name: "Resume text" })).toBeTruthy();
    expect(screen.getByText("Paused · tap to continue")).toBeTruthy();
  });

  it.each([
    { fontSize: 24, height: 200, visible: 5, window: 175 },
    { fontSize: 24, height: 40, visible: 1, window: 35 }, // smaller than a line plus 12
    { fontSize: 30, height: 300, visible: 6, window: 264 }, // lines 44 apart (43.5 rounded)
  ])(
    "size $fontSize in $height points shows $visible lines",
    async ({ fontSize, height, visible, window }) => {
      const onLayoutInfo = jest.fn();
      await render(<ScriptView {...props({ fontSize, height, onLayoutInfo })} />);
      expect(text()).toHaveStyle({ fontSize, lineHeight: window / visible });
      expect(text().parent?.parent).toHaveStyle({ height: window, overflow: "hidden" });
      await layOut(3);
      expect(onLayoutInfo).toHaveBeenLastCalledWith(["line 1", "line 2", "line 3"], visible);
    },
  );

  it("reports its lines without trailing white space, once per change", async () => {
    const onLayoutInfo = jest.fn();
    await render(<ScriptView {...props({ onLayoutInfo })} />);
    expect(onLayoutInfo).not.toHaveBeenCalled(); // nothing before the first layout

    const lines = [{ text: "Hello there,\t \n" }, { text: "  friend  " }, { text: "\n" }];
    await act(() => fireEvent(text(), "textLayout", { nativeEvent: { lines } }));
    expect(onLayoutInfo).toHaveBeenCalledWith(["Hello there,", "  friend", ""], 5);

    // the same lines laid out again are no news; a new height is
    await act(() => fireEvent(text(), "textLayout", { nativeEvent: { lines } }));
    expect(onLayoutInfo).toHaveBeenCalledTimes(1);
    await screen.rerender(<ScriptView {...props({ onLayoutInfo, height: 100 })} />);
    expect(onLayoutInfo).toHaveBeenLastCalledWith(["Hello there,", "  friend", ""], 2);
  });

  it("moves as the integral of the rate: 7 lines at 0.5, sped up to 1 after 4 s", async () => {
    await render(<ScriptView {...props({ rate: 0.5 })} />);
    await layOut(12); // 12 lines in a 5-line window: 7 to go
    await wait(2000);
    expect(offset()).toBeCloseTo(1, 1);
    await wait(2000);
    expect(offset()).toBeCloseTo(2, 1);

    await screen.rerender(<ScriptView {...props({ rate: 1 })} />);
    await wait(2500);
    expect(offset()).toBeCloseTo(4.5, 1);
    await wait(2500);
    expect(offset()).toBeCloseTo(7, 5);
    await wait(3000); // the last line stays at the bottom
    expect(offset()).toBeCloseTo(7, 5);
  });

  it("follows a recorder's timeline of rate changes within a frame", async () => {
    const timeline = [
      { t: 0, rate: 0 },
      { t: 1500, rate: 0.36 },
      { t: 4000, rate: 0 }, // paused
      { t: 5000, rate: 0.8 },
      { t: 7000, rate: 0.2 },
    ];
    await render(<ScriptView {...props()} />);
    await layOut(12);
    let now = 0;
    for (const [i, { t, rate }] of timeline.entries()) {
      await wait(t - now);
      now = t;
      await screen.rerender(<ScriptView {...props({ rate })} />);
      const until = timeline[i + 1]?.t ?? 12000;
      while (now + 500 <= until) {
        await wait(500);
        now += 500;
        // 1/60 s at 0.8 lines a second is 0.013 lines
        expect(Math.abs(offset() - offsetAt(timeline, now, 7))).toBeLessThan(0.02);
      }
    }
  });

  it("freezes at rate 0 and carries on from there", async () => {
    await render(<ScriptView {...props({ rate: 1 })} />);
    await layOut(12);
    await wait(3000);
    await screen.rerender(<ScriptView {...props({ rate: 0 })} />);
    const held = offset();
    expect(held).toBeCloseTo(3, 1);
    await wait(5000);
    expect(offset()).toBe(held);
    await screen.rerender(<ScriptView {...props({ rate: 2 })} />);
    await wait(1000);
    expect(offset()).toBeCloseTo(held + 2, 1);
  });

  it("rewinds on a new resetKey and, with a rate, starts again from the first line", async () => {
    await render(<ScriptView {...props({ rate: 1, resetKey: 1 })} />);
    await layOut(12);
    await wait(5000);
    expect(offset()).toBeCloseTo(5, 1);
    await screen.rerender(<ScriptView {...props({ rate: 1, resetKey: 2 })} />);
    await wait(0);
    expect(offset()).toBeCloseTo(0, 1);
    await wait(3000);
    expect(offset()).toBeCloseTo(3, 1);
  });

  it.each([
    { change: "script", next: { script: "Another speech." } },
    { change: "size", next: { fontSize: 24.2 } }, // lines still 35 points apart
  ])("a new $change rewinds and holds until the layout moves the end", async ({ next }) => {
    await render(<ScriptView {...props({ rate: 1 })} />);
    await layOut(12);
    await wait(3000);

    await screen.rerender(<ScriptView {...props({ rate: 1, ...next })} />);
    shown = next.script ?? SCRIPT;
    await wait(0);
    expect(offset()).toBe(0);
    await layOut(12, "again"); // same number of lines: the end has not moved
    await wait(3000);
    expect(offset()).toBe(0);

    await layOut(9, "fewer"); // a new end: the movement starts from the top
    await wait(2000);
    expect(offset()).toBeCloseTo(2, 1);
  });

  it("a taller window that leaves less to scroll brings the last line to its bottom", async () => {
    await render(<ScriptView {...props({ rate: 1 })} />);
    await layOut(12);
    await wait(6000);
    expect(offset()).toBeCloseTo(6, 1);
    await screen.rerender(<ScriptView {...props({ rate: 1, height: 300 })} />); // 8 lines: 4 to go
    await wait(0);
    expect(offset()).toBe(4);
    await wait(2000);
    expect(offset()).toBe(4);
  });

  it("never moves a script that fits the window", async () => {
    await render(<ScriptView {...props({ rate: 3 })} />);
    await layOut(5);
    await wait(4000);
    expect(offset()).toBe(0);
  });
});
