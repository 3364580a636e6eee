import { fireEvent, render, screen } from "@testing-library/react-native";

import { flat, glyphSizes, readingOrder, spinnersOf } from "@/testing/renderedTree";

import { Button } from "./Button";

describe("Button", () => {
  it("runs onPress and is named by its label", async () => {
    const onPress = jest.fn();
    await render(<Button label="Continue" icon="arrow-right" onPress={onPress} />);
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, ["icon", "Claim 40 XP"]],
    [true, ["Claim 40 XP", "icon"]],
  ])("iconAfter %p puts the icon on that side of the label", async (iconAfter, order) => {
    await render(<Button label="Claim 40 XP" icon="gift" iconAfter={iconAfter} />);
    expect(readingOrder(screen.toJSON())).toEqual(order);
  });

  it.each([
    // loading, disabled, faded
    [true, false, false],
    [false, true, true],
    [true, true, true],
  ])("loading %p, disabled %p: inert, faded %p", async (loading, disabled, faded) => {
    const onPress = jest.fn();
    await render(
      <Button label="Save" icon="check" onPress={onPress} loading={loading} disabled={disabled} />,
    );
    const button = screen.getByRole("button", { name: "Save" });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(flat(button.props.style).opacity ?? 1).toBe(faded ? 0.5 : 1);
    if (loading) {
      // busy, with a named spinner in place of the label and the icon
      expect(button).toBeBusy();
      expect(spinnersOf(screen.toJSON()).map((s) => s.props?.accessibilityLabel)).toEqual([
        "Loading",
      ]);
      expect(screen.queryByText("Save")).toBeNull();
      expect(glyphSizes(screen.toJSON())).toEqual([]);
    } else {
      expect(button).not.toBeBusy();
      expect(spinnersOf(screen.toJSON())).toEqual([]);
      expect(screen.getByText("Save")).toBeOnTheScreen();
      expect(glyphSizes(screen.toJSON())).toEqual([20]);
    }
  });

  it.each([
    ["large", 56, 20],
    ["medium", 52, 20],
    ["small", 46, 18],
  ] as const)("size %p is at least %p high with a %p-pixel icon", async (size, minHeight, icon) => {
    await render(<Button label="Go" size={size} icon="play" />);
    // a floor, not a fixed height, so a label in large system text is not cut off
    expect(flat(screen.getByRole("button", { name: "Go" }).props.style)).toMatchObject({
      minHeight,
    });
    expect(flat(screen.getByRole("button", { name: "Go" }).props.style)).not.toHaveProperty(
      "height",
    );
    expect(glyphSizes(screen.toJSON())).toEqual([icon]);
  });

  it("as a link it is text only, and shows it cannot be pressed by its colour, not by fading", async () => {
    await render(<Button label="Resend in 42s" variant="link" disabled />);
    const link = screen.getByRole("button", { name: "Resend in 42s" });
    expect(link).toBeDisabled();
    expect(flat(link.props.style)).not.toHaveProperty("minHeight");
    expect(flat(link.props.style).opacity ?? 1).toBe(1);
    expect(screen.getByText("Resend in 42s")).toHaveStyle({ color: "#5D5A72" });
  });
});
