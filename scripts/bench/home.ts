// A signed-in start of "/home" on the cheap phone: which backend requests it makes, in how many
// waves (a request that starts only after another has answered belongs to the wave after it),
// with how many CORS preflights, and when home's content is drawn: on a first start, and on a
// start with what the app kept on the device from the last visit.
import type { Browser } from "playwright-core";

import { emulateCheapPhone, textSeenAt, watchForText } from "./cheapPhone";

type Seen = { id: string; name: string; method: string; url: string; start: number; end?: number };

export type HomeStart = {
  /** Page clock, ms: home's content on screen. */
  contentAt: number;
  /** Page clock, ms: the first backend request started, and its first answer arrived. */
  firstRequestAt?: number;
  firstAnswerAt?: number;
  requests: number;
  preflights: number;
  /** The requests' names, wave by wave. */
  waves: string[][];
  /** Reads made more than once: the same method and address, query included. */
  repeated: string[];
};

/** "GET profiles", "rpc get_daily_words", "auth user". */
export function requestName(method: string, url: string): string {
  const { pathname } = new URL(url);
  const rest = /\/rest\/v1\/(rpc\/)?([^/?]+)/.exec(pathname);
  if (rest) return rest[1] ? `rpc ${rest[2]}` : `${method} ${rest[2]}`;
  return `${method} ${pathname.replace(/^\/(auth|storage)\/v1\//, "$1 ")}`;
}

/** Each request's wave: one more than the latest wave among the requests done before it began. */
export function waves(requests: readonly Seen[]): string[][] {
  const wave: number[] = [];
  requests.forEach((request, i) => {
    let depth = 0;
    for (let j = 0; j < i; j += 1) {
      const before = requests[j];
      if (before.end !== undefined && before.end <= request.start)
        depth = Math.max(depth, wave[j] + 1);
    }
    wave.push(depth);
  });
  const groups: string[][] = [];
  requests.forEach((request, i) => (groups[wave[i]] ??= []).push(request.name));
  return groups.filter(Boolean).map((group) => group.sort());
}

/**
 * `runs` times, opens "/home" twice in a new browser profile that holds `session`: first with
 * nothing else kept (a first start on this device), then again (the app's kept data in place).
 * `contentText` is a text home draws only from backend data; the page itself notes when it first
 * shows it, so the figure is not late by the time the harness takes to look.
 */
export async function measureHomeStarts(
  browser: Browser,
  {
    appUrl,
    backendUrl,
    session,
    contentText,
    quietMs = 2000,
    runs = 1,
  }: {
    appUrl: string;
    backendUrl: string;
    session: unknown;
    contentText: string;
    quietMs?: number;
    runs?: number;
  },
): Promise<{ first: HomeStart[]; again: HomeStart[] }> {
  const first: HomeStart[] = [];
  const again: HomeStart[] = [];
  for (let run = 0; run < runs; run += 1) {
    const both = await startsInNewProfile(browser, {
      appUrl,
      backendUrl,
      session,
      contentText,
      quietMs,
    });
    first.push(both.first);
    again.push(both.again);
  }
  return { first, again };
}

async function startsInNewProfile(
  browser: Browser,
  {
    appUrl,
    backendUrl,
    session,
    contentText,
    quietMs,
  }: { appUrl: string; backendUrl: string; session: unknown; contentText: string; quietMs: number },
): Promise<{ first: HomeStart; again: HomeStart }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchForText(context, contentText);
  const key = `sb-${new URL(backendUrl).hostname.split(".")[0]}-auth-token`;
  await context.addInitScript(
    ({ key, value }) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    { key, value: JSON.stringify(session) },
  );
  const backendOrigin = new URL(backendUrl).origin;

  async function start(): Promise<HomeStart> {
    const page = await context.newPage();
    const cdp = await emulateCheapPhone(context, page);
    const seen = new Map<string, Seen>();
    let preflights = 0;
    let timeOrigin = 0;
    // DevTools times are seconds on a monotonic clock; the page clock is ms since navigation
    let wallOffset = 0;
    cdp.on("Network.requestWillBeSent", (event) => {
      if (!event.request.url.startsWith(backendOrigin)) return;
      if (event.type === "Preflight" || event.request.method === "OPTIONS") {
        preflights += 1;
        return;
      }
      if (!wallOffset) wallOffset = event.wallTime * 1000 - event.timestamp * 1000;
      seen.set(event.requestId, {
        id: event.requestId,
        name: requestName(event.request.method, event.request.url),
        method: event.request.method,
        url: event.request.url,
        start: event.timestamp * 1000,
      });
    });
    const done = (event: { requestId: string; timestamp: number }) => {
      const entry = seen.get(event.requestId);
      if (entry && entry.end === undefined) entry.end = event.timestamp * 1000;
    };
    cdp.on("Network.responseReceived", done);
    cdp.on("Network.loadingFailed", done);

    await page.goto(`${appUrl}/home`, { waitUntil: "commit" });
    await page.getByText(contentText).first().waitFor({ state: "visible", timeout: 60_000 });
    const contentAt = (await textSeenAt(page)) ?? (await page.evaluate(() => performance.now()));
    timeOrigin = await page.evaluate(() => performance.timeOrigin);
    // wait until the backend has been quiet for a while
    for (;;) {
      const list = [...seen.values()];
      const last = Math.max(0, ...list.map((r) => r.end ?? Number.POSITIVE_INFINITY));
      const nowMono = Date.now() - wallOffset;
      if (list.every((r) => r.end !== undefined) && (!list.length || nowMono - last >= quietMs))
        break;
      await page.waitForTimeout(200);
    }
    await page.close();

    const list = [...seen.values()].sort((a, b) => a.start - b.start);
    const toPage = (mono: number) => mono + wallOffset - timeOrigin;
    const counts = new Map<string, number>();
    for (const r of list)
      counts.set(`${r.method} ${r.url}`, (counts.get(`${r.method} ${r.url}`) ?? 0) + 1);
    const ends = list.map((r) => r.end).filter((end): end is number => end !== undefined);
    return {
      contentAt,
      firstRequestAt: list.length ? toPage(list[0].start) : undefined,
      firstAnswerAt: ends.length ? toPage(Math.min(...ends)) : undefined,
      requests: list.length,
      preflights,
      waves: waves(list),
      repeated: [...counts]
        .filter(([, n]) => n > 1)
        .map(([key, n]) => `${key.replace(backendOrigin, "")} ×${n}`),
    };
  }

  try {
    const first = await start();
    const again = await start();
    return { first, again };
  } finally {
    await context.close();
  }
}
