import { fireEvent, render, screen } from "@testing-library/react-native";

import { LevelPicker } from "@/widgets/LevelPicker";

it("shows the three levels in order, marks the value and reports presses without choosing by itself", async () => {
  const onChange = jest.fn();
  await render(<LevelPicker value="medium" onChange={onChange} />);

  const rows = screen.getAllByRole("radio");
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    "Beginner. I get nervous and pause a lot. Start me off gently.",
    "Intermediate. I can talk, but I want to sound clearer.",
    "Expert. I speak well. Challenge me.",
  ]);
  expect(rows[0]).not.toBeChecked();
  expect(rows[1]).toBeChecked();
  expect(rows[2]).not.toBeChecked();

  await fireEvent.press(screen.getByRole("radio", { name: /^Expert\./ }));
  expect(onChange).toHaveBeenCalledWith("advanced");
  // the caller holds the choice: until it passes a new value, Intermediate stays chosen
  expect(screen.getByRole("radio", { name: /^Intermediate\./ })).toBeChecked();

  await screen.rerender(<LevelPicker value="advanced" onChange={onChange} />);
  expect(screen.getByRole("radio", { name: /^Expert\./ })).toBeChecked();
  expect(screen.getByRole("radio", { name: /^Intermediate\./ })).not.toBeChecked();
});
