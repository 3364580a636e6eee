import { ACTIVITY_XP } from "@/domain/activities";
import type { FeedItem } from "@/services/feed";
import type { IconName } from "@/widgets/kit";

/**
 * The speak feed's rules: which card is shown, what the mic does, the 30-second countdown and
 * when the reward can be claimed. The screen keeps a `FeedState`, passes every press, swipe,
 * key and timer tick through `step`, and carries out the effects it returns; nothing here draws
 * or keeps time itself, so every rule runs in a test without a screen or a clock.
 */

/** What the claim announces; the backend decides what a repeated claim awards. */
export const FEED_XP = ACTIVITY_XP.speak_feed;
export const EXPLAIN_SECONDS = 30;
/** Challenges said out loud before the reward can be claimed. */
export const FEED_MIN_SAID = 3;
/** A confirmed card moves on by itself this long after the confirmation. */
export const ADVANCE_MS = 700;
/** How often a running countdown is read again; what it shows comes from its start time. */
export const TICK_MS = 250;

export type FeedState = {
  /** The card shown; it stays on the last card while the end view is up. */
  index: number;
  /** Ids of the items said out loud, each once. */
  said: readonly string[];
  /** The end view is up. */
  finished: boolean;
  /** The running countdown: whose it is and when it started (ms), or none. */
  countdown: { id: string; startedAt: number } | null;
  /** Whole seconds left while counting; none otherwise. */
  remaining: number | null;
};

export const FEED_START: FeedState = {
  index: 0,
  said: [],
  finished: false,
  countdown: null,
  remaining: null,
};

export type FeedEvent =
  | { type: "next" }
  | { type: "previous" }
  | { type: "mic"; now: number }
  | { type: "tick"; now: number }
  | { type: "restart" }
  /** The recogniser heard card `id` said: it confirms itself, as the mic would. */
  | { type: "heard"; id: string };

/**
 * What the screen does besides drawing the new state: stop the reading aloud, move on to the
 * next card `ms` from now (sending `next` then, so the move starts from the card shown at that
 * moment), or drop the moves still waiting.
 */
export type FeedEffect =
  { type: "stopSpeech" } | { type: "nextLater"; ms: number } | { type: "cancelLater" };

export type FeedStep = { state: FeedState; effects: FeedEffect[] };

export function currentItem(state: FeedState, items: readonly FeedItem[]): FeedItem | null {
  return items[state.index] ?? null;
}

export function isSaid(state: FeedState, id: string): boolean {
  return state.said.includes(id);
}

export function counting(state: FeedState): boolean {
  return state.remaining !== null;
}

export function canClaim(state: FeedState): boolean {
  return state.said.length >= FEED_MIN_SAID;
}

/** Seconds left of a countdown started at `startedAt`: whole seconds gone, however late the tick. */
export function secondsLeft(startedAt: number, now: number): number {
  return EXPLAIN_SECONDS - Math.floor(Math.max(0, now - startedAt) / 1000);
}

function stopCountdown(state: FeedState): FeedState {
  return state.countdown || state.remaining !== null
    ? { ...state, countdown: null, remaining: null }
    : state;
}

/** Stops speech and the countdown, then shows `target`: past the last card the end view. */
function goTo(state: FeedState, target: number, count: number): FeedStep {
  const stopped = stopCountdown(state);
  const effects: FeedEffect[] = [{ type: "stopSpeech" }];
  if (target >= count) return { state: { ...stopped, finished: true }, effects };
  if (target >= 0) return { state: { ...stopped, index: target }, effects };
  return { state: stopped, effects };
}

/** Counts a card as said; it moves on by itself a moment later. */
function markSaid(state: FeedState, id: string): FeedStep {
  const said = state.said.includes(id) ? state.said : [...state.said, id];
  return { state: { ...state, said }, effects: [{ type: "nextLater", ms: ADVANCE_MS }] };
}

