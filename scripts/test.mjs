// `npm test`: every check, in order, stopping at the first failure.
//   npm test                     all steps
//   npm test -- --only=unit,e2e  just those steps
// Installs Debian's Chromium (and PostgreSQL 15 for the backend tests) when missing and allowed.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { installIfNeeded } from "./install.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

const STEPS = [
  { name: "typecheck", title: "type check", script: "typecheck" },
  { name: "lint", title: "lint and format", script: "lint" },
  { name: "db-types", title: "database types match the migrations", script: "check:db-types" },
  { name: "unit", title: "unit and component tests", script: "test:unit", args: ["--ci"] },
  { name: "android", title: "Android JavaScript export", script: "test:android" },
  {
    name: "android-config",
    title: "Android app config and generated project",
    script: "test:android-config",
  },
  { name: "backend", title: "backend tests (PGlite, PostgreSQL 15)", script: "test:backend" },
  {
    name: "services",
    title: "service tests against the local backend",
    script: "test:services",
    args: ["--ci"],
  },
  { name: "e2e", title: "browser tests in Chromium", script: "test:e2e", needs: ["chromium"] },
];

const only = process.argv
  .find((arg) => arg.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",");
const steps = only ? STEPS.filter((step) => only.includes(step.name)) : STEPS;
if (only && steps.length !== only.length) {
  console.error(`Unknown step in --only; the steps are: ${STEPS.map((s) => s.name).join(", ")}`);
  process.exit(2);
}

const isRoot = process.getuid?.() === 0;
let aptUpdated = false;

function has(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

function pgServerPrograms() {
  const bindir = spawnSync("pg_config", ["--bindir"], { encoding: "utf8" });
  const dirs = [bindir.status === 0 ? bindir.stdout.trim() : "", "/usr/lib/postgresql/15/bin"];
  return dirs.some((dir) => dir && existsSync(path.join(dir, "initdb")));
}

/** apt-get install as root; false (with how-to) when that is not possible. */
function aptInstall(pkg, why) {
  if (!isRoot || !has("apt-get")) {
    console.error(`[test] ${why}: install it with  sudo apt-get install -y ${pkg}`);
    return false;
  }
  console.log(`[test] ${why}: installing Debian's ${pkg}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (!aptUpdated) {
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    aptUpdated = true;
  }
  return spawnSync("apt-get", ["install", "-y", pkg], { stdio: "inherit", env }).status === 0;
}

function ensureChromium() {
  if (has("chromium")) return true;
  return aptInstall("chromium", "Chromium is not on PATH") && has("chromium");
}

function ensurePostgres() {
  if (pgServerPrograms()) return;
  // the backend tests skip their PostgreSQL half without it; try to give them a server
  aptInstall("postgresql-15", "PostgreSQL 15 server programs are missing");
}

installIfNeeded(ROOT, "test");

const done = [];
function summary(failed, reason) {
  console.log("\n── summary ──");
  for (const step of done) console.log(`  ok      ${step.title} (${step.seconds} s)`);
  if (failed) {
    console.log(`  FAILED  ${failed.title}${reason ? `: ${reason}` : ""}`);
    const rest = steps.slice(steps.indexOf(failed) + 1);
    for (const step of rest) console.log(`  skipped ${step.title}`);
    console.log(
      `\nnpm test failed at "${failed.name}". Rerun it alone: npm test -- --only=${failed.name}`,
    );
  } else {
    console.log(`\nAll ${done.length} steps of npm test succeeded.`);
  }
}

if (steps.some((step) => step.name === "backend")) ensurePostgres();

for (const step of steps) {
  if (step.needs?.includes("chromium") && !ensureChromium()) {
    summary(step, "Chromium is needed (apt-get install -y chromium)");
    process.exit(1);
  }
  console.log(`\n── ${step.title} (npm run ${step.script}) ──`);
  const started = Date.now();
  const result = spawnSync(npm, ["run", step.script, ...(step.args ? ["--", ...step.args] : [])], {
    cwd: ROOT,
    stdio: "inherit",
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    summary(step, result.signal ? `stopped by ${result.signal}` : `exit code ${result.status}`);
    process.exit(result.status || 1);
  }
  done.push({ ...step, seconds });
}
summary();
