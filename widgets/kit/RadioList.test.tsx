import { fireEvent, render, screen } from "@testing-library/react-native";

import { RadioList, type RadioOption } from "./RadioList";

type Pace = "slow" | "steady" | "fast";

const PACES: RadioOption<Pace>[] = [
  { value: "slow", label: "Slow", description: "Take your time.", icon: "sun" },
  { value: "steady", label: "Steady", description: "Keep it even.", icon: "wind" },
  { value: "fast", label: "Fast", description: "Push yourself.", icon: "zap" },
];

describe("RadioList", () => {
  it.each(["rows", "segments"] as const)(
    "as %p: a named group of radios, the value checked, presses reported but not taken",
    async (look) => {
      const onChange = jest.fn();
      await render(
        <RadioList
          look={look}
          options={PACES}
          value="steady"
          onChange={onChange}
          accessibilityLabel="Reading pace"
        />,
      );
      // the group is no accessibility element of its own, or phones would read it as one block
      expect(screen.getByLabelText("Reading pace")).toHaveProp("accessibilityRole", "radiogroup");
      const radios = screen.getAllByRole("radio");
      expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(
        look === "rows"
          ? ["Slow. Take your time.", "Steady. Keep it even.", "Fast. Push yourself."]
          : ["Slow", "Steady", "Fast"],
      );
      expect(radios[0]).not.toBeChecked();
      expect(radios[1]).toBeChecked();
      expect(radios[2]).not.toBeChecked();

      await fireEvent.press(radios[2]);
      expect(onChange).toHaveBeenCalledWith("fast");
      // the caller holds the choice: until it passes a new value, Steady stays checked
      expect(screen.getAllByRole("radio")[1]).toBeChecked();
      expect(screen.getAllByRole("radio")[2]).not.toBeChecked();
    },
  );

  it("checks nothing before a choice is made", async () => {
    await render(<RadioList options={PACES} value={null} onChange={() => {}} />);
    for (const radio of screen.getAllByRole("radio")) expect(radio).not.toBeChecked();
  });
});
