/*
 * Runs the real entry point as a child process and checks what it prints, what it leaves in the
 * data folder and what a later start reuses. The three starts run one after another on the same
 * folder, and each waits for the previous process to exit, because a running backend holds that
 * folder's lock.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";

/**
 * The child runs from here, so the relative path server/main.ts resolves wherever the tests are
 * started.
 */
const ROOT = path.resolve(__dirname, "..");

/** Starts the entry point, reads stdout up to the ready line, then stops it. */
function startOnce(
  env: Record<string, string>,
): Promise<{ stdout: string; ready: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    // The environment is built from scratch with only PATH carried over, so settings in the
    // developer's shell cannot change the result. Port 0 for both servers avoids clashes with a
    // running backend.
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: ROOT,
      env: {
        NODE_ENV: "test",
        PATH: process.env.PATH ?? "",
        ZEMBRA_API_PORT: "0",
        ZEMBRA_MAILBOX_PORT: "0",
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stdout = "";
    let stderr = "";
    child.stderr.on("data", (d) => (stderr += d));
    child.stdout.on("data", (d) => {
      stdout += d;
      const m = /^ZEMBRA_BACKEND_READY (.*)$/m.exec(stdout);
      if (m) {
        // Resolves on exit, not on the ready line, so the shutdown has finished by the time the
        // caller looks at the folder.
        child.once("exit", () => resolve({ stdout, ready: JSON.parse(m[1]) }));
        child.kill("SIGTERM");
      }
    });
    // Exiting before the ready line is a failed start, reported with what the child wrote to
    // stderr.
    child.on("exit", (code) => {
      if (!/ZEMBRA_BACKEND_READY/.test(stdout)) reject(new Error(`exited ${code}: ${stderr}`));
    });
  });
}

test("start-up prints the public key, keeps the service key out of the log, and reuses its secrets", async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-main-"));
  const emptyProject = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-project-"));
  try {
    const env = { ZEMBRA_DATA_DIR: dataDir, ZEMBRA_SUPABASE_DIR: emptyProject };
    const first = await startOnce(env);
    const secretsFile = path.join(dataDir, "secrets.json");
    // The mode also holds the file type bits; a regular file's 0o100600 masked with 0o777 leaves
    // 0o600.
    assert.equal(fs.statSync(secretsFile).mode & 0o777, 0o600);
    const secrets = JSON.parse(fs.readFileSync(secretsFile, "utf8")) as Record<string, string>;
    assert.match(first.ready.anonKey, /^sb_publishable_/);
    assert.equal(first.ready.anonKey, secrets.publishableKey);
    assert.ok(first.stdout.includes(`Publishable key: ${secrets.publishableKey}`));
    assert.ok(
      first.stdout.includes(first.ready.url) && first.stdout.includes(first.ready.mailboxUrl),
    );
    // stdout holds both the readable log and the ready line, so this covers the two together.
    for (const secret of [secrets.serviceKey, secrets.jwtSecret])
      assert.ok(!first.stdout.includes(secret));
    assert.equal(first.ready.serviceKey, undefined);
    assert.match(
      first.stdout,
      /Storage: +removed 0 unreferenced object files and 0 unfinished uploads/,
    );
    // The lock is gone only if SIGTERM went through the orderly stop.
    assert.equal(fs.existsSync(path.join(dataDir, "backend.lock")), false);

    const second = await startOnce({ ...env, ZEMBRA_PRINT_SERVICE_KEY: "1" });
    assert.equal(second.ready.anonKey, first.ready.anonKey);
    assert.equal(second.ready.serviceKey, secrets.serviceKey);

    // The folder already holds a publishable key from the first start, so this shows that a key
    // from the settings wins over the stored one.
    const given = await startOnce({
      ...env,
      SUPABASE_PUBLISHABLE_KEY: "sb_publishable_fromsettings",
    });
    assert.equal(given.ready.anonKey, "sb_publishable_fromsettings");
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(emptyProject, { recursive: true, force: true });
  }
});
