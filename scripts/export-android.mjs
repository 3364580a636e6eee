// `npm run test:android`: builds the Android JavaScript bundle the way a release build does, into a
// temporary folder, and fails when Metro cannot resolve or transform something the phone needs.
// Besides the routes, it bundles the phone-only modules that no route imports yet, so a native
// dependency that cannot be bundled shows up before a screen starts using it.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const cli = path.join(ROOT, "node_modules", "expo", "bin", "cli");
/** Phone-only entry points the routes do not reach (yet). */
const EXTRA_ENTRIES = ["widgets/camera/Recorder.tsx"];

// Expo's command line probes the network and broadcasts DHCP without these.
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_UNSTABLE_HEADLESS: "1",
  NODE_ENV: "production",
};

const out = mkdtempSync(path.join(tmpdir(), "zembra-android-"));

function expo(args, what) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [cli, ...args], { cwd: ROOT, env, stdio: "inherit" });
  if (result.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    console.error(`[android] ${what} failed`);
    process.exit(result.status || 1);
  }
  console.log(`[android] ${what}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

expo(["export", "--platform", "android", "--output-dir", path.join(out, "app")], "app export");
for (const entry of EXTRA_ENTRIES) {
  const bundle = path.join(out, `${path.basename(entry, path.extname(entry))}.js`);
  expo(
    [
      "export:embed",
      "--platform",
      "android",
      "--dev",
      "false",
      "--entry-file",
      entry,
      "--bundle-output",
      bundle,
      "--assets-dest",
      path.join(out, "assets"),
    ],
    entry,
  );
  console.log(`[android] ${entry}: ${Math.round(statSync(bundle).size / 1024)} KB`);
}
rmSync(out, { recursive: true, force: true });
