import type { FeedItem } from "@/services/feed";
import { clock } from "@/domain/recordingFormat";

import {
  canClaim,
  endTitle,
  FEED_START,
  keyEvent,
  micLook,
  segmentLooks,
  step,
  type FeedEvent,
  type FeedState,
} from "./model";
import { claimsTouch, swipeEvent } from "./swipe";
import { createFeedRunner } from "./runner";

function item(id: string, kind: FeedItem["kind"]): FeedItem {
  return { id, kind, label: id, text: `say ${id}`, speak: `say ${id}` };
}

const FEED: FeedItem[] = [
  item("t1", "twister"),
  item("w1", "word"),
  item("w2", "word"),
  item("p1", "paragraph"),
  item("explain", "explain"),
];

/** The state after `events`, each from the one before. */
function after(events: FeedEvent[], items: FeedItem[] = FEED, from: FeedState = FEED_START) {
  return events.reduce((state, event) => step(state, event, items).state, from);
}

const at = (index: number): FeedState => ({ ...FEED_START, index });

function runner(items: FeedItem[] = FEED) {
  const stopSpeech = jest.fn();
  const feed = createFeedRunner({ stopSpeech, onChange: () => {} });
  feed.setItems(items);
  return { feed, stopSpeech };
}

beforeEach(() => jest.useFakeTimers({ now: new Date("2026-03-02T04:00:00Z") }));
afterEach(() => jest.useRealTimers());

