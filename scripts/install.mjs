// Shared by `npm start` and `npm test`: both run on a fresh clone before anything is installed,
// so this is plain Node with no dependencies.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

/** node_modules is missing, or older than the lock file npm last installed from. */
function needsInstall(root) {
  const installed = `${root}/node_modules/.package-lock.json`;
  if (!existsSync(installed)) return true;
  const lock = `${root}/package-lock.json`;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

/** Runs `npm install` when needed; exits the process when it fails. */
export function installIfNeeded(root, tag) {
  if (!needsInstall(root)) return;
  console.log(`[${tag}] installing dependencies (npm install)…`);
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["install", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) {
    console.error(`[${tag}] npm install failed; fix the error above and run the command again.`);
    process.exit(result.status ?? 1);
  }
}
