import { Stack, useRouter } from "expo-router";
import { act, cleanup, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";

import type { ActivityId } from "@/domain/activities";
import { supabase } from "@/services/supabase";
import { appProviders, testQueryClient, watchRequests } from "@/testing/services/hooks";
import { signIn, uniqueEmail } from "@/testing/services/session";
import { usePractice } from "@/widgets/practice/usePractice";

// the backend tests' environment is Node's, with React Native's; screens drawn here need act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Node's own timer, kept before the router's test renderer puts in its fake clock
const nodeSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((done) => nodeSetTimeout(done, ms));

/** Waits in real time for the backend's answers to be drawn (the router's clock is a fake one). */
async function shows(text: string): Promise<void> {
  for (let round = 0; ; round++) {
    if (screen.queryByText(text)) return;
    if (round > 400) expect(screen.getByText(text)).toBeOnTheScreen();
    await act(async () => {
      await realSleep(50);
      jest.advanceTimersByTime(10);
    });
  }
}

/** A practice screen reduced to its completion: what the hook says, and a way out and back. */
function practiceScreen(activity: ActivityId) {
  return function PracticeScreen() {
    const router = useRouter();
    const practice = usePractice(activity);
    return (
      <>
        <Text>{practice.doneToday ? "done today" : "not done today"}</Text>
        <Text>
          {practice.message ? `${practice.message.tone}: ${practice.message.text}` : "no line"}
        </Text>
        <Pressable role="button" aria-label="Complete" onPress={() => void practice.complete()} />
        <Pressable role="button" aria-label="Clear" onPress={practice.clear} />
        <Pressable role="button" aria-label="Away" onPress={() => router.push("/away")} />
      </>
    );
  };
}

function Away() {
  const router = useRouter();
  return <Pressable role="button" aria-label="Back" onPress={() => router.back()} />;
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

async function open(activity: ActivityId) {
  // a stack, as the app's: the practice stays drawn under the screen opened from it
  const routes = { _layout: () => <Stack />, practice: practiceScreen(activity), away: Away };
  await renderRouter(routes, {
    initialUrl: "/practice",
    wrapper: appProviders(testQueryClient()),
  });
}

let requests: ReturnType<typeof watchRequests>;

beforeEach(async () => {
  requests = watchRequests();
  await signIn(uniqueEmail("practice-hook"));
});

afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  requests.restore();
  await supabase.auth.signOut();
});

describe("a practice's completion", () => {
  it.each<{ activity: ActivityId; first: string; repeat: string }>([
    {
      activity: "tongue_twister",
      first: "success: +10 XP · 1 day streak",
      repeat: "success: No new XP: done earlier today · 1 day streak",
    },
    {
      activity: "daily_words",
      first: "success: +5 XP · Streak: 1 · 5 XP",
      repeat: "success: No new XP: done earlier today · Streak: 1 · 5 XP",
    },
    {
      activity: "speak_feed",
      first: "success: +20 XP · 1 day streak",
      repeat: "success: No new XP: done earlier today · 1 day streak",
    },
  ])("$activity: done today, the awarded line, and a repeat that earns nothing", async (row) => {
    await open(row.activity);
    await shows("not done today");
    await press("Complete");
    await shows(row.first);
    await shows("done today");
    await press("Clear");
    await shows("no line");
    // cleared, the practice is still done today; the repeat says what the backend awarded
    expect(screen.getByText("done today")).toBeOnTheScreen();
    await press("Complete");
    await shows(row.repeat);
  });

  it("a failed completion is a danger line with words, and nothing is logged", async () => {
    await open("paragraph");
    await shows("not done today");
    requests.fail("rpc complete_practice");
    await press("Complete");
    await shows("danger: Could not reach Zembra. Check your internet and try again.");
    expect(screen.getByText("not done today")).toBeOnTheScreen();
    const { data, error } = await supabase.from("practice_log").select("activity");
    expect({ data, error }).toEqual({ data: [], error: null });
  });

  it("reads today's log again on return: a practice logged meanwhile shows done", async () => {
    await open("video");
    await shows("not done today");
    await press("Away");
    // logged elsewhere while this screen was not in view (another device, a take's save)
    const { error } = await supabase.rpc("complete_practice", { p_activity: "video" });
    expect(error).toBeNull();
    const before = requests.count("GET practice_log");
    await press("Back");
    await shows("done today");
    expect(requests.count("GET practice_log")).toBeGreaterThan(before);
  });
});
