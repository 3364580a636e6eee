// `npm run bench:web`: how the web build fares in a browser, beside a bare Expo router app that
// the run builds itself the same way (so the ratios hold on a busy machine): the build's size,
// the gzipped JavaScript "/login" loads first and which packages it comes from, first text and
// the first press of "Send OTP" that works on a cheap phone on mobile data, and a signed-in start
// of "/home": its backend requests and waves, and home drawn from what the device kept; and the
// frame timing of the scrolling script view (scripts/bench-script-view.ts), and the web
// recorder's reel frame and take (scripts/bench-reel.ts).
//   npm run bench:web                 builds both apps into a temp folder first
//   npm run bench:web -- --runs 3     fewer loads per figure (default 5)
import { mkdtemp, readdir, rm, stat } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { createClient } from "@supabase/supabase-js";
import { chromium, type Browser } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../testing/e2e/chromium";
import { startBackend, type Backend } from "../testing/backend";
import { CLIENT_OPTIONS, signInWithCode, uniqueEmail } from "../testing/signIn";
import { benchReel, printReelFigures } from "./bench-reel";
import { benchScriptView, printScriptViewFigures } from "./bench-script-view";
import { BARE_BUTTON, BARE_PRESSED, buildBareApp } from "./bench/bareApp";
import { gzippedSize, initialJs, laterScripts, type InitialJs } from "./bench/bundle";
import {
  CHEAP_PHONE,
  firstText,
  median,
  requestStartedAt,
  textSeenAt,
  timeToUsable,
  emulateCheapPhone,
  watchForText,
  type Usable,
} from "./bench/cheapPhone";
import { measureHomeStarts, type HomeStart } from "./bench/home";
import { buildWeb } from "./build-web.cjs";
import { startWebServer } from "./serve-web.cjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg >= 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number | undefined) => (value === undefined ? "–" : `${value.toFixed(0)} ms`);
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
/** The median, then every load in the order taken. */
const list = (values: number[], unit: (value: number) => string) =>
  `${unit(median(values))} (loads: ${values.map(unit).join(", ")})`;

type App = { name: string; dir: string; url: string; page: string; route: string };

async function totalSize(dir: string): Promise<{ bytes: number; files: number }> {
  let bytes = 0;
  let files = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // the precompressed copies are what the server sends, not more of the build
    if (/\.(br|gz|map)$/.test(entry.name)) continue;
    if (entry.isDirectory()) {
      const inner = await totalSize(full);
      bytes += inner.bytes;
      files += inner.files;
    } else {
      bytes += (await stat(full)).size;
      files += 1;
    }
  }
  return { bytes, files };
}

// ── sizes ────────────────────────────────────────────────────────────────────────────────────

async function sizeSection(ours: App, bare: App) {
  const [oursSize, bareSize] = await Promise.all([totalSize(ours.dir), totalSize(bare.dir)]);
  const [oursJs, bareJs] = await Promise.all([
    initialJs(ours.dir, ours.page),
    initialJs(bare.dir, bare.page),
  ]);
  console.log("");
  console.log(
    `web build total       ${kb(oursSize.bytes)} in ${oursSize.files} files (bare app ${kb(bareSize.bytes)})`,
  );
  const line = (js: InitialJs) =>
    `${kb(js.gzipped)} gzipped (${kb(js.raw)} raw, ${js.scripts} script${js.scripts === 1 ? "" : "s"})`;
  console.log(`initial JavaScript    "${ours.route}" ${line(oursJs)}`);
  const later = await laterScripts(ours.dir, ours.page);
  if (later.length) {
    console.log(
      `                      then, once those are in: ${kb(await gzippedSize(ours.dir, later))} gzipped ` +
        `(${later.map((src) => path.basename(src).replace(/-[0-9a-f]+\.js$/, "")).join(", ")})`,
    );
  }
  console.log(`                      bare app "${bare.route}" ${line(bareJs)}`);
  console.log(
    `                      ours minus bare: ${kb(oursJs.gzipped - bareJs.gzipped)} (${(oursJs.gzipped / bareJs.gzipped).toFixed(2)}×)`,
  );
  const bareBy = new Map(bareJs.byPackage.map((p) => [p.name, p.gzipped]));
  console.log(`  by package, gzipped KB (bare app's beside):`);
  for (const { name, gzipped } of oursJs.byPackage.filter((p) => p.gzipped >= 512).slice(0, 30)) {
    const theirs = bareBy.get(name);
    console.log(
      `    ${name.padEnd(44)} ${(gzipped / 1024).toFixed(1).padStart(6)}${theirs ? `  (${(theirs / 1024).toFixed(1)})` : ""}`,
    );
  }
}

// ── cheap phone: first text and the first press that works ──────────────────────────────────

type Load = { firstText: number; usable: Usable };

async function loadOnCheapPhone(
  browser: Browser,
  app: App,
  press: { button: string; fill?: { label: string; text: string }; effect: "otp" | "text" },
): Promise<Load> {
  const context = await browser.newContext({ viewport: CHEAP_PHONE.viewport });
  try {
    if (press.effect === "text") await watchForText(context, BARE_PRESSED);
    const page = await context.newPage();
    await emulateCheapPhone(context, page);
    await page.goto(app.url + app.route, { waitUntil: "commit" });
    const usable = await timeToUsable(page, {
      button: press.button,
      fill: press.fill,
      tookEffect: () =>
        press.effect === "otp" ? requestStartedAt(page, "/auth/v1/otp") : textSeenAt(page),
    });
    return { firstText: await firstText(page), usable };
  } finally {
    await context.close();
  }
}

