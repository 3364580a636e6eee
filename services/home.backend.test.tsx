import type { QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { DAY_MS, istDate } from "@/domain/clock";
import { NETWORK_TEXT } from "@/services/errors";
import { useHomeData } from "@/services/home";
import { saveOnboarding, useSetSpeakingLevel } from "@/services/profile";
import { resetReachability } from "@/services/reachability";
import { supabase } from "@/services/supabase";
import { appProviders, testQueryClient, watchRequests } from "@/testing/services/hooks";
import { signIn, uniqueEmail } from "@/testing/services/session";

const CONTENT = ["rpc get_daily_twister", "rpc get_daily_words", "rpc get_daily_paragraph"];

let requests: ReturnType<typeof watchRequests>;

beforeEach(() => {
  requests = watchRequests();
  // each test starts with the backend in reach
  resetReachability();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut();
});

const contentReads = () => CONTENT.map((name) => requests.count(name));

/** Home's data as the screen sees it; screens drawn at once share the app's one client. */
async function renderHome(client: QueryClient = testQueryClient(), timeout = 1000) {
  const home = await renderHook(() => ({ home: useHomeData(), setLevel: useSetSpeakingLevel() }), {
    wrapper: appProviders(client),
  });
  await waitFor(() => expect(home.result.current.home.settled).toBe(true), { timeout });
  return home;
}

it("shows what loaded when one read fails, and reads again only the part that failed", async () => {
  await signIn(uniqueEmail("partial"));
  await saveOnboarding("work", "en", "beginner");
  requests.fail("rpc get_daily_words");

  const { result } = await renderHome();
  await waitFor(() => expect(result.current.home.content.twister).not.toBeNull());
  await waitFor(() => expect(result.current.home.content.paragraph).not.toBeNull());
  expect(result.current.home.error).toBe("");
  expect(result.current.home.profile?.goal).toBe("work");
  // the backend answers the other reads, so the one that failed is asked again by itself, and
  // only it
  await waitFor(() => expect(result.current.home.content.words).toHaveLength(5), {
    timeout: 10_000,
  });
  expect(contentReads()).toEqual([1, 2, 1]);

  await act(() => result.current.home.reload());
  expect(contentReads()).toEqual([1, 2, 1]);
});

it("a failed progress read shows the banner's text, keeps the rest and reads it on reload", async () => {
  await signIn(uniqueEmail("banner"));
  await saveOnboarding("work", "en", "medium");
  // the first profile read and the one asked again once the backend is seen to answer are lost
  requests.fail("GET profiles", 2);

  const { result } = await renderHome(testQueryClient(), 15_000);
  expect(result.current.home.error).toBe(NETWORK_TEXT);
  expect(result.current.home.profile).toBeNull();
  // without the profile the content is read for the level the backend knows (reads held while
  // the backend seemed out of reach go at the next probe)
  const probe = { timeout: 10_000 };
  await waitFor(
    () => expect(result.current.home.content.twister?.difficulty).toBe("medium"),
    probe,
  );
  await waitFor(() => expect(result.current.home.stats).not.toBeNull(), probe);

  await act(() => result.current.home.reload());
  await waitFor(() => expect(result.current.home.error).toBe(""));
  expect(result.current.home.profile?.twister_level).toBe("medium");
});

it("reads the day's content once per IST day and speaking level", async () => {
  await signIn(uniqueEmail("onceaday"));
  await saveOnboarding("work", "en", "beginner");

  const client = testQueryClient();
  const first = await renderHome(client);
  await waitFor(() => expect(first.result.current.home.content.twister).not.toBeNull());
  expect(contentReads()).toEqual([1, 1, 1]);

  // coming back to the screen, and another screen showing the same content
  await act(() => first.result.current.home.reload());
  const second = await renderHome(client);
  await waitFor(() => expect(second.result.current.home.content.words).toHaveLength(5));
  expect(contentReads()).toEqual([1, 1, 1]);

  // a new speaking level is another day's content
  await act(() => first.result.current.setLevel.mutateAsync("advanced"));
  await waitFor(() =>
    expect(first.result.current.home.content.twister?.difficulty).toBe("advanced"),
  );
  expect(contentReads()).toEqual([2, 2, 2]);

  // pull to refresh reads it again, whatever the day and level
  await act(() => first.result.current.home.refresh());
  expect(contentReads()).toEqual([3, 3, 3]);

  // after IST midnight the next render asks for the new day's content
  const today = istDate();
  const tomorrow = Date.now() + DAY_MS;
  jest.spyOn(Date, "now").mockReturnValue(tomorrow);
  expect(istDate()).not.toBe(today);
  second.rerender({});
  await waitFor(() => expect(contentReads()).toEqual([4, 4, 4]));
});
