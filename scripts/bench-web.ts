// `npm run bench:web`: the web build's total size, its gzipped initial JavaScript, and the time
// from navigation to the first drawn screen in Chromium.
//   npm run bench:web                 builds into a temp folder first
//   npm run bench:web -- --dist dist  measures an existing build
import { mkdtemp, readdir, readFile, rm, stat } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../e2e/harness/chromium";
import { buildWeb } from "./build-web.cjs";
import { startWebServer } from "./serve-web.cjs";

const RUNS = 7;
const ROUTES = ["/login", "/"];

async function totalSize(dir: string): Promise<{ bytes: number; files: number }> {
  let bytes = 0;
  let files = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // the precompressed copies are what the server sends, not more of the build
    if (/\.(br|gz)$/.test(entry.name)) continue;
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

/** The scripts a page loads before anything else, gzipped as a server would send them. */
async function initialJs(dir: string, page: string) {
  const html = await readFile(path.join(dir, page), "utf8");
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzipped = 0;
  for (const src of sources) {
    const body = await readFile(path.join(dir, decodeURI(src.replace(/^\//, ""))));
    raw += body.length;
    gzipped += gzipSync(body).length;
  }
  return { scripts: sources.length, raw, gzipped };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Sent as text: the TypeScript loader would wrap a function with helpers the page does not have.
const FIRST_PAINT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  if (read() !== undefined) return resolve(read());
  new PerformanceObserver(() => read() !== undefined && resolve(read()))
    .observe({ type: "paint", buffered: true });
})`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const distArg = process.argv.indexOf("--dist");
  let dir = distArg >= 0 ? path.resolve(process.argv[distArg + 1]) : "";
  let temp = "";
  if (!dir) {
    temp = await mkdtemp(path.join(os.tmpdir(), "zembra-bench-"));
    dir = path.join(temp, "web");
    console.log("building the web app…");
    const started = Date.now();
    // any non-empty settings: the measured pages are drawn before the backend is asked anything
    await buildWeb({
      outDir: dir,
      supabaseUrl: "http://127.0.0.1:9",
      supabaseKey: "sb_publishable_bench",
      quiet: true,
    });
    console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  const size = await totalSize(dir);
  const js = await initialJs(dir, "login.html");
  const server = await startWebServer({ root: dir, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const paints: Record<string, number[]> = {};
  try {
    for (const route of ROUTES) {
      paints[route] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.goto(server.url + route, { waitUntil: "load" });
        const fcp = await page.evaluate<number>(FIRST_PAINT);
        paints[route].push(fcp);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    if (temp) await rm(temp, { recursive: true, force: true });
  }

  console.log("");
  console.log(`web build total       ${kb(size.bytes)} in ${size.files} files`);
  console.log(
    `initial JavaScript    ${kb(js.gzipped)} gzipped (${kb(js.raw)} raw, ${js.scripts} script${js.scripts === 1 ? "" : "s"}) for "/login"`,
  );
  for (const route of ROUTES) {
    const values = paints[route];
    console.log(
      `first contentful paint of "${route}"  median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, ${values.length} loads)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
