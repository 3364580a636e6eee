import {
  elapsedSeconds,
  initialTake,
  levelForPace,
  mayStop,
  messageLine,
  overrunBeforeTake,
  TAKE_TEXT,
  takeControls,
  takeReducer,
  takeSeconds,
  targetLine,
  targetShare,
  withRate,
  type TakeEvent,
  type TakeState,
} from "@/domain/takeCore";

const run = (events: TakeEvent[], from: TakeState = initialTake(3)) =>
  events.reduce(takeReducer, from);

const count: TakeEvent[] = [
  { type: "countdownStarted" },
  { type: "countdownTick" },
  { type: "countdownTick" },
  { type: "countdownTick" },
];
const recording = run([...count, { type: "recordingStarted" }]);

describe("takeReducer", () => {
  test.each<[string, TakeEvent[], TakeState, Partial<TakeState>]>([
    ["the countdown starts at 3", [{ type: "countdownStarted" }], initialTake(3), { countdown: 3 }],
    [
      "a second press while counting changes nothing",
      [{ type: "countdownStarted" }, { type: "countdownTick" }, { type: "countdownStarted" }],
      initialTake(3),
      { countdown: 2 },
    ],
    [
      "after 1 the device starts, and the last message goes",
      [{ type: "message", text: TAKE_TEXT.tooShort }, ...count],
      initialTake(3),
      { countdown: 0, starting: true, message: "" },
    ],
    [
      "a started take is recording from 0",
      [{ type: "recordingStarted" }],
      run([...count, { type: "tick", elapsed: 9 }]),
      { starting: false, recording: true, elapsed: 0, paused: false },
    ],
    ["the clock ticks during a take", [{ type: "tick", elapsed: 5 }], recording, { elapsed: 5 }],
    ["and not outside one", [{ type: "tick", elapsed: 5 }], initialTake(3), { elapsed: 0 }],
    [
      "a stop under 2 s is refused with a nudge",
      [{ type: "stopRefused" }],
      recording,
      { recording: true, message: TAKE_TEXT.keepGoing },
    ],
    [
      "a take under 2 s ends as too short",
      [{ type: "finished", seconds: 1 }],
      recording,
      { recording: false, message: TAKE_TEXT.tooShort },
    ],
    [
      "a finished take clears the nudge and the pause",
      [{ type: "stopRefused" }, { type: "togglePause" }, { type: "finished", seconds: 30 }],
      recording,
      { recording: false, paused: false, message: "" },
    ],
    [
      "a take that breaks off says why",
      [{ type: "ended", message: TAKE_TEXT.failed }],
      recording,
      { recording: false, starting: false, countdown: 0, message: TAKE_TEXT.failed },
    ],
    ["a tap pauses the script in a take", [{ type: "togglePause" }], recording, { paused: true }],
    [
      "and outside a take does nothing",
      [{ type: "togglePause" }],
      initialTake(3),
      { paused: false },
    ],
    [
      "the speed changes during a take too, within 1..9",
      Array(12).fill({ type: "levelStep", step: 1 }),
      recording,
      { level: 9, levelSource: "chosen", recording: true },
    ],
    [
      "and never below 1",
      Array(12).fill({ type: "levelStep", step: -1 }),
      initialTake(3),
      { level: 1 },
    ],
    [
      "a kept level read late is taken",
      [{ type: "levelKept", level: 7 }],
      initialTake(),
      { level: 7, levelSource: "kept" },
    ],
    [
      "no kept level: the speed follows the pace",
      [
        { type: "levelKept", level: null },
        { type: "levelForPace", level: 6 },
      ],
      initialTake(),
      { level: 6, levelSource: "pace" },
    ],
    [
      "a level picked before the kept one is read wins",
      [
        { type: "levelStep", step: 1 },
        { type: "levelKept", level: 8 },
      ],
      initialTake(),
      { level: 4, levelSource: "chosen" },
    ],
    [
      "a kept level does not follow the pace",
      [{ type: "levelForPace", level: 6 }],
      initialTake(8),
      { level: 8 },
    ],
    [
      "a picked level stops following the pace",
      [
        { type: "levelStep", step: -1 },
        { type: "levelForPace", level: 6 },
      ],
      initialTake(null),
      { level: 2, levelSource: "chosen" },
    ],
    [
      "the pace does not move the speed during a take",
      [{ type: "levelForPace", level: 6 }],
      run([...count, { type: "recordingStarted" }], initialTake(null)),
      { level: 3 },
    ],
  ])("%s", (_case, events, from, expected) => {
    expect(run(events, from)).toMatchObject(expected);
  });

  test("keeps a device's own fields", () => {
    const own = { ...initialTake(3), frame: "720 × 1280" };
    expect(run([...count, { type: "recordingStarted" }], own)).toMatchObject({
      frame: "720 × 1280",
      recording: true,
    });
  });
});

