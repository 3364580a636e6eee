import { expect, test, type Page } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "@/testing/e2e/chromium";
import type { HarnessWindow } from "@/testing/e2e/webRecorderPage";
import {
  FAKE_MEDIA_ARGS,
  startWebRecorderHarness,
  type WebRecorderHarness,
} from "@/testing/e2e/webRecorderHarness";

// The web recorder alone on the harness page, recording Chromium's fake camera and microphone.
// The journeys through the record and share screens run against the web build elsewhere.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS] },
  viewport: { width: 1280, height: 800 },
});

const SCRIPT =
  "She sells sea shells by the sea shore. The shells she sells are sea shells for sure. " +
  "So if she sells sea shells on the sea shore, I'm sure she sells sea shore shells.";

let harness: WebRecorderHarness;
test.beforeAll(async () => {
  // bundling the page with Metro takes a while on a cold cache
  test.setTimeout(180_000);
  harness = await startWebRecorderHarness();
});
test.afterAll(async () => {
  await harness?.close();
});

async function open(page: Page, query = "") {
  await page.goto(`${harness.url}?script=${encodeURIComponent(SCRIPT)}&target=15${query}`);
  await expect(page.getByRole("button", { name: "Start recording" })).toBeEnabled();
}

/** Starts a take with the record button and stops it once the clock shows `seconds`. */
async function recordFor(page: Page, seconds: number) {
  await page.getByRole("button", { name: "Start recording" }).click();
  await expect(page.getByText("3", { exact: true })).toBeVisible();
  await expect(page.getByText(`REC 0:0${seconds}`)).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Stop recording" }).click();
  await page.waitForFunction(() => (window as unknown as HarnessWindow).harness.takes.length > 0);
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.takes[0]);
}

/**
 * What a player makes of a take: its length, where it lands when sought to the middle, and the
 * picture there (the frame's size, the accent bar under the band, the camera area below it).
 */
function probe(page: Page, uri: string) {
  return page.evaluate(async (src) => {
    const video = document.createElement("video");
    video.muted = true;
    video.preload = "auto";
    video.src = src;
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(video.error?.message ?? "cannot play"));
    });
    const duration = video.duration;
    const middle = Number.isFinite(duration) ? duration / 2 : 1;
    video.currentTime = middle;
    await new Promise((resolve) => (video.onseeked = resolve));
    const W = video.videoWidth;
    const H = video.videoHeight;
    const canvas = document.createElement("canvas");
    canvas.width = W;
    canvas.height = H;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(video, 0, 0);
    const pixel = (x: number, y: number) =>
      Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    const band = Math.round(H * 0.36);
    return {
      duration,
      middle,
      landed: video.currentTime,
      seekableEnd: video.seekable.length ? video.seekable.end(0) : 0,
      size: [W, H],
      // the middle of the bar: its edges blend with their neighbours in the compressed picture
      accent: pixel(W / 2, band - Math.round((1.5 * W) / 540)),
      camera: pixel(W / 2, Math.round((band + H) / 2)),
    };
  }, uri);
}

/** The picture is the reel frame: accent bar "#FFB020" under the band, a camera picture below. */
function expectReelPicture(played: Awaited<ReturnType<typeof probe>>, size: number[]) {
  expect(played.size).toEqual(size);
  const [r, g, b] = played.accent;
  expect(Math.abs(r - 0xff) + Math.abs(g - 0xb0) + Math.abs(b - 0x20)).toBeLessThan(60);
  expect(played.camera.reduce((sum, c) => sum + c, 0)).toBeGreaterThan(60);
}

