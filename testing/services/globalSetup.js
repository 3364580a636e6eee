// Starts one local backend for all service test files and hands its address and keys to the
// test workers through the environment (workers are started after this runs and inherit it).
const { spawn } = require("node:child_process");
const path = require("node:path");

const STARTUP_MS = 120_000;

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, "../..");
  const child = spawn(
    process.execPath,
    ["--experimental-websocket", "--import", "tsx", path.join(__dirname, "serve.ts")],
    { cwd: root, stdio: ["pipe", "pipe", "inherit"], env: process.env },
  );
  globalThis.__ZEMBRA_BACKEND__ = child;

  const info = await new Promise((resolve, reject) => {
    let buffered = "";
    const timer = setTimeout(() => {
      reject(new Error(`The test backend did not start within ${STARTUP_MS / 1000} s.`));
    }, STARTUP_MS);
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk) => {
      buffered += chunk;
      const line = buffered.split("\n").find((text) => text.startsWith("ZEMBRA_BACKEND "));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line.slice("ZEMBRA_BACKEND ".length)));
      }
    });
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The test backend exited with code ${code} before it was ready.`));
    });
  });
  // Keep draining the backend's output so it never blocks on a full pipe.
  child.stdout.on("data", () => {});

  process.env.ZEMBRA_TEST_BACKEND = JSON.stringify(info);
};
