import { render } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { MessageLine } from "@/widgets/practice/Notes";
import { HeardLine } from "@/widgets/practice/Listen";
import { TimerCard } from "@/widgets/practice/TimerCard";

const announced = jest.spyOn(AccessibilityInfo, "announceForAccessibility");

beforeEach(() => announced.mockClear());

describe("what the phone announces", () => {
  it("says a new message, and what was heard, once each", async () => {
    const view = await render(
      <MessageLine message={{ text: "+10 XP · 1 day streak", tone: "success" }} />,
    );
    expect(announced).toHaveBeenCalledWith("+10 XP · 1 day streak");
    await view.rerender(
      <MessageLine message={{ text: "+10 XP · 1 day streak", tone: "success" }} />,
    );
    expect(announced).toHaveBeenCalledTimes(1);
    await render(<HeardLine text="You said “wine” for “vine”: lips" tone="slip" />);
    expect(announced).toHaveBeenLastCalledWith("You said “wine” for “vine”: lips");
  });

  it("the reading timer: its start and its result, never the running seconds", async () => {
    const props = { targetSeconds: 60, words: 134, disabled: false, onPress: () => {} };
    const view = await render(
      <TimerCard {...props} watch={{ state: "running", startedAt: 0, seconds: 0 }} />,
    );
    for (const seconds of [1, 2, 3, 30, 59]) {
      await view.rerender(
        <TimerCard {...props} watch={{ state: "running", startedAt: 0, seconds }} />,
      );
    }
    expect(announced.mock.calls).toEqual([["Timer started. Read the paragraph aloud."]]);
    await view.rerender(<TimerCard {...props} watch={{ state: "stopped", seconds: 60 }} />);
    expect(announced).toHaveBeenLastCalledWith("134 words per minute. Great pace!");
    expect(announced).toHaveBeenCalledTimes(2);
  });
});
