// Builds the web app (pre-rendered pages) against one backend. Plain Node, CommonJS so that
// the test harness and the benchmark can require it.
const { spawn } = require("node:child_process");
const fs = require("node:fs/promises");
const path = require("node:path");

const { precompress } = require("./serve-web.cjs");
const { writeServiceWorker } = require("./service-worker.cjs");

const ROOT = path.resolve(__dirname, "..");

/** Expo's command line probes the network and broadcasts DHCP without these. */
const EXPO_ENV = {
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_UNSTABLE_HEADLESS: "1",
};

/**
 * Runs Expo's command line with `args` in `cwd` (this project unless told), offline and in
 * production mode; rejects with the end of its output when it fails. `quiet` keeps its output
 * for that message instead of showing it.
 */
function runExpo(args, { cwd = ROOT, env = {}, quiet = true, what = "expo" } = {}) {
  const cli = path.join(ROOT, "node_modules", "expo", "bin", "cli");
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], {
      cwd,
      env: { ...process.env, ...EXPO_ENV, NODE_ENV: "production", ...env },
      stdio: quiet ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
    });
    let output = "";
    child.stdout?.on("data", (d) => (output += d));
    child.stderr?.on("data", (d) => (output += d));
    child.on("error", reject);
    child.on("exit", (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

/**
 * Runs `expo export -p web` into `outDir` with the given build settings.
 * Empty settings are allowed: that build shows the configuration-missing screen.
 */
function buildWeb({
  outDir,
  supabaseUrl = "",
  supabaseKey = "",
  webOrigin,
  androidAppUrl,
  quiet = false,
  sourceMaps = false,
  designPreview = false,
}) {
  const env = {
    EXPO_PUBLIC_SUPABASE_URL: supabaseUrl,
    EXPO_PUBLIC_SUPABASE_KEY: supabaseKey,
    // the design preview only in builds that ask for it, never in one for hosting
    EXPO_PUBLIC_DESIGN_PREVIEW: designPreview ? "1" : "",
  };
  if (webOrigin !== undefined) env.EXPO_PUBLIC_WEB_ORIGIN = webOrigin;
  if (androidAppUrl !== undefined) env.EXPO_PUBLIC_ANDROID_APP_URL = androidAppUrl;
  const args = ["export", "-p", "web", "--output-dir", outDir];
  if (sourceMaps) args.push("--source-maps");
  return runExpo(args, { env, quiet, what: "expo export" }).then(async () => {
    await preloadChunks(outDir, PRELOADED);
    // the service worker that lets a signed-in learner's pages open without a connection
    await writeServiceWorker(outDir);
    // Brotli and gzip copies beside each text file, as a static host serves them
    await precompress(outDir);
    return outDir;
  });
}

const LOGIN_PAGE = /(^|[\\/])login\.html$/;
/** Pages that show no backend data: the sign-in, the open texts, the missing page, the kit's preview. */
const NO_DATA_PAGE = /(^|[\\/])(login|privacy|terms|\+not-found|design-test)\.html$/;

/**
 * Scripts that pages need soon but not to draw or to take over: their own files (loaded by
 * `import()`). A page asks for them `now`, beside its first scripts, or `after` its first scripts
 * have arrived (screens/+html.tsx), so that they do not slow those down. Every page reads the
 * stored session with the sign-in client, and the login page sends its codes with it once it has
 * taken over; every page but the login page shows a signed-in user's data, read with the data
 * client, and the pages of the screens that read it need those screens' script.
 */
const PRELOADED = [
  { chunk: "authClient", when: (page) => (LOGIN_PAGE.test(page) ? "after" : "now") },
  { chunk: "dataClient", when: (page) => (LOGIN_PAGE.test(page) ? null : "now") },
  // the screens that read the backend, with the query client (views/appViews.ts)
  { chunk: "appViews", when: (page) => (NO_DATA_PAGE.test(page) ? null : "now") },
];

/** The id of the list of scripts asked for after the first ones (widgets/app/afterFirstScripts.ts). */
const LATER_SCRIPTS_ID = "zembra-later-scripts";

/** Puts into every page what it asks for of those chunks, and when. */
async function preloadChunks(outDir, wanted) {
  const scripts = path.join(outDir, "_expo", "static", "js", "web");
  const files = await fs.readdir(scripts).catch(() => []);
  const chunks = wanted
    .map(({ chunk, when }) => ({
      url: files
        .filter((file) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(file))
        .map((file) => `/_expo/static/js/web/${file}`)[0],
      when,
    }))
    .filter(({ url }) => url);
  for (const page of await htmlFiles(outDir)) {
    const relative = path.relative(outDir, page);
    const now = chunks.filter(({ when }) => when(relative) === "now").map(({ url }) => url);
    const after = chunks.filter(({ when }) => when(relative) === "after").map(({ url }) => url);
    const html = await fs.readFile(page, "utf8");
    // before the page's first script, so that what it wants now is asked for with them
    const at = html.indexOf("<script src=");
    if (at < 0 || (!now.length && !after.length)) continue;
    const added =
      now.map((url) => `<link rel="preload" href="${url}" as="script">`).join("") +
      (after.length
        ? `<script type="application/json" id="${LATER_SCRIPTS_ID}">${JSON.stringify(after)}</script>`
        : "");
    await fs.writeFile(page, html.slice(0, at) + added + html.slice(at));
  }
}

async function htmlFiles(dir) {
  const found = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlFiles(full)));
    else if (entry.name.endsWith(".html")) found.push(full);
  }
  return found;
}

module.exports = { ROOT, EXPO_ENV, buildWeb, runExpo };

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? "dist");
  buildWeb({
    outDir,
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? "",
    supabaseKey: process.env.EXPO_PUBLIC_SUPABASE_KEY ?? "",
    designPreview: process.env.EXPO_PUBLIC_DESIGN_PREVIEW === "1",
  }).then(
    () => console.log(`Built the web app into ${outDir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
