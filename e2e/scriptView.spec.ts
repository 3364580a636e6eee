import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { startWebServer } from "../scripts/serve-web.cjs";
import { buildScriptViewHarness } from "@/testing/e2e/scriptView/build";
import { appUrl } from "@/testing/e2e/helpers";

// The scrolling script view alone on a page (testing/e2e/scriptView): in the browser its lines
// are read back from the page, so only a real browser shows whether they match what is drawn.
test.describe.configure({ mode: "serial" });

let dir = "";
let server: Awaited<ReturnType<typeof startWebServer>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dir = await mkdtemp(path.join(os.tmpdir(), "zembra-script-view-"));
  await buildScriptViewHarness(dir);
  server = await startWebServer({ root: dir, port: 0 });
});

test.afterAll(async () => {
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

const SCRIPT = [
  "Good morning, everybody.   Thank you for being here with me today, on this bright morning.",
  "",
  "Supercalifragilisticexpialidociousnessandmuchmorebesides is one long word that cannot fit.",
  "Last line  ",
].join("\n");

async function open(page: Page) {
  await page.goto(server.url);
  await page.waitForFunction(() => window.scriptView?.fontsReady === true);
}

/** The laid-out lines once a report for the given inputs has come in. */
async function laidOut(page: Page, inputs: Record<string, unknown>) {
  const before = await page.evaluate(() => window.scriptView.reports);
  await page.evaluate((next) => window.scriptView.set(next), inputs);
  await page.waitForFunction((n) => window.scriptView.reports > n, before);
  return page.evaluate(() => window.scriptView.layout!);
}

/** What the page draws: the text block's height and width, and each line's drawn width. */
async function drawn(page: Page, lines: string[]) {
  return page.evaluate((lines) => {
    const text = document.querySelector<HTMLElement>('[data-testid="band"] [dir="auto"]')!;
    const style = getComputedStyle(text);
    const canvas = document.createElement("canvas").getContext("2d")!;
    canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return {
      height: text.offsetHeight,
      width: text.clientWidth,
      lineHeight: parseFloat(style.lineHeight),
      widths: lines.map((line) => canvas.measureText(line).width),
      font: document.fonts.check(canvas.font),
    };
  }, lines);
}

test("reports the lines the browser draws, at every width", async ({ page }) => {
  await open(page);
  const counts: number[] = [];
  for (const width of [390, 280, 1280]) {
    const { lines, visible } = await laidOut(page, { script: SCRIPT, width, height: 200 });
    const shown = await drawn(page, lines);
    expect(shown.font).toBe(true);
    expect(visible).toBe(5);
    // as many lines as the block is tall, each fitting the width, none ending in white space
    expect(lines.length * shown.lineHeight).toBe(shown.height);
    for (const w of shown.widths) expect(w).toBeLessThanOrEqual(shown.width + 0.5);
    for (const line of lines) expect(line).not.toMatch(/\s$/);
    // nothing lost or added but the white space at the ends of lines
    expect(lines.join("").replace(/\s/g, "")).toBe(SCRIPT.replace(/\s/g, ""));
    expect(lines).toContain(""); // the blank line
    expect(lines.at(-1)).toBe("Last line");
    counts.push(lines.length);
  }
  expect(counts[1]).toBeGreaterThan(counts[0]);
  expect(counts[2]).toBeLessThan(counts[0]);
  expect(counts[2]).toBe(4); // at 1280 points every line of the script fits
});

test("scrolls up at its rate on the page, freezes at 0, and rewinds", async ({ page }) => {
  await open(page);
  const script = Array.from({ length: 20 }, (_, i) => `Line ${i + 1}`).join("\n");
  const { lines } = await laidOut(page, { script, fontSize: 20, height: 160 }); // 29-point lines
  expect(lines).toHaveLength(20);
  const offset = () =>
    page.evaluate(() => {
      const text = document.querySelector('[data-testid="band"] [dir="auto"]')!;
      const moving = text.parentElement!;
      const match = /translateY\((-?[\d.e+-]+)px\)/.exec(moving.style.transform);
      return match ? 0 - Number(match[1]) / 29 : 0;
    });

  await page.evaluate(() => window.scriptView.set({ rate: 4 }));
  await page.waitForTimeout(1000);
  const moved = await offset();
  expect(moved).toBeGreaterThan(3);
  expect(moved).toBeLessThan(5.5);

  await page.evaluate(() => window.scriptView.set({ rate: 0 }));
  await page.waitForTimeout(100); // the stop reaches the animation at its next frame
  const held = await offset();
  await page.waitForTimeout(400);
  expect(await offset()).toBe(held);

  await page.evaluate(() => window.scriptView.set({ rate: 50 })); // to the end: 20 − 5 lines
  await expect.poll(offset).toBe(15);

  await page.evaluate(() => window.scriptView.set({ rate: 0, resetKey: 1, paused: true }));
  await expect.poll(offset).toBe(0);
  await page.getByRole("button", { name: "Resume text" }).click();
  expect(await page.evaluate(() => window.scriptView.taps)).toBe(1);
  await expect(page.getByText("Paused · tap to continue")).toBeVisible();
  if (process.env.SCRIPT_VIEW_SHOT) await page.screenshot({ path: process.env.SCRIPT_VIEW_SHOT });
});

test("the login page's first scripts leave the view's animation library out", async ({
  request,
}) => {
  const html = await (await request.get(appUrl("/login"))).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) {
    const body = await (await request.get(appUrl(src))).text();
    // markers of its messages, which the harness bundle above carries
    expect(body).not.toContain("[Reanimated]");
    expect(body).not.toContain("[Worklets]");
  }
});
