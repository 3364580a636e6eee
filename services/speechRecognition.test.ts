import {
  errorKind,
  LISTEN_ERROR_TEXT,
  listen,
  pickLanguage,
  requestPermission,
  type Heard,
} from "./speechRecognition";

type Listener = (event: unknown) => void;

// the library's module, faked at its boundary: what the app asks of it, and its events
const mockRecogniser = {
  listeners: new Map<string, Set<Listener>>(),
  started: [] as Record<string, unknown>[],
  locales: { locales: [] as string[], installedLocales: [] as string[] },
  permission: { granted: false, canAskAgain: true },
  requested: { granted: true },
  emit(name: string, event: unknown) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  },
};

jest.mock("expo-speech-recognition", () => ({
  ExpoSpeechRecognitionModule: {
    addListener: (name: string, listener: Listener) => {
      const set = mockRecogniser.listeners.get(name) ?? new Set();
      set.add(listener);
      mockRecogniser.listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
    start: (options: Record<string, unknown>) => mockRecogniser.started.push(options),
    stop: jest.fn(() => mockRecogniser.emit("end", null)),
    abort: jest.fn(),
    isRecognitionAvailable: () => true,
    supportsOnDeviceRecognition: () => true,
    getSupportedLocales: async () => mockRecogniser.locales,
    getPermissionsAsync: async () => mockRecogniser.permission,
    requestPermissionsAsync: async () => mockRecogniser.requested,
  },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function session() {
  const heard: Heard[] = [];
  const errors: string[] = [];
  let ended = 0;
  const own = listen(
    { continuous: true, contextualStrings: ["Red lorry"] },
    {
      onResult: (h) => heard.push(h),
      onError: (kind) => errors.push(kind),
      onEnd: () => ended++,
    },
  );
  return { own, heard, errors, ended: () => ended };
}

const result = (transcript: string, isFinal: boolean) => ({
  isFinal,
  results: [{ transcript, confidence: 0.9, segments: [] }],
});

beforeEach(() => {
  mockRecogniser.listeners.clear();
  mockRecogniser.started = [];
  mockRecogniser.locales = { locales: [], installedLocales: [] };
});

describe("listen", () => {
  it("opens the recogniser on the device in Indian English and reports results in order", async () => {
    const { heard } = session();
    await flush();
    expect(mockRecogniser.started[0]).toMatchObject({
      lang: "en-IN",
      interimResults: true,
      continuous: true,
      contextualStrings: ["Red lorry"],
      requiresOnDeviceRecognition: true,
    });
    mockRecogniser.emit("result", result("red", false));
    mockRecogniser.emit("result", result("red lorry", true));
    expect(heard.map((h) => [h.transcript, h.isFinal])).toEqual([
      ["red", false],
      ["red lorry", true],
    ]);
  });

  it.each([
    ["not-allowed", "permission"],
    ["service-not-allowed", "permission"],
    ["no-speech", "no-speech"],
    ["speech-timeout", "no-speech"],
    ["network", "network"],
    ["busy", "busy"],
    ["audio-capture", "unavailable"],
    ["unknown", "unavailable"],
  ])("maps %s to %s, with the learner's text, and ends", async (code, kind) => {
    const { errors, ended } = session();
    await flush();
    mockRecogniser.emit("error", { error: code, message: code });
    expect(errors).toEqual([kind]);
    expect(ended()).toBe(1);
    expect(LISTEN_ERROR_TEXT[errorKind(code)!]).toBeTruthy();
  });

  it("an abort the app asked for is no error", async () => {
    const { own, errors, ended } = session();
    await flush();
    own.abort();
    mockRecogniser.emit("error", { error: "aborted", message: "" });
    expect(errors).toEqual([]);
    expect(ended()).toBe(1);
  });

  it("stop lets the last result through, then ends once", async () => {
    const { own, heard, ended } = session();
    await flush();
    mockRecogniser.emit("result", result("red lorry", true));
    own.stop();
    mockRecogniser.emit("result", result("late", true));
    expect(heard.map((h) => h.transcript)).toEqual(["red lorry"]);
    expect(ended()).toBe(1);
  });

  it("falls back to American English when the phone lacks Indian English", async () => {
    const { errors } = session();
    await flush();
    mockRecogniser.emit("error", { error: "language-not-supported", message: "" });
    mockRecogniser.emit("end", null);
    expect(mockRecogniser.started.map((o) => o.lang)).toEqual(["en-IN", "en-US"]);
    expect(errors).toEqual([]);
  });
});

describe("pickLanguage", () => {
  it.each([
    [[], "en-IN"], // browsers say nothing of their languages
    [["en_IN", "hi-IN"], "en-IN"],
    [["en-US", "en-GB"], "en-US"],
    [["fr-FR"], undefined],
  ])("%j gives %s", async (locales, language) => {
    mockRecogniser.locales = { locales, installedLocales: [] };
    expect(await pickLanguage()).toBe(language);
  });
});

describe("requestPermission", () => {
  it("asks when it may, and a refusal is false", async () => {
    mockRecogniser.permission = { granted: false, canAskAgain: true };
    mockRecogniser.requested = { granted: false };
    expect(await requestPermission()).toBe(false);
    mockRecogniser.requested = { granted: true };
    expect(await requestPermission()).toBe(true);
    mockRecogniser.permission = { granted: false, canAskAgain: false };
    expect(await requestPermission()).toBe(false);
  });
});
