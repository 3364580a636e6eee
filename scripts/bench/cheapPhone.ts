// A low-cost Android phone on mobile data, as Chromium can play one: 1,600 kbit/s down,
// 750 kbit/s up, 150 ms round trips, the processor slowed four times. And what a user sees of a
// page on it: when its first text is drawn, and when a press on its button first takes effect.
import type { BrowserContext, CDPSession, Page } from "playwright-core";

export const CHEAP_PHONE = {
  downKbps: 1600,
  upKbps: 750,
  rttMs: 150,
  cpuSlowdown: 4,
  viewport: { width: 390, height: 844 },
};

/** Puts `page` on the cheap-phone profile; returns the DevTools session that holds it. */
export async function emulateCheapPhone(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: CHEAP_PHONE.rttMs,
    downloadThroughput: (CHEAP_PHONE.downKbps * 1000) / 8,
    uploadThroughput: (CHEAP_PHONE.upKbps * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CHEAP_PHONE.cpuSlowdown });
  return cdp;
}

// Sent as text: the TypeScript loader would wrap a function with helpers the page does not have.
const FIRST_TEXT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  if (read() !== undefined) return resolve(read());
  new PerformanceObserver(() => read() !== undefined && resolve(read()))
    .observe({ type: "paint", buffered: true });
})`;

/** Milliseconds from navigation to the first drawn text of the page now open. */
export function firstText(page: Page): Promise<number> {
  return page.evaluate<number>(FIRST_TEXT);
}

/** The page's clock: milliseconds since its navigation began. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export type Usable = {
  /** Milliseconds from navigation until a press of the button first took effect. */
  worksAt: number;
  /** How many presses were made until then (the ones before were lost, or kept for later). */
  presses: number;
};

/**
 * Presses the button again and again from the moment the page shows it (typing `fill.text` into
 * the field first when it does not hold it), like an impatient user, until `tookEffect` reports
 * the moment (page clock) a press took effect. The presses are plain taps on the spot, without
 * the test driver's checks in the page, so that measuring costs the slowed page next to nothing.
 */
export async function timeToUsable(
  page: Page,
  {
    button,
    fill,
    tookEffect,
    timeoutMs = 30_000,
    everyMs = 100,
  }: {
    button: string;
    fill?: { label: string; text: string };
    tookEffect: () => Promise<number | undefined>;
    timeoutMs?: number;
    everyMs?: number;
  },
): Promise<Usable> {
  const deadline = Date.now() + timeoutMs;
  const target = page.getByRole("button", { name: button }).first();
  const field = fill ? page.getByLabel(fill.label).first() : null;
  let presses = 0;
  for (;;) {
    const at = await tookEffect();
    if (at !== undefined) return { worksAt: at, presses };
    if (Date.now() > deadline) throw new Error(`"${button}" never worked`);
    try {
      if (field && fill && (await field.inputValue({ timeout: 500 })) !== fill.text) {
        await field.fill(fill.text, { timeout: 500, force: true });
      }
      await target.click({ timeout: 500, noWaitAfter: true, force: true });
      presses += 1;
    } catch {
      // not drawn yet: try again
    }
    await page.waitForTimeout(everyMs);
  }
}

/** The page-clock moment the first request to a URL containing `part` started, if one did. */
export function requestStartedAt(page: Page, part: string): Promise<number | undefined> {
  return page.evaluate(
    (wanted) =>
      performance.getEntriesByType("resource").find((entry) => entry.name.includes(wanted))
        ?.startTime,
    part,
  );
}

/** The page-clock moment `text` first appeared on the page, watched from the start. */
export async function watchForText(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript((wanted) => {
    const w = window as unknown as { __benchSeen?: number };
    new MutationObserver(() => {
      if (w.__benchSeen === undefined && document.body?.innerText.includes(wanted)) {
        w.__benchSeen = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

export function textSeenAt(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as { __benchSeen?: number }).__benchSeen);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
