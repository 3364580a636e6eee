import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { deviceKey, setDeviceOwner } from "@/services/deviceStore";
import { DRAFT_SAVE_MS, useSpeechDraft } from "@/widgets/teleprompter/useSpeechDraft";

const SPEECH_DRAFT_KEY = deviceKey("teleprompterDraft", "asha");
const stored = () => AsyncStorage.getItem(SPEECH_DRAFT_KEY);

/** Flushes the store's pending promises under fake timers. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setDeviceOwner("asha");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the teleprompter's draft", () => {
  it("starts from the saved draft, or from the sample when there is none or it cannot be read", async () => {
    const fresh = await renderHook(() => useSpeechDraft("Sample"));
    await waitFor(() => expect(fresh.result.current.speech).toBe("Sample"));

    await AsyncStorage.setItem(SPEECH_DRAFT_KEY, "My pitch");
    const saved = await renderHook(() => useSpeechDraft("Sample"));
    await waitFor(() => expect(saved.result.current.speech).toBe("My pitch"));

    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    const broken = await renderHook(() => useSpeechDraft("Sample"));
    await waitFor(() => expect(broken.result.current.speech).toBe("Sample"));
  });

  it("is written once typing pauses, and at once when the app goes to the background", async () => {
    jest.useFakeTimers();
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const { result } = await renderHook(() => useSpeechDraft("Sample"));
    await settle();

    await act(() => result.current.setSpeech("Hel"));
    await act(() => result.current.setSpeech("Hello"));
    await act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS - 1));
    expect(await stored()).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(await stored()).toBe("Hello");

    await act(() => result.current.setSpeech("Hello there"));
    await act(() => onChange?.("background"));
    await settle();
    expect(await stored()).toBe("Hello there");
  });

  it("keeps what was typed before the saved draft was read, and writes it when the screen closes", async () => {
    let answer: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, "getItem")
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = await renderHook(() => useSpeechDraft("Sample"));
    await act(() => result.current.setSpeech("Typed at once"));
    await act(async () => answer("An older draft"));
    expect(result.current.speech).toBe("Typed at once");

    await act(() => unmount());
    await waitFor(async () => expect(await stored()).toBe("Typed at once"));
  });
});
