import { fireEvent, render, screen } from "@testing-library/react-native";

import { AppText } from "./AppText";
import { Card, type CardTone } from "./Card";

describe("Card", () => {
  it("is a named button only with onPress", async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Card onPress={onPress} accessibilityLabel="Open tongue twister">
        <AppText>Twister</AppText>
      </Card>,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Open tongue twister" }));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(
      <Card>
        <AppText>Twister</AppText>
      </Card>,
    );
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each<[CardTone, Record<string, unknown>]>([
    ["plain", { backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#E6E4EF" }],
    ["highlight", { backgroundColor: "#FFFFFF", borderWidth: 2, borderColor: "#4B3BF5" }],
    ["selected", { backgroundColor: "#EEECFE", borderWidth: 2, borderColor: "#4B3BF5" }],
    ["tint", { backgroundColor: "#EEECFE" }],
    ["accent", { backgroundColor: "#FFF1D6" }],
    ["night", { backgroundColor: "#221B66" }],
    ["dark", { backgroundColor: "#241D5E" }],
  ])("tone %p paints its ground and border, pressable or not", async (tone, look) => {
    const { rerender } = await render(<Card tone={tone} testID="card" />);
    expect(screen.getByTestId("card")).toHaveStyle({ borderRadius: 20, ...look });
    await rerender(<Card tone={tone} testID="card" onPress={() => {}} />);
    expect(screen.getByTestId("card")).toHaveStyle(look);
  });

  it("lets the caller's style win", async () => {
    await render(<Card tone="night" testID="card" style={{ borderRadius: 24, padding: 32 }} />);
    expect(screen.getByTestId("card")).toHaveStyle({
      borderRadius: 24,
      padding: 32,
      backgroundColor: "#221B66",
    });
  });
});
