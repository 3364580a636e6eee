import AsyncStorage from "@react-native-async-storage/async-storage";
import { useIsFetching } from "@tanstack/react-query";
import { act, render, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { istDate } from "@/domain/clock";
import { useHomeData } from "@/services/home";
import { saveOnboarding, useProfile } from "@/services/profile";
import { useCompletePractice } from "@/services/progress";
import { AuthProvider, useAuth } from "@/services/auth";
import { QueryProvider } from "@/services/query";
import { cacheStorageKey } from "@/services/queryKeys";
import { useDeleteRecording, useSaveRecording } from "@/services/recordings";
import { supabase } from "@/services/supabase";
import { appProviders, testQueryClient, watchRequests } from "@/testing/services/hooks";
import { signIn, uniqueEmail } from "@/testing/services/session";

// the take's file is read from the device, which does not exist here
jest.mock("@/services/recordingFiles", () => ({
  ...jest.requireActual("@/services/recordingFiles"),
  filePart: async (_uri: string, name: string, type: string) =>
    new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type }),
}));

let requests: ReturnType<typeof watchRequests>;

beforeEach(() => {
  requests = watchRequests();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut();
});

async function renderHome() {
  const hook = await renderHook(
    () => ({
      home: useHomeData(),
      complete: useCompletePractice(),
      save: useSaveRecording(),
      remove: useDeleteRecording(),
      reading: useIsFetching(),
    }),
    { wrapper: appProviders() },
  );
  await waitFor(() => expect(hook.result.current.home.content.twister).not.toBeNull());
  await waitFor(() => expect(hook.result.current.home.stats).not.toBeNull());
  // a write while a first read is still on its way joins that read instead of starting another
  await waitFor(() => expect(hook.result.current.reading).toBe(0));
  return hook;
}

