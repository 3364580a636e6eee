import type { QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { DAY_MS, istDate } from "@/domain/clock";
import { NETWORK_TEXT } from "@/services/errors";
import { getDailyParagraph, getDailyTwister, getDailyWords } from "@/services/content";
import { useHomeData, useHomeRead } from "@/services/home";
import { saveOnboarding, useProfile, useSetSpeakingLevel } from "@/services/profile";
import { completePractice, getProfileStats, getTodaySummary } from "@/services/progress";
import { queryKeys } from "@/services/queryKeys";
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

describe("home in one call", () => {
  /** Home with its one call and the sidebar's profile, drawn at once as the tabs draw them. */
  async function renderHomeWithSidebar(client: QueryClient) {
    const home = await renderHook(
      () => ({ read: useHomeRead(true), home: useHomeData(), sidebar: useProfile() }),
      { wrapper: appProviders(client) },
    );
    await waitFor(() => expect(home.result.current.home.settled).toBe(true));
    await waitFor(() => expect(home.result.current.home.content.words).toHaveLength(5), {
      timeout: 10_000,
    });
    return home;
  }

  it("asks the backend once and answers every concern under its own key", async () => {
    await signIn(uniqueEmail("one-call"));
    await saveOnboarding("work", "en", "medium");
    await completePractice("tongue_twister");
    requests.reset();

    const client = testQueryClient();
    const { result } = await renderHomeWithSidebar(client);
    expect(requests.seen).toEqual(["rpc get_home"]);
    const { home, sidebar } = result.current;
    expect(sidebar.data?.goal).toBe("work");
    expect(home.today.done).toEqual(["tongue_twister"]);
    expect(home.week).toEqual([istDate()]);
    expect(home.stats?.sessions).toBe(1);
    expect(home.recordings).toEqual({ total: 0, first: null, latest: null });

    // the seeded keys are the ones the single reads fill: each read gives the same answer
    const [twister, paragraph, words] = await Promise.all([
      getDailyTwister(),
      getDailyParagraph(),
      getDailyWords(),
    ]);
    expect(home.content).toEqual({ twister, paragraph, words });
    expect(client.getQueryData(queryKeys.today(userIdOf(home), istDate()))).toEqual(
      await getTodaySummary(),
    );
    expect(client.getQueryData(queryKeys.stats(userIdOf(home)))).toEqual(await getProfileStats());
  });

  it("leaves each read to itself when the one call fails", async () => {
    await signIn(uniqueEmail("one-call-fails"));
    await saveOnboarding("work", "en", "beginner");
    requests.reset();
    // the backend answers the one call with an error (an older backend without it, say)
    const rpc = supabase.rpc.bind(supabase);
    jest.spyOn(supabase, "rpc").mockImplementation(((name: string, ...rest: unknown[]) =>
      name === "get_home"
        ? Promise.resolve({
            data: null,
            error: { message: "no such function", code: "PGRST202" },
          })
        : (rpc as (...args: unknown[]) => unknown)(name, ...rest)) as typeof supabase.rpc);

    const { result } = await renderHomeWithSidebar(testQueryClient());
    expect(result.current.home.error).toBe("");
    expect(result.current.home.profile?.goal).toBe("work");
    expect(requests.count("rpc get_daily_twister")).toBe(1);
    expect(requests.count("GET profiles")).toBe(1);
  });
});

const userIdOf = (home: ReturnType<typeof useHomeData>) => home.profile?.id ?? "";
