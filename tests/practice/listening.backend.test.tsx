import {
  act,
  cleanup,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
} from "expo-router/testing-library";

import { SLIP_TABLE } from "@/domain/slipTable.generated";
import { normaliseWords } from "@/domain/words";
import DailyWordsScreen from "@/views/practice/daily-words";
import TongueTwisterScreen from "@/views/practice/tongue-twister";
import { supabase } from "@/services/supabase";
import { recogniser } from "@/testing/native/speechRecognizer";
import { appProviders, testQueryClient } from "@/testing/services/hooks";
import { signIn, uniqueEmail } from "@/testing/services/session";

// What cannot run here: the phone's speech recogniser (and its text-to-speech), faked at its module and playing the
// same kind of scripted results as the browser journeys. The day's content comes from the
// real backend, for a real signed-in user.
jest.mock(
  "expo-speech-recognition",
  () => jest.requireActual("@/testing/native/speechRecognizer").expoSpeechRecognition,
);
jest.mock("expo-speech", () => ({
  VoiceQuality: { Default: "Default", Enhanced: "Enhanced" },
  getAvailableVoicesAsync: async () => [],
  speak: () => undefined,
  stop: async () => undefined,
}));
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// the backend tests' environment is Node's, with React Native's; screens drawn here need act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Twister = { text: string };
type Word = { word: string };

const button = (name: string) => screen.getByRole("button", { name });
/** The router's test renderer keeps time with fake timers: the recogniser's script plays here. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Node's own timer, kept before the router's test renderer puts in its fake clock (which also
// fakes Date, so the wait counts its rounds).
const nodeSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((done) => nodeSetTimeout(done, ms));

/**
 * Waits in real time for the backend's answers to be drawn: a wait on the fake clock would run
 * out (and time the requests out) in a moment of real time on a busy machine. The fake clock
 * moves a little each round, so the query layer's batched updates still flush.
 */
async function loaded<T>(find: () => T): Promise<T> {
  for (let round = 0; ; round++) {
    try {
      return find();
    } catch (error) {
      if (round > 400) throw error;
    }
    await act(async () => {
      await realSleep(50);
      jest.advanceTimersByTime(10);
    });
  }
}
const plain = (text: string) => normaliseWords(text).join(" ");

async function open(path: string, Screen: () => React.ReactNode) {
  const routes = { [path.slice(1)]: Screen };
  await renderRouter(routes, { initialUrl: path, wrapper: appProviders(testQueryClient()) });
}

async function dailyRow<T>(rpc: "get_daily_twister"): Promise<T> {
  const { data, error } = await supabase.rpc(rpc);
  if (error) throw new Error(error.message);
  return (Array.isArray(data) ? data[0] : data) as T;
}

beforeEach(async () => {
  recogniser.reset();
  await signIn(uniqueEmail("phone-listen"));
  await supabase
    .from("profiles")
    .update({ goal: "work", twister_level: "beginner", level_chosen: true })
    .neq("id", "");
});

afterEach(async () => {
  // the screen goes before its user does; the router's fake timers go too (sign-in polls)
  await cleanup();
  jest.useRealTimers();
  await supabase.auth.signOut();
});

