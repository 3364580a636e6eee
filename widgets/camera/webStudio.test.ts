import { rateFor } from "@/domain/scriptSpeed";
import { canStart, isBusy } from "@/domain/takeCore";
import {
  CAMERA_BLOCKED,
  frameDisplayWidth,
  frameSize,
  friendlyMediaError,
  initialScriptSize,
  initialStudio,
  pickMime,
  resultType,
  scriptSizeLimits,
  startScroll,
  stepScroll,
  studioReducer,
  videoBitsPerSecond,
  webRecordingSupported,
  type Scroll,
  type StudioEvent,
  type StudioState,
  type TakeClock,
} from "@/widgets/camera/webStudio";

describe("pickMime", () => {
  const only =
    (...types: string[]) =>
    (type: string) =>
      types.includes(type);

  test.each([
    [
      "a browser with H.264 and AAC",
      only('video/mp4;codecs="avc1.42E01E,mp4a.40.2"', "video/mp4"),
      'video/mp4;codecs="avc1.42E01E,mp4a.40.2"',
    ],
    [
      "headless Chromium",
      only("video/mp4", "video/webm;codecs=vp9,opus", "video/webm"),
      "video/mp4",
    ],
    [
      "a WebM-only browser",
      only("video/webm;codecs=vp8,opus", "video/webm"),
      "video/webm;codecs=vp8,opus",
    ],
    ["a browser that names no type", only(), ""],
    [
      "a browser whose check throws",
      () => {
        throw new Error("unknown type");
      },
      "",
    ],
  ])("%s records %p", (_, check, type) => {
    expect(pickMime(check)).toBe(type);
  });

  test("without a media recorder the browser chooses", () => {
    expect(pickMime(null)).toBe("");
  });
});

describe("webRecordingSupported", () => {
  const full = {
    navigator: { mediaDevices: { getUserMedia: () => {} } },
    MediaRecorder: function MediaRecorder() {},
    HTMLCanvasElement: { prototype: { captureStream: () => {} } },
  };

  test("needs camera access, a media recorder and canvas capture", () => {
    expect(webRecordingSupported(full)).toBe(true);
    expect(webRecordingSupported({ ...full, navigator: {} })).toBe(false);
    expect(webRecordingSupported({ ...full, MediaRecorder: undefined })).toBe(false);
    expect(webRecordingSupported({ ...full, HTMLCanvasElement: { prototype: {} } })).toBe(false);
    expect(webRecordingSupported(undefined)).toBe(false);
  });

  test("is false where there is no browser window (the phone, pre-rendering)", () => {
    expect(webRecordingSupported()).toBe(false);
  });
});

test.each([
  [{ name: "NotAllowedError", message: "Permission denied" }, CAMERA_BLOCKED],
  [
    { name: "NotFoundError", message: "Requested device not found" },
    "No camera or microphone found.",
  ],
  [
    { name: "NotReadableError", message: "Could not start video source" },
    "Your camera is busy in another app. Close it and try again.",
  ],
  [{ name: "OverconstrainedError", message: "No camera this big" }, "No camera this big"],
  [new Error("MediaRecorder is not a constructor"), "MediaRecorder is not a constructor"],
  [{ name: "AbortError", message: "" }, "Could not start the camera."],
  [null, "Could not start the camera."],
  ["boom", "Could not start the camera."],
])("friendlyMediaError(%j) reads %p", (error, text) => {
  expect(friendlyMediaError(error)).toBe(text);
});

test("the frame, its script sizes and bit rates", () => {
  expect(frameSize(false, true)).toEqual({ W: 720, H: 1280 });
  expect(frameSize(true, true)).toEqual({ W: 540, H: 960 });
  expect(frameSize(false, false)).toEqual({ W: 540, H: 960 });
  expect([frameDisplayWidth(false, 0), frameDisplayWidth(true, 0)]).toEqual([420, 400]);
  expect(frameDisplayWidth(false, 844)).toBe(267);
  expect(frameDisplayWidth(true, 800)).toBe(394);
  expect(frameDisplayWidth(true, 1200)).toBe(400);
  expect(frameDisplayWidth(false, 300)).toBe(200);
  expect([initialScriptSize(540), initialScriptSize(720)]).toEqual([31, 42]);
  expect(scriptSizeLimits(540)).toEqual({ min: 23, max: 43 });
  expect(scriptSizeLimits(720)).toEqual({ min: 30, max: 58 });
  expect([videoBitsPerSecond(540), videoBitsPerSecond(720)]).toEqual([1_500_000, 2_500_000]);
});

test.each([
  ["video/webm;codecs=vp9,opus", "video/webm;codecs=vp9,opus", "video/webm"],
  ['video/mp4;codecs="avc1.42E01E,mp4a.40.2"', "", "video/mp4"],
  ["", "video/mp4", "video/mp4"],
  [undefined, "", "video/webm"],
])("a recorder of type %p (asked for %p) gives a take of type %p", (own, picked, type) => {
  expect(resultType(own, picked)).toBe(type);
});

const SMALL = { W: 540, H: 960 };
const LARGE = { W: 720, H: 1280 };

