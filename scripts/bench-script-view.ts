// Frame timing of the scrolling script view in Chromium: the harness page of testing/e2e/scriptView
// scrolls a 3000-character script (the longest own script) in a phone-sized band for 10 s, once
// at full speed and once with the CPU slowed four times, as on a cheap phone.
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import type { Browser } from "playwright-core";

import { buildScriptViewHarness } from "../testing/e2e/scriptView/build";
import { rateFor } from "../domain/scriptSpeed";
import { startWebServer } from "./serve-web.cjs";

const SECONDS = 10;
const VIEWPORT = { width: 390, height: 844 };
/** The recorder's band: 36 % of the screen, text at its default size. */
const BAND = { height: Math.round(VIEWPORT.height * 0.36), fontSize: 24 };
/** The fastest speed level, so the whole take stays short of the end of the script. */
const RATE = rateFor(9);

const SENTENCE =
  "Confidence grows every time you speak up, so keep your voice steady and your eyes on the lens. ";
const SCRIPT = SENTENCE.repeat(Math.ceil(3000 / SENTENCE.length))
  .slice(0, 3000)
  .trim();

export type FrameFigures = {
  label: string;
  lines: number;
  visible: number;
  frames: number;
  /** The display's frame interval, from the median gap between frames. */
  intervalMs: number;
  dropped: number;
  longestMs: number;
  /** Frames drawn with the text where the frame before left it, while it should move. */
  still: number;
  /** How far the text moved, against what the rate says it should. */
  movedLines: number;
  expectedLines: number;
};

// Sent as text: the TypeScript loader would wrap a function with helpers the page does not have.
const sampleFrames = (seconds: number) => `new Promise((resolve) => {
  const seconds = ${seconds};
  const moving = document.querySelector('[data-testid="band"] [dir="auto"]').parentElement;
  const shift = () => {
    const match = /translateY\\((-?[0-9.e+-]+)px\\)/.exec(moving.style.transform);
    return match ? -Number(match[1]) : 0;
  };
  const times = [];
  const shifts = [];
  // the callback's own clock: headless Chromium stamps frames as if none were ever late
  const frame = () => {
    const now = performance.now();
    times.push(now);
    shifts.push(shift());
    if (now - times[0] < seconds * 1000) requestAnimationFrame(frame);
    else resolve({ times, shifts });
  };
  requestAnimationFrame(frame);
})`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser: Browser, url: string, label: string, slowdown: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => window.scriptView?.fontsReady);
    await page.evaluate((inputs) => window.scriptView.set(inputs), {
      script: SCRIPT,
      width: VIEWPORT.width,
      ...BAND,
      rate: 0,
    });
    await page.waitForFunction(() => (window.scriptView.layout?.lines.length ?? 0) > 0);
    const layout = await page.evaluate(() => window.scriptView.layout!);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    }
    await page.evaluate((rate) => window.scriptView.set({ rate }), RATE);
    const { times, shifts } = await page.evaluate<{ times: number[]; shifts: number[] }>(
      sampleFrames(SECONDS),
    );

    const gaps = times.slice(1).map((t, i) => t - times[i]);
    const interval = median(gaps);
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
    const lineHeight = Math.round(BAND.fontSize * 1.45);
    // the first frames may come before the movement was planned
    const firstMove = shifts.findIndex((s) => s > 0);
    const still = shifts.slice(firstMove + 1).filter((s, i) => s === shifts[firstMove + i]).length;
    return {
      label,
      lines: layout.lines.length,
      visible: layout.visible,
      frames: times.length,
      intervalMs: interval,
      dropped,
      longestMs: Math.max(...gaps),
      still: firstMove < 0 ? times.length : still,
      movedLines: (shifts[shifts.length - 1] - shifts[0]) / lineHeight,
      expectedLines: ((times[times.length - 1] - times[0]) / 1000) * RATE,
    };
  } finally {
    await context.close();
  }
}

/** Builds the harness page, serves it, and measures both runs in the given browser. */
export async function benchScriptView(browser: Browser): Promise<FrameFigures[]> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "zembra-script-view-"));
  try {
    await buildScriptViewHarness(dir);
    const server = await startWebServer({ root: dir, port: 0 });
    try {
      return [
        await measure(browser, server.url, "full speed", 1),
        await measure(browser, server.url, "CPU slowed 4×", 4),
      ];
    } finally {
      await server.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export function printScriptViewFigures(figures: FrameFigures[]): void {
  // other work on the machine shows up as late frames: say how busy it was
  const [load] = os.loadavg();
  console.log(
    `script view frame timing with the machine's load at ${load.toFixed(1)} on ${os.cpus().length} cores:`,
  );
  for (const f of figures) {
    console.log(
      `  ${SECONDS} s scrolling (${f.label})  ${f.frames} frames drawn every ` +
        `${f.intervalMs.toFixed(1)} ms, ${f.dropped} dropped, longest frame ` +
        `${f.longestMs.toFixed(1)} ms, ${f.still} without movement; moved ` +
        `${f.movedLines.toFixed(2)} of ${f.expectedLines.toFixed(2)} lines ` +
        `(${f.lines} lines, ${f.visible} in view, ${RATE} lines/s)`,
    );
  }
}
