// Builds the web app (pre-rendered pages) against one backend. Plain Node, CommonJS so that
// the test harness and the benchmark can require it.
const { spawn } = require("node:child_process");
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
    // Brotli and gzip copies beside each text file, as a static host serves them
    await precompress(outDir);
    return outDir;
  });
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
