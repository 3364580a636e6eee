// `npm run bench:home`: what a signed-in reload of "/home" asks the backend for. It prints, per
// reload, the requests made before the day's content is drawn, all requests until the page is
// quiet, and the request waves: a request that starts only after another has answered belongs to
// the wave after that one, so the waves are the round trips a reload waits for one after another.
//   npm run bench:home                 builds into a temp folder first
//   npm run bench:home -- --dist dist  uses an existing build made against no particular backend
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { createClient } from "@supabase/supabase-js";
import { chromium, type Page } from "playwright-core";

import { startBackend } from "../testing/backend";
import { CHROMIUM_ARGS, chromiumPath } from "../testing/e2e/chromium";
import { CLIENT_OPTIONS, signInWithCode, uniqueEmail } from "../testing/signIn";
import { buildWeb } from "./build-web.cjs";
import { startWebServer } from "./serve-web.cjs";

const RELOADS = 3;
/** The phone layout, and the wide one with the sidebar, which shows the profile too. */
const WIDTHS = [390, 1100];
const QUIET_MS = 1500;

type Seen = { url: string; start: number; end?: number };

/** Each request's wave: one more than the latest wave among the requests done before it began. */
function waves(requests: readonly Seen[]): string[][] {
  const wave: number[] = [];
  requests.forEach((request, i) => {
    let depth = 0;
    for (let j = 0; j < i; j += 1) {
      const before = requests[j];
      if (before.end !== undefined && before.end <= request.start) {
        depth = Math.max(depth, wave[j] + 1);
      }
    }
    wave.push(depth);
  });
  const groups: string[][] = [];
  requests.forEach((request, i) => (groups[wave[i]] ??= []).push(nameOf(request.url)));
  return groups.filter(Boolean);
}

/** "GET profiles", "rpc get_daily_words", "auth user". */
function nameOf(url: string): string {
  const { pathname } = new URL(url);
  const rest = /\/rest\/v1\/(rpc\/)?([^/?]+)/.exec(pathname);
  if (rest) return rest[1] ? `rpc ${rest[2]}` : rest[2];
  return pathname.replace(/^\/(auth|storage)\/v1\//, "$1 ");
}

function watch(page: Page, backendOrigin: string): Seen[] {
  const seen: Seen[] = [];
  const byRequest = new Map<unknown, Seen>();
  page.on("request", (request) => {
    if (!request.url().startsWith(backendOrigin)) return;
    const entry = { url: request.url(), start: Date.now() };
    byRequest.set(request, entry);
    seen.push(entry);
  });
  const finish = (request: unknown) => {
    const entry = byRequest.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on("requestfinished", finish);
  page.on("requestfailed", finish);
  return seen;
}

async function quiet(seen: Seen[]): Promise<void> {
  for (;;) {
    const last = Math.max(0, ...seen.map((r) => r.end ?? Date.now()));
    if (seen.every((r) => r.end !== undefined) && Date.now() - last >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function main() {
  const backend = await startBackend();
  const distArg = process.argv.indexOf("--dist");
  let temp = "";
  let dir = distArg >= 0 ? path.resolve(process.argv[distArg + 1]) : "";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    if (!dir) {
      temp = await mkdtemp(path.join(os.tmpdir(), "zembra-bench-home-"));
      dir = path.join(temp, "web");
      console.log("building the web app…");
      await buildWeb({
        outDir: dir,
        supabaseUrl: backend.url,
        supabaseKey: backend.anonKey,
        quiet: true,
      });
    }
    const server = await startWebServer({ root: dir, port: 0 });

    const user = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
    const { session } = await signInWithCode(user, backend.mailboxUrl, uniqueEmail("bench-home"));
    const admin = createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
    await admin
      .from("profiles")
      .update({ goal: "work", twister_level: "beginner", level_chosen: true })
      .eq("id", session.user.id);
    const { data: twister } = await user.rpc("get_daily_twister");
    const twisterText = (Array.isArray(twister) ? twister[0] : twister)?.text as string;

    for (const width of WIDTHS) {
      const context = await browser.newContext({ viewport: { width, height: 844 } });
      const key = `sb-${new URL(backend.url).hostname.split(".")[0]}-auth-token`;
      await context.addInitScript(
        ({ key, value }) => {
          if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
        },
        { key, value: JSON.stringify(session) },
      );
      const page = await context.newPage();
      const contentShown = () =>
        page.getByText(`"${twisterText}"`).first().waitFor({ state: "visible", timeout: 30_000 });

      // the first visit fills whatever the app keeps on the device; the reloads are measured
      await page.goto(`${server.url}/home`);
      await contentShown();
      await quiet(watch(page, new URL(backend.url).origin));
      // the app saves what it keeps at most once a second
      await page.waitForTimeout(2000);

      console.log(`\n${width} wide`);
      for (let run = 1; run <= RELOADS; run += 1) {
        const seen = watch(page, new URL(backend.url).origin);
        const started = Date.now();
        await page.reload();
        await contentShown();
        const shownAt = Date.now() - started;
        const before = seen.filter((r) => r.start - started <= shownAt).length;
        await quiet(seen);
        page.removeAllListeners("request");
        page.removeAllListeners("requestfinished");
        page.removeAllListeners("requestfailed");
        const groups = waves(seen);
        console.log(
          `reload ${run}: content drawn after ${shownAt} ms with ${before} backend request(s) made; ` +
            `${seen.length} request(s) in all, ${groups.length} wave(s)`,
        );
        groups.forEach((group, i) => console.log(`  wave ${i + 1}: ${group.sort().join(", ")}`));
      }
      await context.close();
    }
    await server.close();
  } finally {
    await browser.close();
    await backend.stop();
    if (temp) await rm(temp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
