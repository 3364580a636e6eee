import { rateFor } from "@/domain/scriptSpeed";
import { TAKE_TEXT } from "@/domain/takeCore";
import { clock } from "@/domain/recordingFormat";
import {
  bandLayout,
  createNativeRecorder,
  overrunOf,
  TEXT,
  type RecorderServices,
  type VideoEvents,
} from "@/widgets/camera/nativeRecorder";

function setup(
  services: Partial<RecorderServices> = {},
  pace: { wpm: number; words: number } | null = null,
) {
  let camera: VideoEvents | undefined;
  const device = {
    startVideo: jest.fn(async (events: VideoEvents) => {
      camera = events;
      return true;
    }),
    stopVideo: jest.fn(async () => undefined),
    requestMicrophone: jest.fn(async () => true),
    startAudio: jest.fn(async () => undefined),
    stopAudio: jest.fn(async (): Promise<string | null> => "file:///data/take.m4a"),
  };
  const all = {
    composerAvailable: false,
    composeReel: jest.fn(async () => undefined as string | undefined),
    recordWithPhoneCamera: jest.fn(
      async () => undefined as { uri: string; seconds: number } | undefined,
    ),
    loadSpeedLevel: jest.fn(async () => 3),
    saveSpeedLevel: jest.fn(async () => undefined),
    warn: jest.fn(),
    ...services,
  };
  const onDone = jest.fn();
  const model = createNativeRecorder({ device, services: all, onDone, pace: () => pace });
  return {
    model,
    device,
    services: all,
    onDone,
    state: () => model.getState(),
    camera: () => {
      if (!camera) throw new Error("the camera was not started");
      return camera;
    },
  };
}