describe("the twister on the phone", () => {
  it("counts reps by voice, two in one breath, and offers the completion at five", async () => {
    const twister = await dailyRow<Twister>("get_daily_twister");
    const said = plain(twister.text);
    recogniser.script([
      {
        steps: [
          { at: 20, transcript: said, isFinal: true },
          { at: 60, transcript: `${said} ${said}`, isFinal: true },
          { at: 100, transcript: said, isFinal: true },
          { at: 140, transcript: said, isFinal: true },
        ],
      },
    ]);
    await open("/practice/tongue-twister", TongueTwisterScreen);
    await loaded(() => screen.getByText(twister.text));
    expect(screen.queryByText("Counted by you")).toBeNull();
    await fireEvent.press(button("Say it"));
    await wait(300);
    await waitFor(() => expect(screen.getByText("5 of 5")).toBeOnTheScreen());
    await waitFor(() => expect(button("Mark complete (+10 XP)")).toBeEnabled());
    expect(recogniser.starts[0]).toMatchObject({
      lang: "en-IN",
      continuous: true,
      requiresOnDeviceRecognition: true,
      contextualStrings: [twister.text],
    });
  });

  it("names a slip, and counts no rep for it", async () => {
    const twister = await dailyRow<Twister>("get_daily_twister");
    const words = plain(twister.text).split(" ");
    const at = words.findIndex((word) => Object.keys(SLIP_TABLE[word]?.[1] ?? {}).length > 0);
    expect(at).toBeGreaterThanOrEqual(0);
    const neighbour = Object.keys(SLIP_TABLE[words[at]][1]!)[0];
    // the slip and every word after it wrong: too few words for a rep
    const heard = [...words.slice(0, at), neighbour].join(" ");
    recogniser.script([{ steps: [{ at: 20, transcript: heard, isFinal: true }] }]);
    await open("/practice/tongue-twister", TongueTwisterScreen);
    await loaded(() => screen.getByText(twister.text));
    await fireEvent.press(button("Say it"));
    await wait(200);
    await waitFor(() =>
      expect(
        screen.getByText(`You said \u201C${neighbour}\u201D for \u201C${words[at]}\u201D:`, {
          exact: false,
        }),
      ).toBeOnTheScreen(),
    );
  });

  it("counts taps, by the learner, when the microphone is refused", async () => {
    recogniser.permission = { granted: false, canAskAgain: false };
    const twister = await dailyRow<Twister>("get_daily_twister");
    await open("/practice/tongue-twister", TongueTwisterScreen);
    await loaded(() => screen.getByText(twister.text));
    await fireEvent.press(button("Say it"));
    expect(await screen.findByText("Counted by you")).toBeOnTheScreen();
    expect(screen.getByText("The microphone is not allowed.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Say it" })).toBeNull();
    for (let i = 0; i < 5; i++) await fireEvent.press(button("I said it"));
    expect(button("Mark complete (+10 XP)")).toBeEnabled();
    expect(recogniser.starts).toEqual([]);
  });
});

describe("the words on the phone", () => {
  it("ticks a word heard; a word heard as another gets no tick, and the slip line when it is a known slip", async () => {
    const { data } = await supabase.rpc("get_daily_words");
    const words = data as Word[];
    // a word of the day with a known slip when the day has one (about half the days do), and
    // another one said right
    const known = words.findIndex(
      (word) => Object.keys(SLIP_TABLE[plain(word.word)]?.[1] ?? {}).length > 0,
    );
    const missed = Math.max(known, 1);
    const other = missed === 0 ? 1 : 0;
    const target = plain(words[missed].word);
    const neighbour = known >= 0 ? Object.keys(SLIP_TABLE[target][1]!)[0] : `${target}zy`;
    recogniser.script([
      { steps: [{ at: 20, transcript: words[other].word, isFinal: true }] },
      { steps: [{ at: 20, transcript: neighbour, isFinal: true }] },
    ]);
    await open("/practice/daily-words", DailyWordsScreen);
    await loaded(() => screen.getByRole("checkbox", { name: `I said ${words[0].word}` }));
    if (other > 0) await fireEvent.press(button("Next word"));
    const heard = screen.getByRole("checkbox", { name: `I said ${words[other].word}` });
    expect(heard).not.toBeChecked();
    await fireEvent.press(button("Say it"));
    await waitFor(() =>
      expect(screen.getByRole("checkbox", { name: `I said ${words[other].word}` })).toBeChecked(),
    );
    while (!screen.queryByRole("checkbox", { name: `I said ${words[missed].word}` }))
      await fireEvent.press(button("Next word"));
    await fireEvent.press(button("Say it"));
    expect(
      await screen.findByText(
        known >= 0
          ? `You said \u201C${neighbour}\u201D for \u201C${target}\u201D:`
          : "Didn't catch that. Try again, a little louder.",
        { exact: false },
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole("checkbox", { name: `I said ${words[missed].word}` }),
    ).not.toBeChecked();
  });

  it("keeps the tap, counted by you, when the microphone is refused", async () => {
    recogniser.permission = { granted: false, canAskAgain: false };
    const { data } = await supabase.rpc("get_daily_words");
    const words = data as Word[];
    await open("/practice/daily-words", DailyWordsScreen);
    await fireEvent.press(await loaded(() => screen.getByRole("button", { name: "Say it" })));
    expect(await screen.findByText("Counted by you")).toBeOnTheScreen();
    const tick = screen.getByRole("checkbox", { name: `I said ${words[0].word}` });
    await fireEvent.press(tick);
    await act(async () => {});
    expect(screen.getByRole("checkbox", { name: `I said ${words[0].word}` })).toBeChecked();
  });
});