export function step(state: FeedState, event: FeedEvent, items: readonly FeedItem[]): FeedStep {
  const count = items.length;
  switch (event.type) {
    case "next":
      return goTo(state, state.index + 1, count);
    case "previous":
      // the end view cannot be left backwards
      if (state.finished) return { state, effects: [] };
      return goTo(state, state.index - 1, count);
    case "mic": {
      const item = currentItem(state, items);
      if (!item || state.finished) return { state, effects: [] };
      if (isSaid(state, item.id)) return goTo(state, state.index + 1, count);
      if (item.kind !== "explain") return markSaid(state, item.id);
      // finishing early counts as said
      if (counting(state)) return markSaid(stopCountdown(state), item.id);
      return {
        state: {
          ...state,
          countdown: { id: item.id, startedAt: event.now },
          remaining: EXPLAIN_SECONDS,
        },
        effects: [],
      };
    }
    case "tick": {
      const { countdown } = state;
      if (!countdown) return { state, effects: [] };
      const left = secondsLeft(countdown.startedAt, event.now);
      if (left <= 0) return markSaid(stopCountdown(state), countdown.id);
      return left === state.remaining
        ? { state, effects: [] }
        : { state: { ...state, remaining: left }, effects: [] };
    }
    case "heard": {
      const item = currentItem(state, items);
      // a late result for a card already left, or one the learner has to time, changes nothing
      if (!item || item.id !== event.id || item.kind === "explain" || state.finished)
        return { state, effects: [] };
      if (isSaid(state, item.id)) return { state, effects: [] };
      return markSaid(state, item.id);
    }
    case "restart":
      return {
        state: FEED_START,
        effects: [{ type: "stopSpeech" }, { type: "cancelLater" }],
      };
  }
}

// ---- keys (the swipes are in ./swipe) ----

/** Keyboard users on the web: down and right go forward, up and left go back. */
export function keyEvent(key: string): "next" | "previous" | null {
  if (key === "ArrowDown" || key === "ArrowRight") return "next";
  if (key === "ArrowUp" || key === "ArrowLeft") return "previous";
  return null;
}

// ---- what the screen shows ----

export type MicLook = {
  tone: "said" | "counting" | "ready";
  icon: IconName;
  /** Shown under the button and read as its name. */
  caption: string;
  /** Its name, where the caption alone would not say what a press does. */
  label?: string;
};

/**
 * The central mic. Where the app listens (`voice`), a "say it" card's mic opens the microphone
 * ("Say it") and, while it is open (`live`), closes it; elsewhere it is the learner's own tap.
 */
export function micLook(
  state: FeedState,
  item: FeedItem | null,
  voice: { live: boolean } | null = null,
): MicLook {
  if (item && isSaid(state, item.id)) return { tone: "said", icon: "check", caption: "Next" };
  if (voice && item && item.kind !== "explain")
    return voice.live
      ? { tone: "counting", icon: "square", caption: "Listening\u2026", label: "Stop listening" }
      : { tone: "ready", icon: "mic", caption: "Say it" };
  if (!item || item.kind !== "explain") return { tone: "ready", icon: "mic", caption: "I said it" };
  if (counting(state)) return { tone: "counting", icon: "square", caption: "Tap when done" };
  return { tone: "ready", icon: "mic", caption: `Start ${EXPLAIN_SECONDS} s` };
}

export type SegmentLook = "said" | "current" | "dim";

/** The progress strip: said cards amber, the card shown white, the rest dim. */
export function segmentLooks(state: FeedState, items: readonly FeedItem[]): SegmentLook[] {
  return items.map((item, i) =>
    isSaid(state, item.id) ? "said" : i === state.index && !state.finished ? "current" : "dim",
  );
}

export function endTitle(state: FeedState): string {
  return canClaim(state) ? "Feed complete!" : "Almost there";
}

export function endLine(state: FeedState, items: readonly FeedItem[]): string {
  return `${state.said.length} of ${items.length} challenges said out loud`;
}

// ---- the feed tab ----

/** The four kinds of challenge in a day's feed, as the feed tab lists them. */
export const FEED_STEPS: readonly { icon: IconName; label: string }[] = [
  { icon: "mic", label: "A tongue twister at your level" },
  { icon: "book-open", label: "Two of today's words" },
  { icon: "file-text", label: "One line to read aloud" },
  { icon: "clock", label: "Speak for 30 seconds on your goal" },
];