/** Prints the figures of both apps, load by load; answers the bare app's median first press. */
async function cheapPhoneSection(browser: Browser, ours: App, bare: App): Promise<number> {
  const loads: Record<string, Load[]> = { ours: [], bare: [] };
  // taken in turn, so that a slow spell of the machine weighs on both alike
  for (let run = 0; run < RUNS; run += 1) {
    loads.ours.push(
      await loadOnCheapPhone(browser, ours, {
        button: "Send OTP",
        fill: {
          label: "Email address",
          text: `bench-${Date.now().toString(36)}-${run}@example.test`,
        },
        effect: "otp",
      }),
    );
    loads.bare.push(await loadOnCheapPhone(browser, bare, { button: BARE_BUTTON, effect: "text" }));
  }
  console.log("");
  console.log(
    `cheap phone (${CHEAP_PHONE.downKbps} kbit/s down, ${CHEAP_PHONE.rttMs} ms round trips, CPU ${CHEAP_PHONE.cpuSlowdown}× slower), median of ${RUNS} and each load:`,
  );
  const figures = (list: Load[]) => ({
    text: list.map((l) => l.firstText),
    works: list.map((l) => l.usable.worksAt),
    presses: list.map((l) => l.usable.presses),
  });
  const theirs = figures(loads.bare);
  const row = (label: string, of: ReturnType<typeof figures>) => {
    console.log(`  ${label}`);
    console.log(`    first text               ${list(of.text, s)}`);
    console.log(`    first press that works   ${list(of.works, s)}`);
    console.log(`    presses until then       ${list(of.presses, String)}`);
  };
  row(`"${ours.route}" ("Send OTP")`, figures(loads.ours));
  row(`bare app "${bare.route}" ("${BARE_BUTTON}")`, theirs);
  const ourFigures = figures(loads.ours);
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  console.log(
    `  ratios to the bare app (medians): first text ${ratio(ourFigures.text, theirs.text)}×, ` +
      `first press that works ${ratio(ourFigures.works, theirs.works)}×`,
  );
  return median(theirs.works);
}

// ── signed-in home ──────────────────────────────────────────────────────────────────────────

async function homeSection(browser: Browser, ours: App, backend: Backend, barePress: number) {
  const user = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
  const { session } = await signInWithCode(user, backend.mailboxUrl, uniqueEmail("bench-home"));
  const admin = createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
  const { error } = await admin
    .from("profiles")
    .update({ goal: "work", twister_level: "beginner", level_chosen: true })
    .eq("id", session.user.id);
  if (error) throw error;
  const { data: twister } = await user.rpc("get_daily_twister");
  const text = (Array.isArray(twister) ? twister[0] : twister)?.text as string;

  const { first, again } = await measureHomeStarts(browser, {
    appUrl: ours.url,
    backendUrl: backend.url,
    session,
    contentText: text,
    runs: RUNS,
  });
  console.log("");
  console.log(
    `signed-in "/home" on the cheap phone (content: today's twister drawn), ${RUNS} loads each:`,
  );
  const show = (label: string, starts: HomeStart[]) => {
    console.log(
      `  ${label}: content at ${list(
        starts.map((start) => start.contentAt),
        ms,
      )}`,
    );
    starts.forEach((start, i) => {
      console.log(
        `    load ${i + 1}: content at ${ms(start.contentAt)}; first backend request at ${ms(start.firstRequestAt)}, ` +
          `first answer at ${ms(start.firstAnswerAt)}; ${start.requests} request(s) in ${start.waves.length} wave(s), ` +
          `${start.preflights} CORS preflight(s)` +
          (start.repeated.length
            ? `; read more than once: ${start.repeated.join(", ")}`
            : "; no read made twice"),
      );
      start.waves.forEach((wave, w) => console.log(`      wave ${w + 1}: ${wave.join(", ")}`));
    });
  };
  show("first start", first);
  show("start with kept data", again);
  const early = again.filter(
    (start) => start.firstAnswerAt === undefined || start.contentAt < start.firstAnswerAt,
  ).length;
  console.log(
    `  with kept data, home's content was drawn before the first backend answer in ${early} of ${again.length} loads`,
  );
  const firstContent = median(first.map((start) => start.contentAt));
  console.log(
    `  first start's content (median ${ms(firstContent)}) against the bare app's first press ` +
      `(median ${s(barePress)}): ${(firstContent / barePress).toFixed(2)}×`,
  );
}

// ── run ─────────────────────────────────────────────────────────────────────────────────────

async function main() {
  const temp = await mkdtemp(path.join(os.tmpdir(), "zembra-bench-"));
  const backend = await startBackend();
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    console.log("building the web app and a bare Expo router app…");
    const started = Date.now();
    const [oursDir, bareDir] = await Promise.all([
      buildWeb({
        outDir: path.join(temp, "web"),
        supabaseUrl: backend.url,
        supabaseKey: backend.anonKey,
        quiet: true,
        sourceMaps: true,
      }),
      buildBareApp(path.join(temp, "bare"), path.join(temp, "bare-web")),
    ]);
    console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const oursServer = await startWebServer({ root: oursDir, port: 0 });
    const bareServer = await startWebServer({ root: bareDir, port: 0 });
    servers.push(oursServer, bareServer);
    const ours: App = {
      name: "Zembra",
      dir: oursDir,
      url: oursServer.url,
      page: "login.html",
      route: "/login",
    };
    const bare: App = {
      name: "bare",
      dir: bareDir,
      url: bareServer.url,
      page: "index.html",
      route: "/",
    };

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    await sizeSection(ours, bare);
    const barePress = await cheapPhoneSection(browser, ours, bare);
    await homeSection(browser, ours, backend, barePress);
    printScriptViewFigures(await benchScriptView(browser));
    printReelFigures(await benchReel());
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await backend.stop();
    await rm(temp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
