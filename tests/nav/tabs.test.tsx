import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Dimensions, Text } from "react-native";

import { AuthProvider } from "@/services/auth";
import { createQueryClient, QueryProvider } from "@/services/query";
import { Sidebar } from "@/widgets/nav/Sidebar";
import { TabGroup } from "@/widgets/nav/TabGroup";

function setWindow(width: number) {
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** A resize while the tree is mounted. */
async function resize(width: number) {
  await act(() => setWindow(width));
}

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryProvider client={createQueryClient()}>{children}</QueryProvider>
    </AuthProvider>
  );
}

const routes = {
  "(tabs)/_layout": TabGroup,
  "(tabs)/home": () => <Text>Home screen</Text>,
  "(tabs)/feed": () => <Text>Feed screen</Text>,
  "(tabs)/learn": () => <Text>Learn screen</Text>,
  "(tabs)/profile": () => <Text>Profile screen</Text>,
};

describe("tab group", () => {
  it.each([
    [1024, true],
    [1023, false],
  ])("at %i points wide shows the sidebar: %s", async (width, sidebar) => {
    setWindow(width);
    await renderRouter(routes, { initialUrl: "/home", wrapper: Wrapper });
    expect(screen.getByText("Home screen")).toBeTruthy();
    if (sidebar) {
      expect(screen.getByText("Speak Feed")).toBeTruthy();
      expect(screen.getByText("My recordings")).toBeTruthy();
      expect(screen.getByText("Log out")).toBeTruthy();
      expect(screen.queryByText("Feed")).toBeNull();
    } else {
      expect(screen.getByText("Feed")).toBeTruthy();
      expect(screen.queryByText("Speak Feed")).toBeNull();
      expect(screen.queryByText("My recordings")).toBeNull();
    }
  });

  it("switches between bar and sidebar when the window is resized across 1024, and the sidebar switches tabs", async () => {
    setWindow(1100);
    const router = renderRouter(routes, { initialUrl: "/home", wrapper: Wrapper });
    await router;
    expect(screen.getByText("Speak Feed")).toBeTruthy();

    await act(() => fireEvent.press(screen.getByText("Learn")));
    expect(router.getPathname()).toBe("/learn");
    expect(screen.getByText("Learn screen")).toBeTruthy();

    await resize(800);
    expect(screen.queryByText("Speak Feed")).toBeNull();
    expect(screen.getByText("Feed")).toBeTruthy();
    expect(router.getPathname()).toBe("/learn");

    await resize(1024);
    expect(screen.getByText("Speak Feed")).toBeTruthy();
  });
});

describe("Sidebar items", () => {
  const state = {
    index: 0,
    routes: [
      { key: "home-1", name: "home" },
      { key: "feed-1", name: "feed" },
      { key: "learn-1", name: "learn" },
      { key: "profile-1", name: "profile" },
    ],
  };

  async function renderSidebar(cancelled = false) {
    const navigation = {
      emit: jest.fn(() => ({ defaultPrevented: cancelled })),
      navigate: jest.fn(),
    };
    await renderRouter(
      { index: () => <Sidebar state={state} navigation={navigation} /> },
      { initialUrl: "/", wrapper: Wrapper },
    );
    return navigation;
  }

  it("pressing the active item emits the tab press but does not navigate", async () => {
    const navigation = await renderSidebar();
    expect(screen.getByRole("link", { name: "Home" })).toBeSelected();

    await act(() => fireEvent.press(screen.getByRole("link", { name: "Home" })));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: "tabPress",
      target: "home-1",
      canPreventDefault: true,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();

    await act(() => fireEvent.press(screen.getByRole("link", { name: "Speak Feed" })));
    expect(navigation.navigate).toHaveBeenCalledWith("feed", undefined);
  });

  it("a cancelled tab press does not navigate", async () => {
    const navigation = await renderSidebar(true);
    await act(() => fireEvent.press(screen.getByRole("link", { name: "Learn" })));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("a visitor without a profile is shown as You with the initial Y", async () => {
    await renderSidebar();
    expect(screen.getByText("You")).toBeTruthy();
    expect(screen.getByLabelText("You's profile picture")).toHaveTextContent("Y");
  });
});
