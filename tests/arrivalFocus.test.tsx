import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { AccessibilityInfo, Text } from "react-native";

import { Card, ScreenHeader } from "@/widgets/kit";

const focusedOn = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");

beforeEach(() => {
  focusedOn.mockClear();
});

/** Lets the frame after a screen comes to the front run (the router's tests run on fake timers). */
async function nextFrames() {
  await act(() => jest.advanceTimersByTime(100));
}

describe("TalkBack's focus on the phone", () => {
  const Home = () => (
    <>
      <ScreenHeader title="Home" showBack={false} />
      <Card
        labelled
        accessibilityLabel="Tongue twister, 10 XP"
        onPress={() => router.push("/twister")}
      >
        <Text>Tongue twister</Text>
      </Card>
    </>
  );
  const Twister = () => <ScreenHeader title="Tongue twister" />;

  it("goes to the new screen's heading on arrival, and back to the opener on return", async () => {
    await renderRouter({ home: Home, twister: Twister }, { initialUrl: "/home" });
    await nextFrames();
    const handles = () => focusedOn.mock.calls.map(([host]) => host);
    expect(handles()).toHaveLength(1); // the home heading
    const homeHeading = handles()[0];

    await fireEvent.press(screen.getByRole("button", { name: "Tongue twister, 10 XP" }));
    await nextFrames();
    expect(screen.getByRole("header", { name: "Tongue twister" })).toBeOnTheScreen();
    expect(handles()).toHaveLength(2);
    expect(handles()[1]).not.toBe(homeHeading);

    await fireEvent.press(screen.getByRole("button", { name: "Go back" }));
    await nextFrames();
    expect(handles()).toHaveLength(3);
    // neither heading: the card that opened the twister
    expect(handles()[2]).not.toBe(homeHeading);
    expect(handles()[2]).not.toBe(handles()[1]);
  });
});
