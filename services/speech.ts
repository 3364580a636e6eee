/**
 * Reading a text aloud in Indian English. The voice is the device's "en-IN" one, else its
 * default English voice; with no voice reported at all (browsers load theirs late, some have
 * none) the platform is still asked to speak, and a reading that never starts, or fails before
 * starting, is reported as silent so the screen can say that this device may not read aloud.
 */
import * as Speech from "expo-speech";

import { canReadAloud } from "@/services/speechSupport";

export const READING_LANGUAGE = "en-IN";

/** A reading that has not started this long after it was asked for is taken as silent. */
export const SILENCE_MS = 3000;

/** How long a first reading waits for the voice list before it speaks without one. */
const VOICES_WAIT_MS = 1500;

/** The parts of a platform voice that choosing one needs. */
export type VoiceInfo = {
  identifier: string;
  language: string;
  quality?: string;
  isDefault?: boolean;
};

/** "en_IN", "en-in" and "en-IN" name the same language. */
function languageKey(tag: string): string {
  return tag.replace(/_/g, "-").toLowerCase();
}

/**
 * The voice to read with: one of `language` (an enhanced one first), else an English voice (the
 * platform's default English voice first), else none, which leaves the choice to the platform.
 */
export function pickVoice(
  voices: readonly VoiceInfo[],
  language: string = READING_LANGUAGE,
): string | undefined {
  const wanted = languageKey(language);
  const base = wanted.split("-")[0];
  const exact = voices.filter((voice) => languageKey(voice.language) === wanted);
  if (exact.length > 0) {
    return (exact.find((voice) => voice.quality === Speech.VoiceQuality.Enhanced) ?? exact[0])
      .identifier;
  }
  const sameLanguage = voices.filter((voice) => {
    const key = languageKey(voice.language);
    return key === base || key.startsWith(`${base}-`);
  });
  if (sameLanguage.length > 0) {
    return (sameLanguage.find((voice) => voice.isDefault) ?? sameLanguage[0]).identifier;
  }
  return undefined;
}

let knownVoices: VoiceInfo[] = [];
let asking: Promise<VoiceInfo[]> | null = null;

/**
 * The platform's voices, asked for once and kept once some are reported. A browser that has none
 * yet answers only when its list arrives, if ever: after a short wait this gives an empty list,
 * and the list is taken up whenever it comes.
 */
export function loadVoices(): Promise<VoiceInfo[]> {
  if (knownVoices.length > 0) return Promise.resolve(knownVoices);
  if (!asking) {
    asking = Speech.getAvailableVoicesAsync().then(
      (voices) => {
        knownVoices = voices;
        asking = null;
        return voices;
      },
      () => {
        asking = null;
        return [];
      },
    );
  }
  return Promise.race([
    asking,
    new Promise<VoiceInfo[]>((resolve) => setTimeout(() => resolve([]), VOICES_WAIT_MS)),
  ]);
}

export type ReadingEvents = {
  /** The platform began to speak (also after a reading was first reported silent). */
  onStart?: () => void;
  /** Nothing started within `SILENCE_MS`, or the platform failed before speaking. */
  onSilent?: () => void;
};

export type Reading = {
  /** Stops this reading; a later reading, of this screen or another, is left alone. */
  stop: () => void;
};

type Live = { over: boolean; timer: ReturnType<typeof setTimeout> | null };

/** The reading under way, if any. */
let current: Live | null = null;
/** The last reading asked for, under way or over. */
let latest: Live | null = null;

function end(live: Live) {
  live.over = true;
  if (live.timer) clearTimeout(live.timer);
  live.timer = null;
  if (current === live) current = null;
}

/** Reads `text` aloud from its beginning, cutting off whatever was being read. */
export function readAloud(text: string, rate: number, events: ReadingEvents = {}): Reading {
  if (current) end(current);
  void Speech.stop();

  const live: Live = { over: false, timer: null };
  current = live;
  latest = live;
  const reading: Reading = {
    stop: () => {
      if (latest !== live) return;
      // also once it seems over: the platform may still be speaking what it reported as done
      end(live);
      void Speech.stop();
    },
  };

  if (!canReadAloud()) {
    end(live);
    events.onSilent?.();
    return reading;
  }

  let started = false;
  const voice = pickVoice(knownVoices);
  live.timer = setTimeout(() => {
    live.timer = null;
    if (!live.over && !started) events.onSilent?.();
  }, SILENCE_MS);
  try {
    Speech.speak(text, {
      language: READING_LANGUAGE,
      rate,
      ...(voice ? { voice } : {}),
      onStart: () => {
        if (live.over) return;
        started = true;
        events.onStart?.();
      },
      onDone: () => end(live),
      onStopped: () => end(live),
      onError: () => {
        // a reading cut off by `stop` or by the next reading reports an error too: not silence
        if (live.over) return;
        end(live);
        if (!started) events.onSilent?.();
      },
    });
  } catch {
    end(live);
    events.onSilent?.();
  }
  return reading;
}

/** What a screen says when a reading was silent. */
export const SILENT_TEXT =
  "Nothing to hear? This device may not read aloud. Check its sound, or read it yourself.";
