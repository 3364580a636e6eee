import { act, render, screen } from "@testing-library/react-native";
import { createRef, type ReactElement, type RefObject } from "react";
import { AccessibilityInfo, Text, type View } from "react-native";

import { Button, Card, focusSoon, ListRow } from "./index";

const focusedOn = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");

beforeEach(() => {
  jest.useFakeTimers();
  focusedOn.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("focusSoon on the phone", () => {
  it.each<[string, (ref: RefObject<View | null>) => ReactElement]>([
    ["Button", (ref) => <Button ref={ref} label="Keep my account" onPress={() => {}} />],
    [
      "ListRow",
      (ref) => <ListRow ref={ref} icon="bar-chart-2" title="Keep my account" onPress={() => {}} />,
    ],
    [
      "Card",
      (ref) => (
        <Card ref={ref} accessibilityLabel="Keep my account" onPress={() => {}}>
          <Text>Keep my account</Text>
        </Card>
      ),
    ],
  ])("moves TalkBack's focus to a %s once it is drawn", async (_, draw) => {
    const ref = createRef<View>();
    // asked before the control is there, as when it takes the place of the one that had focus
    focusSoon(ref);
    await render(draw(ref));
    await act(() => jest.advanceTimersByTime(100));
    expect(focusedOn).toHaveBeenCalledTimes(1);
    expect(focusedOn.mock.calls[0][0]).toBe(ref.current);
    expect(focusedOn.mock.calls[0][1]).toBe("focus");
    expect(screen.getByRole("button", { name: /Keep my account/ })).toBeOnTheScreen();
  });
});
