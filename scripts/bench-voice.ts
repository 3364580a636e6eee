// `npm run bench:voice`: how long the voice meter takes over 60 s of speech, in Node and in
// Chromium with the processor slowed four times (a low-cost phone), fed in the 128-sample chunks
// an AudioWorklet delivers. The speech is the spoken fixtures, one after another, cut at 60 s.
// Goals: at most 150 ms in Node, at most 600 ms in the slowed browser.
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { chromium } from "playwright-core";

import { createVoiceMeter, METER_RATE } from "../domain/voice/meter";
import { CHROMIUM_ARGS, chromiumPath } from "../testing/e2e/chromium";
import { buildHarnessPage } from "../testing/e2e/harnessPage";
import { fixture, truth } from "../testing/voiceFixtures";
import { startWebServer } from "./serve-web.cjs";

const SECONDS = 60;
const RUNS = 7;
const QUANTUM = 128;
const GOALS = { node: 150, browser: 600 };

function speech(): Float32Array {
  const out = new Float32Array(SECONDS * METER_RATE);
  const names = ["read-100.wav", "read-140.wav", "paused-140.wav", "lively.wav", "read-180.wav"];
  let at = 0;
  for (let i = 0; at < out.length; i += 1) {
    const { samples } = fixture(names[i % names.length]);
    out.set(samples.subarray(0, out.length - at), at);
    at += samples.length;
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function inNode(samples: Float32Array): number[] {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const started = performance.now();
    const meter = createVoiceMeter({ sampleRate: METER_RATE, text: truth.text });
    for (let at = 0; at < samples.length; at += QUANTUM) {
      meter.push(samples.subarray(at, at + QUANTUM));
    }
    meter.read();
    // the first run compiles the code: it is left out
    if (run > 0) times.push(performance.now() - started);
  }
  return times;
}

async function inChromium(samples: Float32Array, slowdown: number): Promise<number[]> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "zembra-voice-bench-"));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await buildHarnessPage("testing/e2e/voiceBench/entry.ts", dir, "Voice meter");
    const server = await startWebServer({ root: dir, port: 0 });
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(server.url, { waitUntil: "load" });
      await page.waitForFunction(() => typeof window.voiceBench?.run === "function");
      const ints = Int16Array.from(samples, (v) => Math.max(-32768, Math.min(32767, v * 32768)));
      const pcm = Buffer.from(ints.buffer).toString("base64");
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
      const times: number[] = [];
      for (let run = 0; run <= RUNS; run += 1) {
        const { ms } = await page.evaluate(
          ([data, rate, text]) => window.voiceBench.run(data, rate, text),
          [pcm, METER_RATE, truth.text] as const,
        );
        if (run > 0) times.push(ms);
      }
      return times;
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await rm(dir, { recursive: true, force: true });
  }
}

async function main() {
  const samples = speech();
  const node = inNode(samples);
  const slowed = await inChromium(samples, 4);
  const [load] = os.loadavg();
  console.log(
    `voice meter over ${SECONDS} s of speech in ${QUANTUM}-sample chunks, ${RUNS} runs after a ` +
      `warm-up, machine load ${load.toFixed(1)} on ${os.cpus().length} cores:`,
  );
  const line = (label: string, times: number[], goal: number) =>
    console.log(
      `  ${label.padEnd(26)} median ${median(times).toFixed(1)} ms, slowest ` +
        `${Math.max(...times).toFixed(1)} ms (goal ≤ ${goal} ms: ` +
        `${median(times) <= goal ? "met" : "MISSED"})`,
    );
  line("Node", node, GOALS.node);
  line("Chromium, CPU slowed 4×", slowed, GOALS.browser);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
