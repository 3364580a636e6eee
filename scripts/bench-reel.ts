// The web recorder's figures in Chromium, with its fake camera: the time to paint one 720 × 1280
// reel frame over the live picture (on the software canvas of headless Chromium, and on a GPU
// canvas), and the frame rate of a 10-second take recorded by the recorder on its harness page
// (testing/e2e/webRecorderHarness.ts).
import os from "node:os";

import { chromium } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../testing/e2e/chromium";
import { FAKE_MEDIA_ARGS, startWebRecorderHarness } from "../testing/e2e/webRecorderHarness";
import type { HarnessWindow } from "../testing/e2e/webRecorderPage";
import { videoFrames } from "./mediaFrames";

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const REEL_SCRIPT =
  "Good morning everyone. Today I want to talk about three habits that changed how I speak at " +
  "work. First, I slow down at the start of every sentence. Second, I pause after every " +
  "important point, so that people can follow me. Third, I practise for five minutes every " +
  "day, out loud, on camera, and I watch the take afterwards. It felt strange at first, but " +
  "after two weeks my team told me that my updates were clearer and easier to follow.";

// Page-side, sent as text (the TypeScript loader would wrap a function with helpers the page does
// not have). One reel frame per animation
// frame, as the recorder draws them, over the fake camera's live picture, each call timed. With
// `flush` every frame is also forced through (a one-pixel read) on a canvas of its own: a software
// canvas defers part of its rasterising, and this counts it. (On a GPU canvas a read would pull
// the canvas off the GPU, so it is not made there.)
const DRAW_FRAMES = `async (frames, flush) => {
  const reel = window.harness.reel;
  const camera = await navigator.mediaDevices.getUserMedia({
    video: { width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  const video = document.createElement("video");
  video.muted = true;
  video.srcObject = camera;
  await video.play();
  while (!video.videoWidth) await new Promise((r) => requestAnimationFrame(r));
  const run = async (count, flush, picture = video) => {
    const canvas = document.createElement("canvas");
    canvas.width = 720;
    canvas.height = 1280;
    canvas.style.width = "360px";
    document.body.appendChild(canvas);
    const ctx = canvas.getContext("2d");
    ctx.font = reel.fontFor(42);
    const lines = reel.wrapLines(ctx, ${JSON.stringify(REEL_SCRIPT)}, reel.wrapWidth(720));
    const { maxOffset } = reel.textWindow(1280, 42, lines.length);
    const times = [];
    for (let i = 0; i < count + 60; i += 1) {
      await new Promise((r) => requestAnimationFrame(r));
      const offset = (i * 0.013) % (maxOffset || 1);
      const start = performance.now();
      reel.drawReelFrame(ctx, picture, 720, 1280, { fontPx: 42, offsetLines: offset }, lines);
      if (flush) ctx.getImageData(0, 0, 1, 1);
      // the first second warms the caches up
      if (i >= 60) times.push(performance.now() - start);
    }
    canvas.remove();
    return { times, lines: lines.length };
  };
  const call = await run(frames, false);
  const flushed = flush ? (await run(frames, true)).times : [];
  const band = (await run(frames, false, null)).times;
  camera.getTracks().forEach((t) => t.stop());
  return { call: call.times, flushed, band, lines: call.lines };
}`;

function meanAndP95(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  return { mean, p95: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] };
}

/** Per-frame times: the whole frame, the same forced through, and the frame without a picture. */
type Drawn = { call: number[]; flushed: number[]; band: number[]; lines: number };

/** Chromium rasterises a canvas on the GPU where it can; here the GPU is SwiftShader's. */
const GPU_CANVAS_ARGS = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader"];

/** The reel frame's drawing time over the fake camera's picture, in a browser of `args`. */
async function drawFigures(harnessUrl: string, args: string[], flush: boolean): Promise<Drawn> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS, ...args],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${harnessUrl}?mount=0`);
    return await page.evaluate<Drawn>(`(${DRAW_FRAMES})(300, ${flush})`);
  } finally {
    await browser.close();
  }
}

/** A 10-second take recorded by the web recorder in the wide layout (the 720 × 1280 frame). */
async function takeFigures(harnessUrl: string) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${harnessUrl}?script=${encodeURIComponent(REEL_SCRIPT)}&target=15`);
    await page.getByRole("button", { name: "Start recording" }).click({ timeout: 15_000 });
    await page.getByText("REC 0:10").waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Stop recording" }).click();
    await page.waitForFunction(
      () => (window as unknown as HarnessWindow).harness.takes.length > 0,
      undefined,
      { timeout: 30_000 },
    );
    const take = await page.evaluate(async () => {
      const { take } = (window as unknown as HarnessWindow).harness.takes[0];
      const bytes = new Uint8Array(await (await fetch(take.uri)).arrayBuffer());
      let binary = "";
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return { ...take, base64: btoa(binary) };
    });
    const bytes = new Uint8Array(Buffer.from(take.base64, "base64"));
    return {
      mime: take.mime,
      seconds: take.seconds,
      bytes: bytes.length,
      video: videoFrames(bytes),
    };
  } finally {
    await browser.close();
  }
}

export async function benchReel() {
  const harness = await startWebRecorderHarness();
  try {
    return {
      // read as the measuring starts: the figures depend on what else the machine is doing
      load: os.loadavg()[0],
      software: await drawFigures(harness.url, [], true),
      gpu: await drawFigures(harness.url, GPU_CANVAS_ARGS, false),
      take: await takeFigures(harness.url),
    };
  } finally {
    await harness.close();
  }
}

export type ReelFigures = Awaited<ReturnType<typeof benchReel>>;

export function printReelFigures(reel: ReelFigures): void {
  console.log(
    `web recorder in Chromium with the machine's load at ${reel.load.toFixed(1)} on ${os.cpus().length} cores:`,
  );
  for (const [name, drawn] of [
    ["software canvas (headless default)", reel.software],
    ["GPU canvas (SwiftShader)", reel.gpu],
  ] as const) {
    const call = meanAndP95(drawn.call);
    const through = drawn.flushed.length ? meanAndP95(drawn.flushed) : null;
    const band = meanAndP95(drawn.band);
    console.log(
      `  drawReelFrame 720 × 1280, ${name}: mean ${call.mean.toFixed(2)} ms, p95 ${call.p95.toFixed(2)} ms` +
        (through
          ? `; drawn through: mean ${through.mean.toFixed(2)} ms, p95 ${through.p95.toFixed(2)} ms`
          : "") +
        `; without the camera picture: mean ${band.mean.toFixed(2)} ms` +
        ` (${drawn.call.length} frames, ${drawn.lines} script lines, live camera; goal: mean ≤ 3.3 ms)`,
    );
  }
  const { take } = reel;
  if (take.video) {
    const fps = take.video.frames / take.video.seconds;
    console.log(
      `  recorded 10-second take: ${take.video.frames} frames in ${take.video.seconds.toFixed(2)} s of video = ` +
        `${fps.toFixed(1)} fps (${take.mime}, ${kb(take.bytes)}, reported ${take.seconds} s; goal ≥ 29 fps)`,
    );
  } else {
    console.log(
      `  recorded 10-second take: frames could not be read (${take.mime}, ${kb(take.bytes)})`,
    );
  }
}