/** The requests made since `reset`, once none has been made for half a second. */
async function settled(names: string[]) {
  let made = -1;
  while (made !== requests.seen.length) {
    made = requests.seen.length;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return Object.fromEntries(names.map((name) => [name, requests.count(name)]));
}

const READS = [
  "GET profiles",
  "GET practice_log",
  "GET recordings",
  "rpc get_daily_twister",
  "rpc get_daily_words",
  "rpc get_daily_paragraph",
];

it("a finished practice reads the profile, today, the week and the stats again, not the content", async () => {
  await signIn(uniqueEmail("invalidate"));
  await saveOnboarding("work", "en", "beginner");
  const { result } = await renderHome();
  requests.reset();

  await act(() => result.current.complete.mutateAsync("tongue_twister"));
  await waitFor(() => expect(result.current.home.today.xp).toBe(10));
  await waitFor(() => expect(result.current.home.profile?.xp).toBe(10));
  await waitFor(() => expect(result.current.home.stats?.sessions).toBe(1));
  await waitFor(() => expect(result.current.home.week).toEqual([istDate()]));
  expect(result.current.home.today.done).toEqual(["tongue_twister"]);
  expect(await settled(READS)).toEqual({
    "GET profiles": 1,
    // today's summary, the week's days and the stats
    "GET practice_log": 3,
    "GET recordings": 0,
    "rpc get_daily_twister": 0,
    "rpc get_daily_words": 0,
    "rpc get_daily_paragraph": 0,
  });
});

it("a saved take reads the recordings again, and the practice log when it counts as practice", async () => {
  await signIn(uniqueEmail("takes"));
  await saveOnboarding("work", "en", "beginner");
  const { result } = await renderHome();
  requests.reset();

  const take = {
    uri: "file:///take.mp4",
    media: "video",
    kind: "twister",
    script: "Red lorry",
    seconds: 9,
  } as const;
  const saved = await act(() =>
    result.current.save.mutateAsync({ take, activity: "tongue_twister" }),
  );
  expect(saved.practice).toMatchObject({ current_streak: 1, xp: 10 });
  await waitFor(() => expect(result.current.home.recordings.total).toBe(1));
  await waitFor(() => expect(result.current.home.today.xp).toBe(10));
  const counts = await settled(READS);
  // the list of one and the first take
  expect(counts["GET recordings"]).toBe(2);
  expect(counts["rpc get_daily_twister"]).toBe(0);

  requests.reset();
  const latest = result.current.home.recordings.latest!;
  await act(() => result.current.remove.mutateAsync(latest));
  await waitFor(() => expect(result.current.home.recordings.total).toBe(0));
  expect(await settled(READS)).toMatchObject({
    "GET profiles": 0,
    "GET practice_log": 0,
    "GET recordings": 2,
  });
});

it("an answer moments old is taken as it is by a screen drawn after it, not read again", async () => {
  await signIn(uniqueEmail("fresh"));
  await saveOnboarding("work", "en", "beginner");
  const Providers = appProviders();
  const goals: (string | null | undefined)[] = [];
  function Reader() {
    goals.push(useProfile().data?.goal);
    return null;
  }
  const tree = await render(
    <Providers>
      <Reader />
    </Providers>,
  );
  await waitFor(() => expect(goals).toContain("work"));
  requests.reset();
  // home's panels, the sidebar, another tab: drawn later, under the same providers
  goals.length = 0;
  await tree.rerender(
    <Providers>
      <Reader />
      <Reader />
    </Providers>,
  );
  await waitFor(() => expect(goals.filter((goal) => goal === "work").length).toBeGreaterThan(1));
  expect(await settled(["GET profiles"])).toEqual({ "GET profiles": 0 });
});

describe("the cache kept on the device", () => {
  it("is kept per user, drawn first at the next start, and removed at sign-out", async () => {
    const id = await signIn(uniqueEmail("kept"));
    await saveOnboarding("work", "en", "beginner");
    const key = cacheStorageKey(id);

    const first = await renderHook(() => useProfile(), { wrapper: appProviders() });
    await waitFor(() => expect(first.result.current.data?.goal).toBe("work"));
    // saves are throttled to one a second
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toContain('"goal":"work"'), {
      timeout: 5000,
    });
    // a cold start: a new client. The first tree stays mounted: under this test renderer a
    // tree mounted after another was unmounted missed the backend client's sign-out event
    requests.reset();
    const answers: { goal: string | null | undefined; fetching: boolean }[] = [];
    const again = await renderHook(
      () => {
        const profile = useProfile();
        if (profile.data) answers.push({ goal: profile.data.goal, fetching: profile.isFetching });
        return profile;
      },
      { wrapper: appProviders() },
    );
    await waitFor(() => expect(again.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(again.result.current.isFetching).toBe(false));
    expect(answers[0]).toEqual({ goal: "work", fetching: true });
    expect(requests.count("GET profiles")).toBe(1);

    await act(() => supabase.auth.signOut());
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBeNull());
    expect(again.result.current.data).toBeUndefined();
  });

  it("goes with the provider that the signed-in routes' layout takes away at sign-out", async () => {
    const id = await signIn(uniqueEmail("layout"));
    await saveOnboarding("work", "en", "beginner");
    const client = testQueryClient();
    // as the signed-in group's layout does: the provider only while someone is signed in
    function SignedIn({ children }: { children: ReactNode }) {
      const { user } = useAuth();
      return user ? <QueryProvider client={client}>{children}</QueryProvider> : null;
    }
    const hook = await renderHook(() => useProfile(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AuthProvider>
          <SignedIn>{children}</SignedIn>
        </AuthProvider>
      ),
    });
    await waitFor(() => expect(hook.result.current.data?.goal).toBe("work"));
    await waitFor(
      async () => expect(await AsyncStorage.getItem(cacheStorageKey(id))).not.toBeNull(),
      {
        timeout: 5000,
      },
    );

    await act(() => supabase.auth.signOut());
    await waitFor(async () => expect(await AsyncStorage.getItem(cacheStorageKey(id))).toBeNull());
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