describe("studioReducer", () => {
  const run = (events: StudioEvent[], from: StudioState = initialStudio(SMALL, 3)) =>
    events.reduce(studioReducer, from);
  const ready = run([{ type: "cameraReady" }]);
  const recording = run([{ type: "countdownStarted" }, { type: "recordingStarted" }], ready);

  test("a take can start only when the camera is ready and nothing is under way", () => {
    const can = (state: StudioState) => canStart(state, state.ready);
    expect(can(initialStudio(SMALL, 3))).toBe(false);
    expect(can(ready)).toBe(true);
    expect(can(run([{ type: "countdownStarted" }], ready))).toBe(false);
    expect(can(recording)).toBe(false);
    expect(can(run([{ type: "ended", message: CAMERA_BLOCKED }]))).toBe(false);
    expect(isBusy(run([{ type: "countdownStarted" }, { type: "countdownTick" }], ready))).toBe(
      true,
    );
  });

  test("script size steps by 2 within its limits, and never while busy", () => {
    expect(run([{ type: "scriptSize", step: 1 }], ready).scriptSize).toBe(33);
    const smallest = run(Array(10).fill({ type: "scriptSize", step: -1 }), ready);
    expect(smallest.scriptSize).toBe(23);
    const largest = run(Array(20).fill({ type: "scriptSize", step: 1 }), initialStudio(LARGE, 3));
    expect(largest.scriptSize).toBe(58);
    expect(run([{ type: "scriptSize", step: 1 }], recording).scriptSize).toBe(31);
    expect(run([{ type: "frame", frame: LARGE }], recording).scriptSize).toBe(31);
    expect(run([{ type: "frame", frame: LARGE }], ready).scriptSize).toBe(42);
  });

  test("the take's own events reach the take core", () => {
    expect(run([{ type: "levelStep", step: 1 }], recording)).toMatchObject({
      level: 4,
      recording: true,
      frame: SMALL,
    });
    expect(initialStudio(SMALL, null).levelSource).toBe("pace");
  });
});

describe("stepScroll", () => {
  /** Frames every 16 ms from `from` to `to` (ms since the take's start). */
  function play(scroll: Scroll, from: number, to: number, take: TakeClock, maxOffset: number) {
    let s = scroll;
    for (let t = from; t <= to; t += 16) s = stepScroll(s, take.startedAt + t, take, maxOffset);
    return s;
  }

  test("waits out the start delay, then scrolls at the level's rate up to the last offset", () => {
    const take = { startedAt: 1000, paused: false, level: 3 };
    let s = play(startScroll(), 0, 1499, take, 7);
    expect(s.offset).toBe(0);
    s = play(s, 1500, 1500 + 10_000, take, 7);
    expect(s.offset).toBeCloseTo(3.6, 1);
    // 7 lines at 0.36 lines a second: the end about 19.4 s after the delay, then no further
    s = play(s, 11_516, 1500 + 19_300, take, 7);
    expect(s.offset).toBeLessThan(7);
    s = play(s, 1500 + 19_316, 1500 + 25_000, take, 7);
    expect(s.offset).toBe(7);
    expect(s.timeline).toEqual([
      { t: 0, rate: 0 },
      { t: 1500, rate: 0.36 },
    ]);
  });

  test("a 10-second pause in a 30-second take leaves the script 10 seconds behind", () => {
    const take = { startedAt: 0, paused: false, level: 5 };
    let s = play(startScroll(), 0, 10_000, take, 100);
    s = play(s, 10_016, 20_000, { ...take, paused: true }, 100);
    s = play(s, 20_016, 30_000, take, 100);
    expect(s.offset).toBeCloseTo((30 - 1.5 - 10) * rateFor(5), 1);
    expect(s.timeline.map((e) => e.rate)).toEqual([0, 0.55, 0, 0.55]);
    expect(s.timeline[2].t).toBe(10_016);
    expect(s.timeline[3].t).toBe(20_016);
  });

  test("a change of speed takes effect on the next frame and enters the timeline", () => {
    const take = { startedAt: 0, paused: false, level: 3 };
    let s = play(startScroll(), 0, 3000, take, 100);
    s = play(s, 3016, 4000, { ...take, level: 9 }, 100);
    expect(s.timeline).toEqual([
      { t: 0, rate: 0 },
      { t: 1500, rate: 0.36 },
      { t: 3016, rate: 1.1 },
    ]);
  });

  test("after a gap in frames the script moves on by at most a tenth of a second's worth", () => {
    const take = { startedAt: 0, paused: false, level: 9 };
    let s = play(startScroll(), 0, 2000, take, 100);
    const before = s.offset;
    s = stepScroll(s, 7000, take, 100);
    expect(s.offset - before).toBeCloseTo(0.1 * 1.1, 9);
  });

  test("a script shorter than the window never moves; outside a take nothing moves", () => {
    const take = { startedAt: 0, paused: false, level: 9 };
    expect(play(startScroll(), 0, 10_000, take, 0).offset).toBe(0);
    const moved = play(startScroll(), 0, 5000, take, 100);
    const after = stepScroll(stepScroll(moved, 6000, null, 100), 6016, null, 100);
    expect(after.offset).toBe(moved.offset);
  });
});
