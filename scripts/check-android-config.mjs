// `npm run test:android-config`: the app's config as Expo reads it (`expo config --type public`),
// then the native Android project it generates (`expo prebuild --platform android --no-install`,
// into a temporary copy of the project), checked for what a store review or a first release
// trips on: the permissions the release asks for, backup, release signing and shrinking, and an
// icon and splash of our own rather than the template's.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const cli = path.join(ROOT, "node_modules", "expo", "bin", "cli");

/** Every permission the release build holds, and what needs it. */
const EXPECTED_PERMISSIONS = {
  "android.permission.CAMERA": "the recorder's camera",
  "android.permission.RECORD_AUDIO": "the recorder and the speech practice",
  "android.permission.MODIFY_AUDIO_SETTINGS": "expo-audio, recording and playing takes",
  "android.permission.INTERNET": "the backend",
  "android.permission.ACCESS_NETWORK_STATE": "expo-updates, checking for an update",
};

// Expo's command line probes the network and broadcasts DHCP without these.
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_UNSTABLE_HEADLESS: "1",
};

const work = mkdtempSync(path.join(tmpdir(), "zembra-prebuild-"));
const problems = [];
const check = (ok, text) => {
  if (!ok) problems.push(text);
};

function expo(args, cwd) {
  const result = spawnSync(process.execPath, [cli, ...args], { cwd, env, encoding: "utf8" });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo ${args.join(" ")} failed`);
  }
  return result.stdout;
}

const hash = (file) => createHash("sha256").update(readFileSync(file)).digest("hex");

/** `<uses-permission>` names of a manifest, and those it removes (`tools:node="remove"`). */
function permissionsOf(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The manifests of installed packages with Android code: merged into the app at build time. */
function libraryManifests() {
  const found = [];
  const modules = path.join(ROOT, "node_modules");
  const visit = (dir) => {
    const manifest = path.join(dir, "android", "src", "main", "AndroidManifest.xml");
    if (existsSync(manifest)) found.push(manifest);
  };
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith(".")) continue;
    if (entry.startsWith("@")) {
      for (const inner of readdirSync(path.join(modules, entry)))
        visit(path.join(modules, entry, inner));
    } else {
      visit(path.join(modules, entry));
    }
  }
  return found;
}

try {
  const config = JSON.parse(expo(["config", "--type", "public", "--json"], ROOT));
  const brand = config.android?.adaptiveIcon?.backgroundColor;
  check(/^#[0-9a-f]{6}$/i.test(brand ?? ""), "the adaptive icon has no background colour");
  check(config.android?.versionCode > 0, "android.versionCode is missing");

  // a copy of what prebuild reads, so the project itself never gains an android/ folder
  const project = path.join(work, "project");
  for (const entry of ["app.config.ts", "package.json", "tsconfig.json", "assets"]) {
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, "node_modules"), path.join(project, "node_modules"), "dir");
  expo(["prebuild", "--platform", "android", "--no-install"], project);
  const android = path.join(project, "android");
  const app = path.join(android, "app", "src", "main");

  // permissions: the app's manifest, with what every library's manifest adds and the app removes
  const manifest = readFileSync(path.join(app, "AndroidManifest.xml"), "utf8");
  const own = permissionsOf(manifest);
  const held = new Set(own.asked);
  for (const file of libraryManifests()) {
    for (const name of permissionsOf(readFileSync(file, "utf8")).asked) held.add(name);
  }
  for (const name of own.removed) held.delete(name);
  const expected = Object.keys(EXPECTED_PERMISSIONS);
  const extra = [...held].filter((name) => !expected.includes(name)).sort();
  const missing = expected.filter((name) => !held.has(name));
  check(extra.length === 0, `permissions nobody needs: ${extra.join(", ")}`);
  check(missing.length === 0, `permissions no longer asked for: ${missing.join(", ")}`);
  check(/android:allowBackup="false"/.test(manifest), "Android Auto Backup is on");

  // release: shrunk, and never signed with the debug key
  const gradle = readFileSync(path.join(android, "app", "build.gradle"), "utf8");
  const release = /\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? "";
  check(release.includes("minifyEnabled"), "no release build type found in app/build.gradle");
  check(!/signingConfigs\.debug/.test(release), "the release build is signed with the debug key");
  const properties = readFileSync(path.join(android, "gradle.properties"), "utf8");
  for (const key of [
    "android.enableMinifyInReleaseBuilds",
    "android.enableShrinkResourcesInReleaseBuilds",
  ]) {
    check(new RegExp(`^${key.replace(/\./g, "\\.")}=true$`, "m").test(properties), `${key} is off`);
  }

  // icon and splash: ours, on the brand colour, not the template's
  const template = path.join(work, "template");
  spawnSync("mkdir", ["-p", template]);
  const untar = spawnSync("tar", [
    "xzf",
    path.join(ROOT, "node_modules", "expo", "template.tgz"),
    "-C",
    template,
  ]);
  check(untar.status === 0, "could not read Expo's project template");
  const res = path.join(app, "res");
  const templateRes = path.join(template, "package", "android", "app", "src", "main", "res");
  for (const file of [
    "mipmap-xxxhdpi/ic_launcher.webp",
    "mipmap-xxxhdpi/ic_launcher_round.webp",
    "drawable-xxxhdpi/splashscreen_logo.png",
  ]) {
    const ours = path.join(res, file);
    check(existsSync(ours), `${file} was not generated`);
    if (existsSync(ours) && existsSync(path.join(templateRes, file))) {
      check(hash(ours) !== hash(path.join(templateRes, file)), `${file} is the template's`);
    }
  }
  for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
    for (const layer of ["ic_launcher_foreground", "ic_launcher_monochrome"]) {
      check(
        existsSync(path.join(res, `mipmap-${density}`, `${layer}.webp`)),
        `${layer} ${density} missing`,
      );
    }
  }
  const adaptive = readFileSync(path.join(res, "mipmap-anydpi-v26", "ic_launcher.xml"), "utf8");
  check(/<monochrome /.test(adaptive), "the adaptive icon has no monochrome layer");
  const colours = readFileSync(path.join(res, "values", "colors.xml"), "utf8");
  for (const name of ["iconBackground", "splashscreen_background"]) {
    const value = new RegExp(`name="${name}">([^<]+)<`).exec(colours)?.[1];
    check(value?.toLowerCase() === brand?.toLowerCase(), `${name} is ${value}, not ${brand}`);
  }

  if (problems.length > 0) {
    console.error(`[android-config] ${problems.length} problem(s):\n  ${problems.join("\n  ")}`);
    process.exitCode = 1;
  } else {
    console.log(
      `[android-config] ok: permissions ${expected.map((p) => p.replace("android.permission.", "")).join(", ")}; ` +
        "no backup; release shrunk and not debug-signed; our icon and splash",
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
