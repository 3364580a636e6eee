import { fireEvent, render, screen } from "@testing-library/react-native";
import * as SplashScreen from "expo-splash-screen";

import { ErrorScreen } from "@/widgets/app/ErrorScreen";
import { stackHead } from "@/widgets/app/routes";

jest.mock("expo-splash-screen", () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

function errorWithStack(lines: number): Error {
  const error = new Error("Cannot read the lesson");
  error.stack = Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join("\n");
  return error;
}

test.each([
  [20, 15],
  [15, 15],
  [3, 3],
])("a stack of %i lines shows its first %i", (lines, shown) => {
  const text = stackHead(errorWithStack(lines).stack);
  expect(text.split("\n")).toHaveLength(shown);
  expect(text.split("\n")[shown - 1]).toBe(`line ${shown}`);
});

test("an error without a stack shows an empty box", () => {
  expect(stackHead(undefined)).toBe("");
});

test("the error screen shows the failure, hides the splash and retries", async () => {
  const retry = jest.fn(() => Promise.resolve());
  await render(<ErrorScreen error={errorWithStack(40)} retry={retry} />);

  expect(screen.getByText("Something went wrong")).toBeTruthy();
  expect(screen.getByText("Cannot read the lesson")).toBeTruthy();
  const stack = screen.getByTestId("error-stack");
  expect(stack.props.selectable).toBe(true);
  expect(stack.props.children).toBe(stackHead(errorWithStack(40).stack));
  expect(screen.queryByText(/line 16/)).toBeNull();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();

  fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(retry).toHaveBeenCalledTimes(1);
});