test("a 4-second take is handed over as an MP4 that knows its length and seeks", async ({
  page,
}) => {
  await open(page);
  await page.getByRole("button", { name: "Faster text" }).click();
  await expect(page.getByText("Text speed 4")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("zembra.prompterSpeed.harness"))).toBe("4");

  await page.getByRole("button", { name: "Start recording" }).click();
  await expect(page.getByRole("button", { name: "Stop recording" })).toBeVisible({
    timeout: 10_000,
  });
  // during a take the script size is held, the speed is not, and closing waits
  await expect(page.getByRole("button", { name: "Bigger text" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Smaller text" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Faster text" })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Close" })).toBeDisabled();
  await expect(page.getByText("REC 0:04")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Stop recording" }).click();
  await page.waitForFunction(() => (window as unknown as HarnessWindow).harness.takes.length > 0);
  const { take, timeline } = await page.evaluate(
    () => (window as unknown as HarnessWindow).harness.takes[0],
  );

  // stopped as the clock turns 4: 4 seconds, or 5 on a slow machine
  expect(take).toMatchObject({ media: "video", mime: "video/mp4" });
  expect(take.seconds).toBeGreaterThanOrEqual(4);
  expect(take.seconds).toBeLessThanOrEqual(5);
  expect(take.uri).toMatch(/^blob:/);
  expect(timeline.slice(0, 2)).toEqual([
    { t: 0, rate: 0 },
    { t: 1500, rate: 0.45 },
  ]);
  const played = await probe(page, take.uri);
  expect(Number.isFinite(played.duration)).toBe(true);
  expect(Math.abs(played.duration - take.seconds)).toBeLessThan(0.75);
  expect(played.seekableEnd).toBeCloseTo(played.duration, 1);
  expect(Math.abs(played.landed - played.middle)).toBeLessThan(0.1);
  expectReelPicture(played, [720, 1280]);
  await expect(page.getByRole("button", { name: "Start recording" })).toBeEnabled();

  // embedded mode hands the same file to a host app in Base64 pieces, then "done"
  const messages = await page.evaluate(
    (t) => (window as unknown as HarnessWindow).harness.sendToApp(t),
    take,
  );
  const parsed = messages.map((m) => JSON.parse(m) as Record<string, unknown>);
  expect(parsed.at(-1)).toEqual({ type: "done", seconds: take.seconds, mime: "video/mp4" });
  const base64 = parsed
    .slice(0, -1)
    .map((m) => (m.type === "chunk" ? String(m.data) : ""))
    .join("");
  const size = await page.evaluate(async (src) => (await (await fetch(src)).blob()).size, take.uri);
  expect(Buffer.from(base64, "base64").length).toBe(size);
});

test("in a browser that records only WebM the take gets its length written in", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
    MediaRecorder.isTypeSupported = (type: string) => !type.includes("mp4") && supported(type);
  });
  await open(page, "&compact=1");
  const { take } = await recordFor(page, 3);
  expect(take).toMatchObject({ media: "video", mime: "video/webm" });
  expect(take.seconds).toBeGreaterThanOrEqual(3);
  expect(take.seconds).toBeLessThanOrEqual(4);
  const played = await probe(page, take.uri);
  expect(Number.isFinite(played.duration)).toBe(true);
  expect(Math.abs(played.duration - take.seconds)).toBeLessThan(0.75);
  expect(Math.abs(played.landed - played.middle)).toBeLessThan(0.1);
  expectReelPicture(played, [540, 960]);
});

test("a stop in the first 2 seconds is refused; closing during a take keeps nothing", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { streams: MediaStream[] }).streams = streams;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await open(page);
  // Space stops the take the moment it starts, however busy the machine
  const stopped = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[aria-label="Stop recording"]')) return;
          watch.disconnect();
          window.dispatchEvent(new KeyboardEvent("keydown", { code: "Space", key: " " }));
          resolve();
        });
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  await page.keyboard.press("Space");
  await stopped;
  await expect(page.getByText("Keep going…")).toBeVisible();
  await expect(page.getByText(/^REC 0:0[1-3]$/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Stop recording" })).toBeVisible();

  await page.evaluate(() => (window as unknown as HarnessWindow).harness.unmount());
  await page.waitForTimeout(1500);
  const after = await page.evaluate(() => ({
    takes: (window as unknown as HarnessWindow).harness.takes.length,
    live: (window as unknown as { streams: MediaStream[] }).streams
      .flatMap((s) => s.getTracks())
      .filter((t) => t.readyState !== "ended").length,
    videos: document.querySelectorAll("video").length,
  }));
  expect(after).toEqual({ takes: 0, live: 0, videos: 0 });
});
