import type * as ComposeReel from "@/widgets/camera/composeReel";

/** A stand-in for the native module: records calls and lets a test send progress events. */
function fakeComposer(compose: (args: Record<string, unknown>) => Promise<unknown>) {
  const listeners = new Set<(event: { progress: number }) => void>();
  return {
    compose: jest.fn(compose),
    addListener: jest.fn((_event: string, listener: (event: { progress: number }) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit: (progress: number) => listeners.forEach((listener) => listener({ progress })),
    listening: () => listeners.size,
  };
}

/** Loads the module in a build that has (or lacks) the native composer. */
function load(native: unknown): typeof ComposeReel {
  const lookups: string[] = [];
  let loaded: typeof ComposeReel | undefined;
  jest.isolateModules(() => {
    jest.doMock("expo", () => ({
      requireOptionalNativeModule: (name: string) => {
        lookups.push(name);
        return name === "ReelComposer" ? native : null;
      },
    }));
    loaded = jest.requireActual<typeof ComposeReel>("@/widgets/camera/composeReel");
  });
  expect(lookups).toEqual(["ReelComposer"]);
  return loaded!;
}

const input = {
  inputUri: "file:///data/take.mp4",
  lines: ["Red lorry,", "yellow lorry"],
  visibleLines: 5,
  events: [
    { t: 0, rate: 0 },
    { t: 1500, rate: 0.36 },
  ],
};

describe("composeReel", () => {
  it("in a build without the composer, gives nothing and calls nothing", async () => {
    const { composeReel, reelComposerAvailable } = load(null);
    const onProgress = jest.fn();
    expect(reelComposerAvailable).toBe(false);
    await expect(composeReel(input, onProgress)).resolves.toBeUndefined();
    expect(onProgress).not.toHaveBeenCalled();
  });

  it("composes a 720 × 1280 Reel, passing progress on until it is done", async () => {
    let finish: (value: unknown) => void = () => undefined;
    const native = fakeComposer(() => new Promise((resolve) => (finish = resolve)));
    const { composeReel, reelComposerAvailable } = load(native);
    expect(reelComposerAvailable).toBe(true);
    const onProgress = jest.fn();
    const composed = composeReel(input, onProgress);
    native.emit(12.5);
    native.emit(80);
    finish({ uri: "file:///data/reel.mp4" });
    await expect(composed).resolves.toBe("file:///data/reel.mp4");
    expect(native.compose).toHaveBeenCalledWith({ width: 720, height: 1280, ...input });
    expect(native.addListener).toHaveBeenCalledWith("onProgress", expect.any(Function));
    expect(onProgress.mock.calls).toEqual([[12.5], [80]]);
    expect(native.listening()).toBe(0);
  });

  it.each([
    ["no result", undefined],
    ["a result without uri", {}],
    ["an empty uri", { uri: "" }],
  ])("gives nothing for %s", async (_case, result) => {
    const native = fakeComposer(async () => result);
    const { composeReel } = load(native);
    await expect(composeReel(input)).resolves.toBeUndefined();
    expect(native.addListener).not.toHaveBeenCalled();
  });

  it("passes a failure on unchanged and hears no progress after it", async () => {
    const failure = new Error("MediaCodec: no encoder");
    const native = fakeComposer(async () => {
      throw failure;
    });
    const { composeReel } = load(native);
    const onProgress = jest.fn();
    await expect(composeReel(input, onProgress)).rejects.toBe(failure);
    expect(native.listening()).toBe(0);
    native.emit(50);
    expect(onProgress).not.toHaveBeenCalled();
  });
});
