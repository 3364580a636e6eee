import { Text } from "react-native";
import { usePathname } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";

import PublicLayout from "@/screens/(public)/_layout";
import SignedInLayout from "@/screens/(signed-in)/_layout";
import { AuthProvider, useAuth } from "@/services/auth";
import { embedsSignedOut } from "@/widgets/app/routes";
import { RootStack } from "@/widgets/app/RootStack";

jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

describe("embedsSignedOut", () => {
  test.each([
    ["1", true],
    [["1"], true],
    [undefined, false],
    ["true", false],
    ["0", false],
  ] as [string | string[] | undefined, boolean][])("embed=%j → %s", (embed, open) => {
    expect(embedsSignedOut(embed)).toBe(open);
  });
});

function Page({ name }: { name: string }) {
  const { loading } = useAuth();
  const path = usePathname();
  return <Text>{`${name} page at ${path}${loading ? "" : ", session read"}`}</Text>;
}

// the app's own layouts, with stand-ins for the screens
const routes = {
  _layout: () => (
    <AuthProvider>
      <RootStack />
    </AuthProvider>
  ),
  "(auth)/login": () => <Page name="login" />,
  privacy: () => <Page name="privacy" />,
  "(signed-in)/_layout": SignedInLayout,
  "(signed-in)/index": () => <Page name="start" />,
  "(signed-in)/(tabs)/home": () => <Page name="home" />,
  "(signed-in)/settings": () => <Page name="settings" />,
  "(public)/_layout": PublicLayout,
  "(public)/record": () => <Page name="record" />,
};

describe("the route groups, signed out", () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test.each([
    ["/", "(signed-in)"],
    ["/settings", "(signed-in)"],
    ["/home", "(signed-in)"],
    ["/record", "(public)"],
    ["/record?embed=0", "(public)"],
    // only the web build is embedded (the browser tests open it signed out)
    ["/record?embed=1", "(public)"],
  ])("send %s to the login screen, logging the group and the address", async (url, group) => {
    await renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText("login page at /login, session read")).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      "[ZembraRedirect]",
      `${group}/_layout: no user`,
      url.split("?")[0],
    );
  });

  test.each([
    ["/login", "login page"],
    ["/privacy", "privacy page"],
  ])("let %s through", async (url, name) => {
    await renderRouter(routes, { initialUrl: url });
    const path = url.split("?")[0];
    expect(await screen.findByText(`${name} at ${path}, session read`)).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });
});
