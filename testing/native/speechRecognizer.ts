/**
 * The phone's speech recogniser (expo-speech-recognition's native module), faked at its boundary
 * for component tests: it plays scripted sessions, one per `start`, as the browser journeys'
 * scripted recogniser does (testing/e2e/speechScript.ts), or refuses the microphone. Use with
 * `jest.mock("expo-speech-recognition", () => jest.requireActual(...).expoSpeechRecognition)`.
 */
import type { ScriptSession } from "../e2e/speechScript";

type Listener = (event: unknown) => void;

const listeners = new Map<string, Set<Listener>>();
let sessions: ScriptSession[] = [];
let timers: ReturnType<typeof setTimeout>[] = [];
let live = false;

function emit(name: string, event: unknown) {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
}

function finish() {
  if (!live) return;
  live = false;
  for (const timer of timers) clearTimeout(timer);
  timers = [];
  setTimeout(() => emit("end", null), 5);
}

export const recogniser = {
  /** The microphone's permission as the phone reports it. */
  permission: { granted: true, canAskAgain: true },
  /** What each `start` asked for. */
  starts: [] as Record<string, unknown>[],
  /** The sessions the next starts hear, in turn. */
  script(next: ScriptSession[]) {
    sessions = [...next];
  },
  reset() {
    listeners.clear();
    sessions = [];
    for (const timer of timers) clearTimeout(timer);
    timers = [];
    live = false;
    this.permission = { granted: true, canAskAgain: true };
    this.starts = [];
  },
};

export const expoSpeechRecognition = {
  ExpoSpeechRecognitionModule: {
    addListener: (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
    isRecognitionAvailable: () => true,
    supportsOnDeviceRecognition: () => true,
    getSupportedLocales: async () => ({ locales: ["en-IN"], installedLocales: ["en-IN"] }),
    getPermissionsAsync: async () => recogniser.permission,
    requestPermissionsAsync: async () => recogniser.permission,
    start: (options: Record<string, unknown>) => {
      recogniser.starts.push(options);
      live = true;
      const session = sessions.shift() ?? {};
      emit("start", null);
      if (session.error) {
        const error = session.error;
        timers.push(setTimeout(() => (emit("error", { error, message: error }), finish()), 5));
        return;
      }
      const steps = session.steps ?? [];
      // a silence after the last words ends the session, as the phone's recogniser does
      const last = Math.max(0, ...steps.map((step) => step.at));
      if (steps.length > 0) timers.push(setTimeout(() => finish(), last + 50));
      for (const step of steps) {
        timers.push(
          setTimeout(() => {
            if (!live) return;
            emit("result", {
              isFinal: !!step.isFinal,
              results: [{ transcript: step.transcript, confidence: 0.9, segments: [] }],
            });
            if (step.isFinal && !options.continuous) finish();
          }, step.at),
        );
      }
    },
    stop: () => finish(),
    abort: () => finish(),
  },
};
