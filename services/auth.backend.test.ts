import { act, render, screen } from "@testing-library/react-native";
import { createElement, useEffect } from "react";
import { Text } from "react-native";

import { AuthProvider, useAuth, type AuthValue } from "@/services/auth";
import { supabase } from "@/services/supabase";
import { uniqueEmail as newEmail, signIn } from "@/testing/services/session";

/** Shows what a screen would see, and records every distinct context value it was handed. */
function probe(seen: AuthValue[]) {
  return function Probe() {
    const auth = useAuth();
    useEffect(() => {
      if (seen[seen.length - 1] !== auth) seen.push(auth);
    });
    const text = auth.loading ? "loading" : (auth.user?.email ?? "signed out");
    return createElement(Text, null, text);
  };
}

afterEach(async () => {
  await supabase.auth.signOut();
});

it("restores a stored session without a sign-in in between, then signs out", async () => {
  const email = newEmail("restore");
  await signIn(email);

  const seen: AuthValue[] = [];
  const Probe = probe(seen);
  const tree = () => createElement(AuthProvider, null, createElement(Probe));
  await render(tree());
  expect(seen[0].loading).toBe(true);
  expect(await screen.findByText(email)).toBeTruthy();
  expect(screen.queryByText("signed out")).toBeNull();
  const signedIn = seen[seen.length - 1];
  expect(signedIn.session?.access_token).toEqual(expect.any(String));
  expect(signedIn.user?.email).toBe(email);

  // a parent re-rendering hands screens the same value
  await screen.rerender(tree());
  expect(seen[seen.length - 1]).toBe(signedIn);

  await act(() => signedIn.signOut());
  expect(await screen.findByText("signed out")).toBeTruthy();
  const { data } = await supabase.auth.getSession();
  expect(data.session).toBeNull();
});

it("starts signed out without a stored session and follows a later sign-in", async () => {
  const seen: AuthValue[] = [];
  await render(createElement(AuthProvider, null, createElement(probe(seen))));
  expect(await screen.findByText("signed out")).toBeTruthy();
  const settled = seen.length;

  const email = newEmail("later");
  await act(async () => {
    await signIn(email);
  });
  expect(await screen.findByText(email)).toBeTruthy();
  expect(seen.length).toBeGreaterThan(settled);
});

it("signs this device out even when the backend cannot be reached", async () => {
  const email = newEmail("offline");
  await signIn(email);
  const seen: AuthValue[] = [];
  await render(createElement(AuthProvider, null, createElement(probe(seen))));
  expect(await screen.findByText(email)).toBeTruthy();

  const offline = jest
    .spyOn(globalThis, "fetch")
    .mockRejectedValue(new TypeError("Network request failed"));
  try {
    await act(() => seen[seen.length - 1].signOut());
  } finally {
    offline.mockRestore();
  }
  expect(await screen.findByText("signed out")).toBeTruthy();
  const { data } = await supabase.auth.getSession();
  expect(data.session).toBeNull();
});
