import { execFileSync } from "node:child_process";

/** Debian's Chromium on PATH; Playwright is never allowed to fetch a browser of its own. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error(
      "Chromium was not found on PATH. Install Debian's package: apt-get install -y chromium",
    );
  }
}

/** Keeps the browser off the network: no updates, no sync, no background fetches. */
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];
