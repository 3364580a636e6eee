import { act, renderRouter, screen } from "expo-router/testing-library";
import { AccessibilityInfo } from "react-native";

import { NarrowHeader } from "@/widgets/home/HomeHeader";

// TalkBack's focus, moved on purpose: the text of what it was sent to
const focusedOn = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");
const textsFocused = () =>
  focusedOn.mock.calls.map(
    ([host]) => (host as unknown as { props: { children?: unknown } }).props.children,
  );

const noop = () => {};

it("home's greeting, its level-1 heading, takes TalkBack's focus when home comes to the front", async () => {
  jest.useFakeTimers();
  const Home = () => (
    <NarrowHeader
      today="Monday, 4 January"
      hello="Good morning, Rahul"
      streak={3}
      level={1}
      xp="40"
      avatar={{ path: null, name: "Rahul", onPress: noop }}
    />
  );
  await renderRouter({ home: Home }, { initialUrl: "/home" });
  await act(() => jest.advanceTimersByTime(100));
  expect(screen.getByRole("header", { name: "Good morning, Rahul" })).toBeOnTheScreen();
  expect(textsFocused()).toEqual(["Good morning, Rahul"]);
  jest.useRealTimers();
});
