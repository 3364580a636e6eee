import type { FeedItem } from "@/services/feed";

import { FEED_START, step, TICK_MS, type FeedEvent, type FeedState } from "./model";

export type FeedRunnerOptions = {
  stopSpeech: () => void;
  /** Called with every new state. */
  onChange: (state: FeedState) => void;
};

export type FeedRunner = {
  readonly state: FeedState;
  /** The feed's items, once they have loaded (none until then). */
  setItems: (items: readonly FeedItem[]) => void;
  next: () => void;
  previous: () => void;
  mic: () => void;
  /** The recogniser heard card `id` said. */
  heard: (id: string) => void;
  restart: () => void;
  /** Cancels every timer; the screen is closing. */
  dispose: () => void;
};

/**
 * Carries out the feed's rules in time: keeps the state, sends the countdown's ticks while it
 * runs, and makes the delayed moves after a confirmation. Each delayed move is a plain `next`,
 * taken from whatever card is shown when it fires.
 */
export function createFeedRunner({ stopSpeech, onChange }: FeedRunnerOptions): FeedRunner {
  let state = FEED_START;
  let items: readonly FeedItem[] = [];
  const later = new Set<ReturnType<typeof setTimeout>>();
  let ticker: ReturnType<typeof setInterval> | null = null;

  function cancelLater() {
    for (const timer of later) clearTimeout(timer);
    later.clear();
  }

  function syncTicker() {
    if (state.countdown && !ticker) {
      ticker = setInterval(() => send({ type: "tick", now: Date.now() }), TICK_MS);
    } else if (!state.countdown && ticker) {
      clearInterval(ticker);
      ticker = null;
    }
  }

  function send(event: FeedEvent) {
    const before = state;
    const result = step(state, event, items);
    state = result.state;
    for (const effect of result.effects) {
      if (effect.type === "stopSpeech") stopSpeech();
      else if (effect.type === "cancelLater") cancelLater();
      else {
        const timer = setTimeout(() => {
          later.delete(timer);
          send({ type: "next" });
        }, effect.ms);
        later.add(timer);
      }
    }
    syncTicker();
    if (state !== before) onChange(state);
  }

  return {
    get state() {
      return state;
    },
    setItems: (next) => {
      items = next;
    },
    next: () => send({ type: "next" }),
    previous: () => send({ type: "previous" }),
    mic: () => send({ type: "mic", now: Date.now() }),
    heard: (id) => send({ type: "heard", id }),
    restart: () => send({ type: "restart" }),
    dispose: () => {
      cancelLater();
      if (ticker) clearInterval(ticker);
      ticker = null;
    },
  };
}
