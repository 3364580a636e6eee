import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { ScreenHeader } from "./ScreenHeader";

const Home = () => <Text>Home screen</Text>;
const Profile = () => <Text>Profile screen</Text>;
const Detail = () => <ScreenHeader title="Detail" subtitle="Deep page" backTo="/profile" />;
const routes = { home: Home, profile: Profile, detail: Detail };

/** Renders the routes and hands back the current path (the router's helpers hang off the unawaited render). */
async function open(screens: Parameters<typeof renderRouter>[0], initialUrl: string) {
  const view = renderRouter(screens, { initialUrl });
  await view;
  return () => view.getPathname();
}

describe("ScreenHeader", () => {
  it("goes back when there is a screen to go back to", async () => {
    const pathname = await open(routes, "/home");
    await act(() => router.push("/detail"));
    expect(pathname()).toBe("/detail");
    await fireEvent.press(screen.getByRole("button", { name: "Go back" }));
    expect(pathname()).toBe("/home");
    expect(screen.getByText("Home screen")).toBeOnTheScreen();
  });

  it("replaces the route with backTo when opened directly", async () => {
    const pathname = await open(routes, "/detail");
    await fireEvent.press(screen.getByRole("button", { name: "Go back" }));
    expect(pathname()).toBe("/profile");
    expect(screen.getByText("Profile screen")).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  });

  it("runs onBack instead of navigating, under its own label", async () => {
    const onBack = jest.fn();
    const pathname = await open(
      {
        home: Home,
        detail: () => <ScreenHeader title="Detail" onBack={onBack} backLabel="Close" />,
      },
      "/detail",
    );
    await fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pathname()).toBe("/detail");
  });

  it("shows only the page header with showBack off", async () => {
    await open(
      { detail: () => <ScreenHeader title="Detail" eyebrow="Step 1" showBack={false} /> },
      "/detail",
    );
    expect(screen.getByRole("header", { name: "Detail" })).toBeOnTheScreen();
    expect(screen.getByText("Step 1")).toBeOnTheScreen();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