describe("controls", () => {
  const counting = run([{ type: "countdownStarted" }]);
  const starting = run(count);
  test.each<[string, TakeState, boolean, ReturnType<typeof takeControls>["record"], boolean]>([
    ["idle, device ready", initialTake(3), true, on("Start recording"), true],
    ["idle, waiting for the camera", initialTake(3), false, faded("Start recording"), true],
    ["counting down", counting, true, off("Start recording"), false],
    ["starting", starting, true, off("Start recording"), false],
    ["recording", recording, true, on("Stop recording"), false],
  ])("%s", (_case, state, ready, record, idle) => {
    const controls = takeControls(state, ready);
    expect(controls.record).toEqual(record);
    expect(controls.idleOnly.enabled).toBe(idle);
  });

  test("the speed's buttons stop at 1 and 9", () => {
    expect(takeControls(initialTake(1), true)).toMatchObject({
      slower: { enabled: false },
      faster: { enabled: true },
    });
    expect(takeControls(initialTake(9), true).faster.enabled).toBe(false);
  });

  test("the message line: the message, else the hint of the moment", () => {
    const hints = { recording: "Read along.", idle: "Press Start." };
    expect(messageLine(initialTake(3), hints)).toEqual({ text: "Press Start.", tone: "hint" });
    expect(messageLine(recording, hints)).toEqual({ text: "Read along.", tone: "hint" });
    expect(messageLine(run([{ type: "stopRefused" }], recording), hints)).toEqual({
      text: TAKE_TEXT.keepGoing,
      tone: "error",
    });
  });
});

function on(label: string) {
  return { enabled: true, faded: false, label };
}
function off(label: string) {
  return { enabled: false, faded: false, label };
}
function faded(label: string) {
  return { enabled: false, faded: true, label };
}

test.each([
  // now, started at, forced: may stop; seconds; clock
  [1999, 0, false, false, 2, 1],
  [2000, 0, false, true, 2, 2],
  [10, 0, true, true, 0, 0],
  [1_400, 0, false, false, 1, 1],
  [29_600, 0, false, true, 30, 29],
  [120_700, 0, true, true, 120, 120],
])("at %p ms after %p (forced %p)", (now, startedAt, forced, may, seconds, clock) => {
  expect(mayStop(now, startedAt, forced)).toBe(may);
  expect(takeSeconds(now, startedAt)).toBe(seconds);
  expect(elapsedSeconds(now, startedAt)).toBe(clock);
});

test.each([
  [0, 15, 0],
  [5, 10, 0.5],
  [30, 15, 1],
  [1, 0, 1],
])("%p s of a %p s target is a share of %p", (elapsed, target, share) => {
  expect(targetShare(elapsed, target)).toBe(share);
});

test("the target line names the take's target and its limit", () => {
  expect(targetLine(15)).toBe("Target 0:15 · max 2:00");
  expect(targetLine(-3)).toBe("Target 0:00 · max 2:00");
});

test("the starting speed follows the pace over the band's lines", () => {
  // 60 words in 12 band lines at 100 words a minute: 0.33 lines a second, level 3
  expect(levelForPace(100, 60, 12)).toBe(3);
  // the same words broken into twice the lines scroll twice as fast
  expect(levelForPace(100, 60, 24)).toBe(6);
  expect(levelForPace(100, 0, 12)).toBeNull();
  expect(levelForPace(100, 60, 0)).toBeNull();
});

test("a script that will not fit in a take is told before it, not during it", () => {
  // 60 lines at level 3 (0.36 a second) take 1.5 + 167 s
  expect(overrunBeforeTake(initialTake(3), 60)).toEqual({ needed: 168, limit: 120 });
  expect(overrunBeforeTake(initialTake(9), 60)).toBeNull();
  expect(overrunBeforeTake(initialTake(3), 0)).toBeNull();
  expect(overrunBeforeTake(run([{ type: "countdownStarted" }]), 60)).toBeNull();
  expect(overrunBeforeTake(recording, 60)).toBeNull();
});

test.each([
  ["a new rate enters", [{ t: 0, rate: 0 }], 1500, 0.36, [0, 0.36]],
  ["the same rate adds nothing", [{ t: 0, rate: 0 }], 400, 0, [0]],
  ["times are whole ms", [{ t: 0, rate: 0 }], 3016.4, 1.1, [0, 1.1]],
])("withRate: %s", (_case, timeline, t, rate, rates) => {
  const next = withRate(timeline, t, rate);
  expect(next.map((e) => e.rate)).toEqual(rates);
  expect(next[next.length - 1].t).toBe(rates.length > 1 ? Math.round(t) : 0);
});

test("withRate never goes back in time", () => {
  expect(withRate([{ t: 1500, rate: 0.36 }], 1200, 0)).toEqual([
    { t: 1500, rate: 0.36 },
    { t: 1500, rate: 0 },
  ]);
});
