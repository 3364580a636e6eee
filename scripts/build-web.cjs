// Builds the web app (pre-rendered pages) against one backend. Plain Node, CommonJS so that
// the test harness and the benchmark can require it.
const { spawn } = require("node:child_process");
const fs = require("node:fs/promises");
const path = require("node:path");

const { precompress } = require("./serve-web.cjs");

const ROOT = path.resolve(__dirname, "..");

/** Expo's command line probes the network and broadcasts DHCP without these. */
const EXPO_ENV = {
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_UNSTABLE_HEADLESS: "1",
};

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
}) {
  const env = {
    ...process.env,
    ...EXPO_ENV,
    NODE_ENV: "production",
    EXPO_PUBLIC_SUPABASE_URL: supabaseUrl,
    EXPO_PUBLIC_SUPABASE_KEY: supabaseKey,
  };
  if (webOrigin !== undefined) env.EXPO_PUBLIC_WEB_ORIGIN = webOrigin;
  if (androidAppUrl !== undefined) env.EXPO_PUBLIC_ANDROID_APP_URL = androidAppUrl;
  const cli = path.join(ROOT, "node_modules", "expo", "bin", "cli");
  const args = [cli, "export", "-p", "web", "--output-dir", outDir];
  if (sourceMaps) args.push("--source-maps");
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: quiet ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
    });
    let output = "";
    child.stdout?.on("data", (d) => (output += d));
    child.stderr?.on("data", (d) => (output += d));
    child.on("error", reject);
    child.on("exit", (code) => {
      if (code === 0) resolve(outDir);
      else reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  }).then(async () => {
    await preloadChunks(outDir, PRELOADED);
    // Brotli and gzip copies beside each text file, as a static host serves them
    await precompress(outDir);
    return outDir;
  });
}

/**
 * Scripts that pages need soon but not to draw or to take over: their own files (loaded by
 * `import()`), which a page asks for at once beside its first scripts. Every page reads the
 * stored session and the login page sends its codes with the sign-in client; every page but the
 * login page shows a signed-in user's data, read with the data client.
 */
const PRELOADED = [
  { chunk: "authClient", onPage: () => true },
  { chunk: "dataClient", onPage: (page) => !/(^|[\\/])login\.html$/.test(page) },
];

/** Adds `<link rel="preload" as="script">` for those chunks to the pages that want them. */
async function preloadChunks(outDir, wanted) {
  const scripts = path.join(outDir, "_expo", "static", "js", "web");
  const files = await fs.readdir(scripts).catch(() => []);
  const chunks = wanted
    .map(({ chunk, onPage }) => ({
      file: files.find((file) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(file)),
      onPage,
    }))
    .filter(({ file }) => file);
  for (const page of await htmlFiles(outDir)) {
    const links = chunks
      .filter(({ onPage }) => onPage(path.relative(outDir, page)))
      .map(({ file }) => `<link rel="preload" href="/_expo/static/js/web/${file}" as="script">`)
      .join("");
    const html = await fs.readFile(page, "utf8");
    // before the page's first script, so that it is asked for with them
    const at = html.indexOf("<script src=");
    if (links && at >= 0) await fs.writeFile(page, html.slice(0, at) + links + html.slice(at));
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

module.exports = { ROOT, EXPO_ENV, buildWeb };

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? "dist");
  buildWeb({
    outDir,
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? "",
    supabaseKey: process.env.EXPO_PUBLIC_SUPABASE_KEY ?? "",
  }).then(
    () => console.log(`Built the web app into ${outDir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