const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Counts down and starts a take; the take's clock reads 0 when this returns. */
async function beginTake(rec: ReturnType<typeof setup>) {
  rec.model.onCameraReady();
  rec.model.start();
  await wait(3000);
  expect(rec.state().recording).toBe(true);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("countdown and take", () => {
  it("counts 3-2-1 once, then records and rewinds the script", async () => {
    const rec = setup();
    rec.model.onCameraReady();
    rec.model.start();
    expect(rec.state().countdown).toBe(3);
    rec.model.start();
    await wait(1000);
    expect(rec.state().countdown).toBe(2);
    await wait(1000);
    expect(rec.state().countdown).toBe(1);
    await wait(1000);
    expect(rec.state()).toMatchObject({ countdown: 0, recording: true, elapsed: 0, resetKey: 1 });
    expect(rec.device.startVideo).toHaveBeenCalledTimes(1);
    await wait(5000);
    expect(rec.state().elapsed).toBe(5);
  });

  it("starts no take once the recorder has closed during the countdown", async () => {
    const rec = setup();
    rec.model.start();
    await wait(1500);
    rec.model.close();
    await wait(5000);
    expect(rec.device.startVideo).not.toHaveBeenCalled();
  });

  it("keeps a take under 2 s going, then hands over the camera's file", async () => {
    const rec = setup();
    await beginTake(rec);
    await wait(1000);
    await rec.model.stop();
    expect(rec.state()).toMatchObject({ recording: true, message: TAKE_TEXT.keepGoing });
    expect(rec.device.stopVideo).not.toHaveBeenCalled();

    await wait(2000);
    await rec.model.stop();
    expect(rec.device.stopVideo).toHaveBeenCalledTimes(1);
    rec.camera().onFinished({ path: "/data/cache/take.mp4", duration: 3.4 });
    expect(rec.onDone).toHaveBeenCalledWith({
      uri: "file:///data/cache/take.mp4",
      media: "video",
      mime: "video/mp4",
      seconds: 3,
    });
    expect(rec.state()).toMatchObject({ recording: false, rate: 0 });
  });

  it("stops by itself at 2:00, without the 2-second check", async () => {
    const rec = setup();
    await beginTake(rec);
    await wait(119_000);
    expect(rec.device.stopVideo).not.toHaveBeenCalled();
    await wait(1000);
    expect(rec.state().elapsed).toBe(120);
    expect(rec.device.stopVideo).toHaveBeenCalledTimes(1);
    // no duration from the camera: the take's own clock counts
    rec.camera().onFinished({ path: "file:///data/cache/long.mp4" });
    expect(rec.onDone).toHaveBeenCalledWith(
      expect.objectContaining({ uri: "file:///data/cache/long.mp4", seconds: 120 }),
    );
  });

  it("drops a camera file under 2 s", async () => {
    const rec = setup();
    await beginTake(rec);
    await wait(2100);
    await rec.model.stop();
    rec.camera().onFinished({ path: "/data/cache/short.mp4", duration: 1.4 });
    expect(rec.onDone).not.toHaveBeenCalled();
    expect(rec.state().message).toBe(TAKE_TEXT.tooShort);
  });

  it("takes the stored speed level when the recorder opens", async () => {
    const rec = setup({ loadSpeedLevel: jest.fn(async () => 7) });
    rec.model.open();
    await wait(0);
    expect(rec.state().level).toBe(7);
  });

  it("without a stored level follows the target pace over the band's lines, until one is picked", async () => {
    // 60 words in 12 lines at 100 words a minute: 0.33 lines a second, the nearest is level 3
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`);
    const rec = setup({ loadSpeedLevel: jest.fn(async () => null) }, { wpm: 100, words: 60 });
    rec.model.open();
    await wait(0);
    rec.model.onLayoutInfo(lines(12), 4);
    expect(rec.state().level).toBe(3);
    // a bigger text size breaks the same words into more lines, which move faster
    rec.model.onLayoutInfo(lines(24), 4);
    expect(rec.state().level).toBe(6);
    rec.model.changeLevel(-1);
    rec.model.onLayoutInfo(lines(12), 4);
    expect(rec.state().level).toBe(5);

    // 60 lines at level 3 need 1.5 + 167 s: more than a take holds, said before the take
    rec.model.onLayoutInfo(lines(60), 4);
    rec.model.changeLevel(-1);
    rec.model.changeLevel(-1);
    expect(rec.state().level).toBe(3);
    expect(overrunOf(rec.state())).toEqual({ needed: 168, limit: 120 });
    for (let i = 0; i < 6; i += 1) rec.model.changeLevel(1);
    expect(overrunOf(rec.state())).toBeNull();

    const kept = setup({ loadSpeedLevel: jest.fn(async () => 8) }, { wpm: 100, words: 60 });
    kept.model.open();
    await wait(0);
    kept.model.onLayoutInfo(lines(12), 4);
    expect(kept.state().level).toBe(8);
  });
});

describe("script timeline", () => {
  it("two taps within the start delay: hold, then start at once; the delay's end adds nothing", async () => {
    const rec = setup();
    await beginTake(rec);
    await wait(400);
    rec.model.togglePause();
    expect(rec.state()).toMatchObject({ paused: true, rate: 0 });
    await wait(400);
    rec.model.togglePause();
    expect(rec.state()).toMatchObject({ paused: false, rate: rateFor(3) });
    await wait(700);
    expect(rec.model.timeline()).toEqual([
      { t: 0, rate: 0 },
      { t: 800, rate: 0.36 },
    ]);
  });

  it("a level changed while paused is entered only on resume, and stored at once", async () => {
    const rec = setup();
    await beginTake(rec);
    await wait(1500);
    rec.model.changeLevel(1);
    await wait(1500);
    rec.model.togglePause();
    rec.model.changeLevel(1);
    rec.model.changeLevel(1);
    expect(rec.state()).toMatchObject({ level: 6, rate: 0 });
    await wait(1000);
    rec.model.togglePause();
    expect(rec.model.timeline()).toEqual([
      { t: 0, rate: 0 },
      { t: 1500, rate: 0.36 },
      { t: 1500, rate: 0.45 },
      { t: 3000, rate: 0 },
      { t: 4000, rate: 0.65 },
    ]);
    expect(jest.mocked(rec.services.saveSpeedLevel).mock.calls).toEqual([[4], [5], [6]]);
  });

  it("a level changed during the start delay is what the script starts at", async () => {
    const rec = setup();
    await beginTake(rec);
    rec.model.changeLevel(-1);
    await wait(1500);
    expect(rec.model.timeline()).toEqual([
      { t: 0, rate: 0 },
      { t: 1500, rate: rateFor(2) },
    ]);
  });

  it("taps outside a take change nothing; levels stay within 1 to 9", async () => {
    const rec = setup();
    rec.model.togglePause();
    expect(rec.state().paused).toBe(false);
    for (let i = 0; i < 12; i++) rec.model.changeLevel(1);
    expect(rec.state().level).toBe(9);
    for (let i = 0; i < 12; i++) rec.model.changeLevel(-1);
    expect(rec.state().level).toBe(1);
  });

  it("hands the composer the take's timeline and the script view's last layout", async () => {
    const composeReel = jest.fn(async () => "file:///data/reel.mp4");
    const rec = setup({ composerAvailable: true, composeReel });
    rec.model.onLayoutInfo(["One line", "Two lines"], 5);
    await beginTake(rec);
    await wait(2500);
    await rec.model.stop();
    rec.camera().onFinished({ path: "/data/take.mp4", duration: 2.5 });
    await wait(0);
    expect(composeReel).toHaveBeenCalledWith(
      {
        inputUri: "file:///data/take.mp4",
        lines: ["One line", "Two lines"],
        visibleLines: 5,
        events: [
          { t: 0, rate: 0 },
          { t: 1500, rate: 0.36 },
        ],
      },
      expect.any(Function),
    );
  });
});

describe("stepping down after camera failures", () => {
  it("light mode after the first failure, the phone's camera after the second and third", async () => {
    const rec = setup();
    await beginTake(rec);
    rec.camera().onError("session/recorder-error: encoder stopped");
    expect(rec.state()).toMatchObject({
      recording: false,
      cameraMode: "light",
      cameraReady: false,
      backupOffered: false,
      message: TEXT.lighterMode,
      rate: 0,
    });
    expect(rec.services.warn).toHaveBeenCalledWith(
      "video recording failed:",
      "session/recorder-error: encoder stopped",
    );

    rec.device.startVideo.mockRejectedValueOnce(new Error("codec unavailable"));
    rec.model.onCameraReady();
    rec.model.start();
    await wait(3000);
    expect(rec.state()).toMatchObject({
      recording: false,
      cameraMode: "light",
      backupOffered: true,
      message: TEXT.useBackup,
    });

    rec.model.onCameraError("device/camera-in-use: busy");
    expect(rec.state()).toMatchObject({ backupOffered: true, message: TEXT.useBackup });
    expect(rec.services.warn).toHaveBeenCalledTimes(3);
  });

  it("the camera's own errors count only while nothing is recording", async () => {
    const rec = setup();
    await beginTake(rec);
    rec.model.onCameraError("device/unknown: glitch");
    expect(rec.state()).toMatchObject({ recording: true, cameraMode: "normal" });
    // a finish after the take failed hands nothing over
    rec.camera().onError("capture/unknown: lost");
    rec.camera().onFinished({ path: "/data/take.mp4", duration: 9 });
    expect(rec.onDone).not.toHaveBeenCalled();
  });

  it("starts nothing when the live camera is not there", async () => {
    const rec = setup();
    rec.device.startVideo.mockResolvedValueOnce(false);
    rec.model.start();
    await wait(3000);
    expect(rec.state()).toMatchObject({ recording: false, starting: false, message: "" });
  });
});

describe("composing", () => {
  async function takeWith(services: Partial<RecorderServices>) {
    const rec = setup(services);
    await beginTake(rec);
    await wait(3000);
    await rec.model.stop();
    rec.camera().onFinished({ path: "/data/take.mp4", duration: 3 });
    return rec;
  }

  it("without the composer hands over the plain file at once, with no overlay", async () => {
    const rec = await takeWith({});
    expect(rec.state().progress).toBeNull();
    expect(rec.onDone).toHaveBeenCalledWith(
      expect.objectContaining({ uri: "file:///data/take.mp4" }),
    );
    expect(rec.services.composeReel).not.toHaveBeenCalled();
  });

  it("shows the overlay counting up and hands over the Reel", async () => {
    let report: (percent: number) => void = () => undefined;
    let finish: (uri?: string) => void = () => undefined;
    const composeReel = jest.fn(
      (_input: unknown, onProgress?: (percent: number) => void) =>
        new Promise<string | undefined>((resolve) => {
          report = onProgress ?? report;
          finish = resolve;
        }),
    );
    const rec = await takeWith({ composerAvailable: true, composeReel });
    expect(rec.state().progress).toEqual({ label: "Creating your Reel", percent: 0 });
    report(41.6);
    expect(rec.state().progress).toEqual({ label: "Creating your Reel", percent: 42 });
    finish("file:///data/reel.mp4");
    await wait(0);
    expect(rec.state().progress).toBeNull();
    expect(rec.onDone).toHaveBeenCalledWith({
      uri: "file:///data/reel.mp4",
      media: "video",
      mime: "video/mp4",
      seconds: 3,
    });
  });

  it.each([
    ["gives no file", async () => undefined, ""],
    [
      "fails",
      async () => {
        throw new Error("encoder crashed");
      },
      TEXT.composeFailed,
    ],
  ])("keeps the plain video when the composer %s", async (_case, composeReel, message) => {
    const rec = await takeWith({ composerAvailable: true, composeReel });
    await wait(0);
    expect(rec.onDone).toHaveBeenCalledWith(
      expect.objectContaining({ uri: "file:///data/take.mp4", media: "video" }),
    );
    expect(rec.state()).toMatchObject({ progress: null, message });
    if (message) {
      expect(rec.services.warn).toHaveBeenCalledWith("compose failed:", "encoder crashed");
    }
  });
});

describe("audio only", () => {
  async function audioTake(rec: ReturnType<typeof setup>) {
    rec.model.toggleAudioOnly();
    rec.model.start();
    await wait(3000);
  }

  it("records the microphone and hands over an MPEG-4 audio take", async () => {
    const rec = setup();
    await audioTake(rec);
    expect(rec.state().recording).toBe(true);
    expect(rec.device.startVideo).not.toHaveBeenCalled();
    await wait(4400);
    await rec.model.stop();
    expect(rec.onDone).toHaveBeenCalledWith({
      uri: "file:///data/take.m4a",
      media: "audio",
      mime: "audio/mp4",
      seconds: 4,
    });
  });

  it.each([
    [
      "the microphone is refused",
      (rec: ReturnType<typeof setup>) => rec.device.requestMicrophone.mockResolvedValueOnce(false),
      TEXT.micNeeded,
    ],
    [
      "the recorder cannot start",
      (rec: ReturnType<typeof setup>) =>
        rec.device.startAudio.mockRejectedValueOnce(new Error("Audio session busy")),
      "Audio session busy",
    ],
    [
      "the recorder cannot start and says nothing",
      (rec: ReturnType<typeof setup>) => rec.device.startAudio.mockRejectedValueOnce({}),
      TEXT.startFailed,
    ],
  ])("stays idle when %s", async (_case, arrange, message) => {
    const rec = setup();
    arrange(rec);
    await audioTake(rec);
    expect(rec.state()).toMatchObject({ recording: false, starting: false, message });
  });

  it("says so when the recorder produced no file", async () => {
    const rec = setup();
    rec.device.stopAudio.mockResolvedValueOnce(null);
    await audioTake(rec);
    await wait(2500);
    await rec.model.stop();
    expect(rec.onDone).not.toHaveBeenCalled();
    expect(rec.state()).toMatchObject({ recording: false, message: TAKE_TEXT.failed });
  });
});

describe("the phone's camera app", () => {
  it("asks for compression only without the composer, and composes as if never paused", async () => {
    const recordWithPhoneCamera = jest.fn(async () => ({
      uri: "file:///data/cam.mp4",
      seconds: 7,
    }));
    const composeReel = jest.fn(async () => "file:///data/reel.mp4");
    const rec = setup({ composerAvailable: true, composeReel, recordWithPhoneCamera });
    rec.model.changeLevel(1);
    await rec.model.recordBackup();
    expect(recordWithPhoneCamera).toHaveBeenCalledWith(expect.any(Function), { compress: false });
    expect(composeReel).toHaveBeenCalledWith(
      expect.objectContaining({
        inputUri: "file:///data/cam.mp4",
        events: [
          { t: 0, rate: 0 },
          { t: 1500, rate: 0.45 },
        ],
      }),
      expect.any(Function),
    );
    expect(rec.onDone).toHaveBeenCalledWith(
      expect.objectContaining({ uri: "file:///data/reel.mp4", seconds: 7 }),
    );
  });

  it("shows the compression progress, then hands over the file", async () => {
    const seen: unknown[] = [];
    const rec = setup({
      recordWithPhoneCamera: jest.fn(async (onProgress?: (percent: number) => void) => {
        onProgress?.(0);
        seen.push(rec.state().progress);
        onProgress?.(55);
        seen.push(rec.state().progress);
        return { uri: "file:///data/small.mp4", seconds: 3 };
      }),
    });
    await rec.model.recordBackup();
    expect(rec.services.recordWithPhoneCamera).toHaveBeenCalledWith(expect.any(Function), {
      compress: true,
    });
    expect(seen).toEqual([
      { label: "Preparing your video", percent: 0 },
      { label: "Preparing your video", percent: 55 },
    ]);
    expect(rec.state().progress).toBeNull();
    expect(rec.onDone).toHaveBeenCalledWith(
      expect.objectContaining({ uri: "file:///data/small.mp4", media: "video", seconds: 3 }),
    );
  });

  it.each([
    ["a cancelled camera", async () => undefined, ""],
    [
      "a take of 1 s",
      async () => ({ uri: "file:///data/cam.mp4", seconds: 1 }),
      TAKE_TEXT.tooShort,
    ],
    [
      "a refused permission",
      async () => {
        throw new Error("Camera permission is needed.");
      },
      "Camera permission is needed.",
    ],
    [
      "a failure without a message",
      async () => {
        throw new Error("");
      },
      TEXT.backupFailed,
    ],
  ])("hands nothing over after %s", async (_case, recordWithPhoneCamera, message) => {
    const rec = setup({ recordWithPhoneCamera });
    await rec.model.recordBackup();
    expect(rec.onDone).not.toHaveBeenCalled();
    expect(rec.state()).toMatchObject({ message, progress: null });
  });
});

describe("screen geometry and clock", () => {
  it.each([
    [844, 24, { band: 304, header: 72, script: 226 }],
    // a band shorter than its header plus 86 still gives the script 80
    [300, 40, { band: 108, header: 88, script: 80 }],
  ])("window %p with inset %p", (height, inset, expected) => {
    expect(bandLayout(height, inset)).toEqual(expected);
  });

  it.each([
    [0, "0:00"],
    [75, "1:15"],
    [120, "2:00"],
  ])("clock(%p) is %p", (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });
});
