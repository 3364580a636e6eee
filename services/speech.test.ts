import * as Speech from "expo-speech";

jest.mock("expo-speech", () => ({
  VoiceQuality: { Default: "Default", Enhanced: "Enhanced" },
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
}));

type SpeechModule = typeof import("@/services/speech");
type Options = Speech.SpeechOptions;
const speak = Speech.speak as jest.Mock;
const stop = Speech.stop as jest.Mock;
const getVoices = Speech.getAvailableVoicesAsync as jest.Mock;

/** A fresh copy of the module: it keeps the voice list and the current reading. */
function load(): SpeechModule {
  let loaded: SpeechModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<SpeechModule>("@/services/speech");
  });
  return loaded as SpeechModule;
}

const voice = (identifier: string, language: string, extra: object = {}) => ({
  identifier,
  language,
  quality: "Default",
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  speak.mockReset();
  stop.mockClear();
  getVoices.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("pickVoice", () => {
  const { pickVoice } = load();
  it.each([
    {
      name: "the en-IN voice, an enhanced one first",
      voices: [
        voice("us", "en-US", { isDefault: true }),
        voice("in", "en-IN"),
        voice("in+", "en-IN", { quality: "Enhanced" }),
      ],
      picked: "in+",
    },
    {
      name: "Android's underscore tags",
      voices: [voice("us", "en_US"), voice("in", "en_in")],
      picked: "in",
    },
    {
      name: "without en-IN, the default English voice",
      voices: [
        voice("hi", "hi-IN", { isDefault: true }),
        voice("gb", "en-GB"),
        voice("us", "en-US", { isDefault: true }),
      ],
      picked: "us",
    },
    {
      name: "without a default, the first English voice",
      voices: [voice("hi", "hi-IN"), voice("au", "en-AU"), voice("en", "en")],
      picked: "au",
    },
    {
      name: "no English voice: the platform chooses",
      voices: [voice("hi", "hi-IN"), voice("fr", "fr-FR")],
      picked: undefined,
    },
    { name: "no voice at all", voices: [], picked: undefined },
    // "eng" is not English under a two-letter tag
    { name: "a tag that only starts with en", voices: [voice("x", "eng-XX")], picked: undefined },
  ])("$name", ({ voices, picked }) => {
    expect(pickVoice(voices)).toBe(picked);
  });
});

describe("readAloud", () => {
  it("speaks in en-IN at the rate asked, with the picked voice once the list is known", async () => {
    getVoices.mockResolvedValue([voice("us", "en-US", { isDefault: true })]);
    const { loadVoices, readAloud } = load();
    await loadVoices();
    readAloud("Red lorry", 0.85);
    expect(stop).toHaveBeenCalled();
    expect(speak).toHaveBeenCalledWith(
      "Red lorry",
      expect.objectContaining({ language: "en-IN", rate: 0.85, voice: "us" }),
    );
  });

  it("still asks to speak when no voice is reported, and reports silence when nothing starts", async () => {
    // a browser whose voice list never arrives
    getVoices.mockReturnValue(new Promise(() => {}));
    const { loadVoices, readAloud, SILENCE_MS } = load();
    const listed = loadVoices();
    jest.advanceTimersByTime(2000);
    await expect(listed).resolves.toEqual([]);

    const onSilent = jest.fn();
    readAloud("Red lorry", 0.85, { onSilent });
    const options: Options = speak.mock.calls[0][1];
    expect(options.language).toBe("en-IN");
    expect(options.voice).toBeUndefined();
    jest.advanceTimersByTime(SILENCE_MS - 1);
    expect(onSilent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSilent).toHaveBeenCalledTimes(1);

    // a late start takes the silence back
    const onStart = jest.fn();
    readAloud("Again", 0.9, { onSilent, onStart });
    (speak.mock.calls[1][1] as Options).onStart?.();
    jest.advanceTimersByTime(SILENCE_MS);
    expect(onStart).toHaveBeenCalled();
    expect(onSilent).toHaveBeenCalledTimes(1);
  });

  it("reports a failure before speaking as silence, but not the cut-off of a stopped reading", () => {
    getVoices.mockResolvedValue([]);
    const { readAloud } = load();
    const failed = jest.fn();
    readAloud("One", 1, { onSilent: failed });
    (speak.mock.calls[0][1] as Options).onError?.(new Error("synthesis-failed"));
    expect(failed).toHaveBeenCalledTimes(1);

    const cut = jest.fn();
    const reading = readAloud("Two", 1, { onSilent: cut });
    reading.stop();
    (speak.mock.calls[1][1] as Options).onError?.(new Error("interrupted"));
    jest.advanceTimersByTime(10_000);
    expect(cut).not.toHaveBeenCalled();
  });

  it("a new reading cuts the last one off; stopping the old one leaves the new one playing", () => {
    getVoices.mockResolvedValue([]);
    const { readAloud } = load();
    const first = readAloud("One", 1);
    readAloud("Two", 1);
    const stopsBefore = stop.mock.calls.length;
    first.stop();
    expect(stop.mock.calls.length).toBe(stopsBefore);
  });

  it("stopping the last reading stops the platform even when it reported an end", () => {
    getVoices.mockResolvedValue([]);
    const { readAloud } = load();
    const reading = readAloud("One", 1);
    (speak.mock.calls[0][1] as Options).onError?.(new Error("synthesis-failed"));
    stop.mockClear();
    reading.stop();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