describe("moving through the cards", () => {
  test("a confirmed card moves on by itself 0.7 s later, from the card shown then", () => {
    const { feed } = runner();
    feed.mic();
    expect(feed.state).toMatchObject({ index: 0, said: ["t1"] });
    jest.advanceTimersByTime(699);
    expect(feed.state.index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(feed.state.index).toBe(1);

    // confirm, then skip before the delay runs out: two cards in all
    feed.mic();
    jest.advanceTimersByTime(300);
    feed.next();
    expect(feed.state.index).toBe(2);
    jest.advanceTimersByTime(400);
    expect(feed.state).toMatchObject({ index: 3, said: ["t1", "w1"] });
    feed.dispose();
  });

  test("past the last card the end view opens, on the last card; back from it does nothing", () => {
    const last = at(FEED.length - 1);
    for (const event of [{ type: "next" }, { type: "next" }] as FeedEvent[]) {
      const state = after([event], FEED, last);
      expect(state).toMatchObject({ finished: true, index: FEED.length - 1 });
    }
    const ended = after([{ type: "next" }], FEED, last);
    expect(after([{ type: "previous" }], FEED, ended)).toEqual(ended);
    expect(after([{ type: "mic", now: 0 }], FEED, ended)).toEqual(ended);
  });

  test("a downward swipe on the first card does nothing; on a later card it goes back", () => {
    expect(swipeEvent(90)).toBe("previous");
    expect(after([{ type: "previous" }], FEED, at(0))).toEqual(at(0));
    expect(after([{ type: "previous" }], FEED, at(2))).toEqual(at(1));
  });

  test.each([
    // dx, dy, claimed, move on release
    [0, 20, false, null],
    [0, -21, true, null],
    [30, 25, false, null],
    [25, -25, false, null],
    [10, -60, true, null],
    [10, -61, true, "next"],
    [-40, 61, true, "previous"],
    [70, -80, true, "next"],
  ] as const)("a touch of %d, %d: claimed %s, moves %s", (dx, dy, claimed, move) => {
    expect(claimsTouch(dx, dy)).toBe(claimed);
    expect(swipeEvent(dy)).toBe(move);
  });

  test.each([
    ["ArrowDown", "next"],
    ["ArrowRight", "next"],
    ["ArrowUp", "previous"],
    ["ArrowLeft", "previous"],
    ["Enter", null],
  ])("the %s key moves %s", (key, move) => {
    expect(keyEvent(key)).toBe(move);
  });

  test("every move stops the reading aloud", () => {
    const { feed, stopSpeech } = runner();
    feed.next();
    feed.previous();
    feed.previous(); // nothing to go back to, but speech still stops
    expect(stopSpeech).toHaveBeenCalledTimes(3);
  });
});

describe("the 30-second prompt", () => {
  const explainAt = at(FEED.length - 1);

  test("starts at 0:30 and counts whole seconds from its start, however late a tick comes", () => {
    const { feed } = runner();
    feed.next();
    feed.next();
    feed.next();
    feed.next();
    expect(micLook(feed.state, FEED[4])).toEqual({
      tone: "ready",
      icon: "mic",
      caption: "Start 30 s",
    });
    feed.mic();
    expect(clock(feed.state.remaining!)).toBe("0:30");
    expect(micLook(feed.state, FEED[4]).caption).toBe("Tap when done");

    jest.advanceTimersByTime(999);
    expect(feed.state.remaining).toBe(30);
    jest.advanceTimersByTime(1);
    expect(feed.state.remaining).toBe(29);

    // the event thread stalls for 5 s: the next tick shows the time really left
    jest.setSystemTime(Date.now() + 5_000);
    jest.advanceTimersByTime(250);
    expect(clock(feed.state.remaining!)).toBe("0:24");
    feed.dispose();
  });

  test("reaching 0 counts the card as said and moves on to the end view", () => {
    const { feed } = runner([FEED[4]]);
    feed.mic();
    jest.advanceTimersByTime(29_999);
    expect(feed.state.remaining).toBe(1);
    jest.advanceTimersByTime(250);
    expect(feed.state).toMatchObject({ remaining: null, countdown: null, said: ["explain"] });
    jest.advanceTimersByTime(700);
    expect(feed.state.finished).toBe(true);
  });

  test("tapping while it counts stops it and counts the card", () => {
    const started = after([{ type: "mic", now: 1_000 }], FEED, explainAt);
    const result = step(started, { type: "mic", now: 8_000 }, FEED);
    expect(result.state).toMatchObject({ remaining: null, countdown: null, said: ["explain"] });
    expect(result.effects).toEqual([{ type: "nextLater", ms: 700 }]);
    expect(micLook(result.state, FEED[4]).caption).toBe("Next");
  });

  test.each([["next"], ["previous"]] as const)(
    "moving away (%s) stops it without counting the card",
    (type) => {
      const { feed } = runner();
      for (let i = 0; i < 4; i += 1) feed.next();
      feed.mic();
      jest.advanceTimersByTime(3_000);
      feed[type]();
      expect(feed.state).toMatchObject({ remaining: null, countdown: null, said: [] });
      // and no tick runs after it
      jest.advanceTimersByTime(60_000);
      expect(feed.state.said).toEqual([]);
    },
  );
});

describe("the mic and the end view", () => {
  test.each([
    ["an unsaid twister", "I said it", "mic", FEED[0], FEED_START],
    ["a said card", "Next", "check", FEED[0], { ...FEED_START, said: ["t1"] }],
    ["the prompt before it starts", "Start 30 s", "mic", FEED[4], FEED_START],
  ] as const)("%s: %s with a %s icon", (_, caption, icon, current, state) => {
    expect(micLook(state, current)).toMatchObject({ caption, icon });
  });

  test.each([
    ["a card, listening", FEED[1], true, { caption: "Listening\u2026", label: "Stop listening" }],
    ["a card, not yet", FEED[1], false, { caption: "Say it", icon: "mic" }],
    ["the prompt", FEED[4], false, { caption: "Start 30 s" }],
  ] as const)("where the app listens, %s", (_, current, live, look) => {
    expect(micLook(FEED_START, current, { live })).toMatchObject(look);
  });

  test("a card heard confirms itself; a late result for another card, or the prompt, does nothing", () => {
    const heard = step(FEED_START, { type: "heard", id: "t1" }, FEED);
    expect(heard.state.said).toEqual(["t1"]);
    expect(heard.effects).toEqual([{ type: "nextLater", ms: 700 }]);
    expect(step(at(1), { type: "heard", id: "t1" }, FEED).state.said).toEqual([]);
    expect(step(at(4), { type: "heard", id: "explain" }, FEED).state.said).toEqual([]);
    expect(step(heard.state, { type: "heard", id: "t1" }, FEED).effects).toEqual([]);
  });

  test("the mic on a said card moves on at once", () => {
    const state = { ...FEED_START, said: ["t1"] };
    const result = step(state, { type: "mic", now: 0 }, FEED);
    expect(result.state.index).toBe(1);
    expect(result.effects).toEqual([{ type: "stopSpeech" }]);
  });

  test("three said cards allow the claim, two do not", () => {
    const two = { ...FEED_START, said: ["t1", "w1"], finished: true };
    const three = { ...two, said: ["t1", "w1", "explain"] };
    expect([canClaim(two), endTitle(two)]).toEqual([false, "Almost there"]);
    expect([canClaim(three), endTitle(three)]).toEqual([true, "Feed complete!"]);
  });

  test("the strip marks said cards, the card shown, and nothing current in the end view", () => {
    const state = { ...FEED_START, index: 2, said: ["t1", "w2"] };
    expect(segmentLooks(state, FEED)).toEqual(["said", "dim", "said", "dim", "dim"]);
    expect(segmentLooks({ ...state, index: 1 }, FEED)).toEqual([
      "said",
      "current",
      "said",
      "dim",
      "dim",
    ]);
    expect(segmentLooks({ ...state, index: 4, finished: true }, FEED)).toEqual([
      "said",
      "dim",
      "said",
      "dim",
      "dim",
    ]);
  });

  test("Try again clears the said cards and starts at the first, dropping a pending move", () => {
    const { feed } = runner();
    feed.mic();
    feed.next();
    feed.restart();
    expect(feed.state).toEqual(FEED_START);
    jest.advanceTimersByTime(1_000);
    expect(feed.state.index).toBe(0);
  });
});
