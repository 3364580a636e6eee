/**
 * Listening to the learner: the one module that speaks to the platform's speech recogniser
 * (Android's SpeechRecognizer, the browser's SpeechRecognition, through expo-speech-recognition).
 * It says whether there is a recogniser and whether it runs on the device, asks for the
 * microphone, and turns one listening session into a stream of heard results; every failure
 * comes out as one of a few kinds with the learner's text for it. Nothing is recorded or kept:
 * only the recogniser's text reaches the app.
 */
import {
  ExpoSpeechRecognitionModule as Recogniser,
  type ExpoSpeechRecognitionErrorCode,
  type ExpoSpeechRecognitionOptions,
} from "expo-speech-recognition";

export const LISTENING_LANGUAGE = "en-IN";
const FALLBACK_LANGUAGE = "en-US";

export type ListenErrorKind = "permission" | "unavailable" | "no-speech" | "network" | "busy";

export const LISTEN_ERROR_TEXT: Record<ListenErrorKind, string> = {
  permission:
    "Zembra may not use the microphone, so you count by tapping. You can allow it in your settings.",
  unavailable: "This device cannot listen here, so you count by tapping.",
  "no-speech": "Didn't catch that. Try again, a little louder.",
  network: "The speech service could not be reached. Check your internet, or count by tapping.",
  busy: "The microphone is busy. Close other apps using it and try again.",
};

/** The kind of a recogniser error; none for an end the app asked for itself. */
export function errorKind(code: ExpoSpeechRecognitionErrorCode | string): ListenErrorKind | null {
  switch (code) {
    case "aborted":
      return null;
    case "not-allowed":
    case "service-not-allowed":
      return "permission";
    case "no-speech":
    case "speech-timeout":
    case "nomatch":
      return "no-speech";
    case "network":
      return "network";
    case "busy":
    case "client":
    case "interrupted":
      return "busy";
    default:
      // audio-capture (no microphone), language-not-supported, bad-grammar, unknown
      return "unavailable";
  }
}

export type Availability = {
  /** There is a recogniser to ask. */
  available: boolean;
  /** It hears on the device: no audio leaves the phone. */
  onDevice: boolean;
};

export function availability(): Availability {
  try {
    const available = Recogniser.isRecognitionAvailable();
    return { available, onDevice: available && Recogniser.supportsOnDeviceRecognition() };
  } catch {
    return { available: false, onDevice: false };
  }
}

/** Asks for the microphone (and, where the platform has one, the speech permission). */
export async function requestPermission(): Promise<boolean> {
  try {
    const current = await Recogniser.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Recogniser.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

const sameTag = (a: string, b: string) =>
  a.replace(/_/g, "-").toLowerCase() === b.replace(/_/g, "-").toLowerCase();

/**
 * "en-IN" when the recogniser has it (or says nothing of its languages, as browsers do), else
 * "en-US", else none: the recogniser's own default.
 */
export async function pickLanguage(): Promise<string | undefined> {
  let known: string[] = [];
  try {
    const { locales, installedLocales } = await Recogniser.getSupportedLocales({});
    known = [...locales, ...installedLocales];
  } catch {
    return LISTENING_LANGUAGE;
  }
  if (known.length === 0) return LISTENING_LANGUAGE;
  for (const wanted of [LISTENING_LANGUAGE, FALLBACK_LANGUAGE])
    if (known.some((tag) => sameTag(tag, wanted))) return wanted;
  return undefined;
}

/** One result: the best reading of what was heard so far in this utterance, or all of it. */
export type Heard = { transcript: string; isFinal: boolean; at: number };

export type ListenHandlers = {
  onResult: (heard: Heard) => void;
  onError: (kind: ListenErrorKind, text: string) => void;
  /** The session is over (after an error too); called once. */
  onEnd: () => void;
};

export type ListenOptions = {
  /** Words the learner is expected to say: they tilt the recogniser towards them. */
  contextualStrings?: string[];
  /** Keep listening across pauses (the twister, the paragraph, the 30-second prompt). */
  continuous?: boolean;
};

export type ListenSession = {
  /** Stops listening; what was heard so far still arrives as a final result. */
  stop: () => void;
  /** Stops at once; nothing more arrives. */
  abort: () => void;
};

let active: { end: () => void } | null = null;

/** Opens the microphone and reports what is heard until `stop`, `abort` or an error. */
export function listen(options: ListenOptions, handlers: ListenHandlers): ListenSession {
  // one session at a time: a new one ends the one before
  active?.end();
  let over = false;
  let started = false;
  let triedFallback = false;
  let language: string | undefined = LISTENING_LANGUAGE;
  let retry = false;
  const subscriptions = [
    Recogniser.addListener("result", (event) => {
      const best = event.results[0];
      if (over || !best) return;
      handlers.onResult({ transcript: best.transcript, isFinal: event.isFinal, at: Date.now() });
    }),
    Recogniser.addListener("error", (event) => {
      if (over) return;
      if (event.error === "language-not-supported" && !triedFallback) {
        // the phone lacks Indian English: try American English, then its default
        triedFallback = true;
        language = language === LISTENING_LANGUAGE ? FALLBACK_LANGUAGE : undefined;
        retry = true;
        return;
      }
      const kind = errorKind(event.error);
      if (kind) handlers.onError(kind, LISTEN_ERROR_TEXT[kind]);
      end();
    }),
    Recogniser.addListener("end", () => {
      if (over) return;
      if (retry) {
        retry = false;
        begin();
        return;
      }
      end();
    }),
  ];

  function end() {
    if (over) return;
    over = true;
    for (const subscription of subscriptions) subscription.remove();
    if (active === session) active = null;
    handlers.onEnd();
  }

  function begin() {
    const { onDevice } = availability();
    const request: ExpoSpeechRecognitionOptions = {
      lang: language,
      interimResults: true,
      continuous: options.continuous ?? false,
      maxAlternatives: 1,
      contextualStrings: options.contextualStrings,
      // where the phone can, the audio never leaves it
      ...(onDevice ? { requiresOnDeviceRecognition: true } : {}),
      addsPunctuation: false,
    };
    try {
      Recogniser.start(request);
      started = true;
    } catch {
      handlers.onError("unavailable", LISTEN_ERROR_TEXT.unavailable);
      end();
    }
  }

  const session = {
    end: () => {
      if (started) Recogniser.abort();
      end();
    },
  };
  active = session;

  void pickLanguage().then((picked) => {
    if (over) return;
    language = picked;
    begin();
  });

  return {
    stop: () => {
      if (over) return;
      if (started) Recogniser.stop();
      else end();
    },
    abort: () => session.end(),
  };
}
