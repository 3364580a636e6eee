import { Stack } from "expo-router";
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { ErrorBoundary } from "@/screens/_layout";

jest.mock("expo-splash-screen", () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

let broken = true;
function Flaky() {
  if (broken) throw new Error("The lesson could not be drawn");
  return <Text>lesson drawn</Text>;
}

test("a screen that throws shows the root error screen, and Try again draws it anew", async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  await renderRouter(
    {
      _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, ErrorBoundary },
      index: Flaky,
    },
    { initialUrl: "/" },
  );
  expect(await screen.findByText("Something went wrong")).toBeTruthy();
  expect(screen.getByText("The lesson could not be drawn")).toBeTruthy();

  broken = false;
  fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(await screen.findByText("lesson drawn")).toBeTruthy();
});
