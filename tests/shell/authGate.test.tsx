import { Text } from "react-native";
import { usePathname } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";

import { AuthProvider, useAuth } from "@/services/auth";
import { AuthGate } from "@/widgets/app/AuthGate";
import { isPublicRoute } from "@/widgets/app/routes";

jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

describe("isPublicRoute", () => {
  test.each([
    [[], undefined, true],
    [["index"], undefined, true],
    [["(auth)", "login"], undefined, true],
    [["privacy"], undefined, true],
    [["terms"], undefined, true],
    [["record"], "1", true],
    [["record"], ["1"], true],
    [["record"], undefined, false],
    [["record"], "true", false],
    [["record"], "0", false],
    [["(tabs)", "home"], undefined, false],
    [["settings"], "1", false],
    [["practice", "tongue-twister"], undefined, false],
    [["onboarding"], undefined, false],
  ] as [string[], string | string[] | undefined, boolean][])(
    "%j embed=%j → %s",
    (segments, embed, open) => {
      expect(isPublicRoute(segments, embed)).toBe(open);
    },
  );
});

function Page({ name }: { name: string }) {
  const { loading } = useAuth();
  const path = usePathname();
  return <Text>{`${name} page at ${path}${loading ? "" : ", session read"}`}</Text>;
}

const routes = {
  _layout: () => (
    <AuthProvider>
      <AuthGate />
    </AuthProvider>
  ),
  index: () => <Page name="start" />,
  "(auth)/login": () => <Page name="login" />,
  "(tabs)/home": () => <Page name="home" />,
  settings: () => <Page name="settings" />,
  record: () => <Page name="record" />,
};

describe("AuthGate, signed out", () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test.each([
    ["/settings", "/settings"],
    ["/home", "/(tabs)/home"],
    ["/record", "/record"],
  ])("sends %s to the login screen, logging the route", async (url, logged) => {
    await renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText("login page at /login, session read")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("[ZembraRedirect]", "_layout AuthGate: no user", logged);
  });

  test.each([
    ["/", "start page"],
    ["/login", "login page"],
    ["/record?embed=1", "record page"],
  ])("lets %s through", async (url, name) => {
    await renderRouter(routes, { initialUrl: url });
    const path = url.split("?")[0];
    expect(await screen.findByText(`${name} at ${path}, session read`)).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });
});
