// `npm start`: install what is missing, start the local backend, build the web app against it
// and serve it on http://127.0.0.1:8081 until stopped. Plain Node: it runs before any install.
import { spawn } from "node:child_process";
import path from "node:path";
import readline from "node:readline";
import { fileURLToPath } from "node:url";
import { installIfNeeded } from "./install.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const WEB_PORT = Number(process.env.PORT ?? 8081);
const WEB_HOST = "127.0.0.1";
const DIST = path.join(ROOT, "dist");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

function say(line) {
  console.log(`[start] ${line}`);
}

installIfNeeded(ROOT, "start");

// Imported only now: they may need what the install brought.
const { buildWeb } = await import("./build-web.cjs");
const { startWebServer } = await import("./serve-web.cjs");

let backend;
let web;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await web?.close().catch(() => {});
  if (backend && backend.exitCode === null) {
    const exited = new Promise((resolve) => backend.once("exit", resolve));
    killGroup(backend, "SIGTERM");
    const timer = setTimeout(() => killGroup(backend, "SIGKILL"), 5000);
    await exited;
    clearTimeout(timer);
  }
  process.exit(code);
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stop(0));
// whatever ends this process, the backend (in its own process group) goes with it
process.on("exit", () => {
  if (backend && backend.exitCode === null) killGroup(backend, "SIGTERM");
});

/** Starts `npm run backend` in its own process group and waits for its ready line. */
function startBackend() {
  say("starting the local backend…");
  backend = spawn(npm, ["run", "--silent", "backend"], {
    cwd: ROOT,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env },
  });
  return new Promise((resolve, reject) => {
    let ready = false;
    const lines = readline.createInterface({ input: backend.stdout });
    lines.on("line", (line) => {
      const marker = "ZEMBRA_BACKEND_READY ";
      const at = line.indexOf(marker);
      if (!ready && at >= 0) {
        ready = true;
        try {
          resolve(JSON.parse(line.slice(at + marker.length)));
        } catch {
          reject(new Error(`unreadable ready line from the backend: ${line}`));
        }
        return;
      }
      console.log(line);
    });
    readline.createInterface({ input: backend.stderr }).on("line", (line) => console.error(line));
    backend.on("error", reject);
    backend.on("exit", (code, signal) => {
      if (!ready) reject(new Error(`the backend exited before it was ready (${signal ?? code})`));
      else if (!stopping) {
        console.error(`[start] the backend stopped (${signal ?? code}); stopping.`);
        void stop(1);
      }
    });
  });
}

try {
  const info = await startBackend();
  say(`backend ready at ${info.url}`);

  const webUrl = `http://${WEB_HOST}:${WEB_PORT}`;
  say("building the web app (expo export -p web)…");
  await buildWeb({
    outDir: DIST,
    supabaseUrl: info.url,
    supabaseKey: info.anonKey,
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? webUrl,
    designPreview: true,
  });

  web = await startWebServer({ root: DIST, port: WEB_PORT, host: WEB_HOST });
  console.log("");
  console.log(`  Zembra is running at ${web.url}`);
  console.log(`  Login codes arrive in the local mailbox: ${info.mailboxUrl}`);
  console.log("  (they are also printed above with the backend's log). Press Ctrl+C to stop.");
  console.log("");
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : error}`);
  if (error?.code === "EADDRINUSE") {
    console.error(`[start] port ${WEB_PORT} is taken: stop what uses it or set PORT.`);
  }
  await stop(1);
}
