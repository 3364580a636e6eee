/**
 * Starts a fresh local backend (PGlite, or a throwaway PostgreSQL 15 cluster) on free ports in
 * a temporary folder, for every test layer: backend, schema, service and browser tests.
 */
import { spawn, type ChildProcess } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Database, Tx } from "../server/db";

import { startPostgresCluster, type Cluster } from "./postgres";

const ROOT = path.resolve(__dirname, "..");
const CACHE_ROOT = path.join(ROOT, ".local", "test-cache");
const READY = "ZEMBRA_BACKEND_READY ";
const START_TIMEOUT_MS = 90_000;
/**
 * Test runs sign many users in from one address within minutes: their backends allow that
 * unless a test sets its own ZEMBRA_AUTH_RATE_LIMITS. The project's own limits stay in config.toml.
 */
const TEST_RATE_LIMITS =
  "email_sent=1000000,sign_in_sign_ups=1000000,token_verifications=1000000,token_refresh=1000000";

export type DatabaseKind = "pglite" | "postgres";

export interface StartOptions {
  database?: DatabaseKind;
  /** Extra settings for the backend process, e.g. a short ZEMBRA_OTP_EXPIRY. */
  env?: Record<string, string>;
}

export interface Backend {
  url: string;
  anonKey: string;
  serviceKey: string;
  mailboxUrl: string;
  dataDir: string;
  database: DatabaseKind;
  /** Set for the PostgreSQL variant: the throwaway cluster's address. */
  databaseUrl?: string;
  /** The backend process, e.g. to read its memory use. */
  readonly pid: number;
  /** The last 64 KiB the backend process wrote (standard output and error). */
  log(): string;
  /** Stops the backend process and starts it again on the same ports and data. */
  restart(): Promise<void>;
  /**
   * Runs `fn` in a transaction as the database's owner, past every policy, to look at what the
   * API cannot show (the catalog, the auth and storage schemas). PGlite is one process's: the
   * backend stops meanwhile and starts again on the same ports and data.
   */
  asOwner<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  stop(): Promise<void>;
}

function preparedHash(): string {
  const h = crypto.createHash("sha256");
  const add = (file: string) => {
    h.update(path.relative(ROOT, file));
    h.update(fs.existsSync(file) ? fs.readFileSync(file) : "");
  };
  const migrations = path.join(ROOT, "supabase", "migrations");
  if (fs.existsSync(migrations)) {
    for (const f of fs.readdirSync(migrations).sort()) add(path.join(migrations, f));
  }
  for (const f of [
    "supabase/seed.sql",
    "supabase/config.toml",
    "server/db/bootstrap.ts",
    "server/db/migrate.ts",
    "server/db/index.ts",
  ]) {
    add(path.join(ROOT, f));
  }
  h.update(
    JSON.parse(
      fs.readFileSync(path.join(ROOT, "node_modules/@electric-sql/pglite/package.json"), "utf8"),
    ).version,
  );
  return h.digest("hex").slice(0, 16);
}

function backendEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // A developer's own settings must not leak into a test backend.
  for (const key of Object.keys(env)) {
    if (
      /^(ZEMBRA_|SMTP_)/.test(key) ||
      [
        "DATABASE_URL",
        "JWT_SECRET",
        "SUPABASE_PUBLISHABLE_KEY",
        "SUPABASE_SERVICE_ROLE_KEY",
      ].includes(key)
    ) {
      delete env[key];
    }
  }
  return { ...env, ...extra };
}

function runToEnd(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (d) => (output += d));
    child.stderr.on("data", (d) => (output += d));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`backend preparation failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

let prepared: Promise<string> | null = null;

/**
 * A migrated and seeded PGlite data folder, built once for these migration and
 * seed files and kept under .local/test-cache; each backend starts from a copy.
 */
function preparedPglite(): Promise<string> {
  if (!prepared) {
    prepared = (async () => {
      const hash = preparedHash();
      const dir = path.join(CACHE_ROOT, `pglite-${hash}`);
      if (fs.existsSync(path.join(dir, "pgdata"))) return dir;
      fs.mkdirSync(CACHE_ROOT, { recursive: true });
      const tmp = fs.mkdtempSync(path.join(CACHE_ROOT, "build-"));
      try {
        await runToEnd(
          ["--import", "tsx", "server/main.ts", "--prepare"],
          backendEnv({ ZEMBRA_DATA_DIR: tmp }),
        );
        fs.rmSync(path.join(tmp, "secrets.json"), { force: true });
        fs.rmSync(path.join(tmp, "mailbox.json"), { force: true });
        try {
          fs.renameSync(tmp, dir);
        } catch {
          // another test process finished first: use its copy
        }
        for (const old of fs.readdirSync(CACHE_ROOT)) {
          if (old.startsWith("pglite-") && old !== `pglite-${hash}`) {
            fs.rmSync(path.join(CACHE_ROOT, old), { recursive: true, force: true });
          }
        }
      } finally {
        fs.rmSync(tmp, { recursive: true, force: true });
      }
      return dir;
    })();
    prepared.catch(() => (prepared = null));
  }
  return prepared;
}

interface Running {
  child: ChildProcess;
  info: { url: string; anonKey: string; serviceKey: string; mailboxUrl: string };
  log(): string;
}

const LOG_TAIL = 64 * 1024;

function spawnBackend(env: NodeJS.ProcessEnv): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: ROOT,
      env,
      stdio: ["pipe", "pipe", "pipe"],
    });
    const echo = process.env.ZEMBRA_BACKEND_LOG === "1";
    let output = "";
    let buffered = "";
    let done = false;
    let tail = "";
    const keep = (d: string) => {
      tail = (tail + d).slice(-LOG_TAIL);
    };
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      child.kill("SIGKILL");
      reject(
        new Error(
          `backend did not start within ${START_TIMEOUT_MS / 1000} s:\n${output.slice(-4000)}`,
        ),
      );
    }, START_TIMEOUT_MS);
    child.stdout!.setEncoding("utf8");
    child.stderr!.setEncoding("utf8");
    child.stderr!.on("data", (d: string) => {
      keep(d);
      if (!done) output += d;
      if (echo) process.stderr.write(d);
    });
    child.stdout!.on("data", (d: string) => {
      keep(d);
      if (echo) process.stderr.write(d);
      if (done) return;
      output += d;
      buffered += d;
      let nl = buffered.indexOf("\n");
      while (nl >= 0) {
        const line = buffered.slice(0, nl);
        buffered = buffered.slice(nl + 1);
        if (line.startsWith(READY)) {
          done = true;
          clearTimeout(timer);
          resolve({ child, info: JSON.parse(line.slice(READY.length)), log: () => tail });
          return;
        }
        nl = buffered.indexOf("\n");
      }
    });
    child.on("exit", (code) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      reject(
        new Error(`backend exited (code ${code}) before it was ready:\n${output.slice(-4000)}`),
      );
    });
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const kill = setTimeout(() => child.kill("SIGKILL"), 10_000);
    child.once("exit", () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

async function withDatabase<T>(db: Database, fn: (tx: Tx) => Promise<T>): Promise<T> {
  try {
    return await db.admin(fn);
  } finally {
    await db.close();
  }
}

/** Starts a fresh backend on free ports with its own temporary data folder. */
export async function startBackend(options: StartOptions = {}): Promise<Backend> {
  const database = options.database ?? "pglite";
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-backend-"));
  let cluster: Cluster | null = null;
  try {
    if (database === "postgres") cluster = await startPostgresCluster();
    else
      fs.cpSync(path.join(await preparedPglite(), "pgdata"), path.join(dataDir, "pgdata"), {
        recursive: true,
      });
  } catch (err) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const env = (ports: { api: string; mailbox: string }) =>
    backendEnv({
      ZEMBRA_DATA_DIR: dataDir,
      ZEMBRA_API_PORT: ports.api,
      ZEMBRA_MAILBOX_PORT: ports.mailbox,
      ZEMBRA_PRINT_SERVICE_KEY: "1",
      ZEMBRA_STOP_WITH_PARENT: "1",
      ZEMBRA_AUTH_RATE_LIMITS: TEST_RATE_LIMITS,
      ...(cluster ? { DATABASE_URL: cluster.url } : {}),
      ...options.env,
    });
  let running: Running;
  try {
    running = await spawnBackend(env({ api: "0", mailbox: "0" }));
  } catch (err) {
    await cluster?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const backend: Backend = {
    ...running.info,
    dataDir,
    database,
    databaseUrl: cluster?.url,
    get pid() {
      return running.child.pid!;
    },
    log: () => running.log(),
    async restart() {
      await stopProcess(running.child);
      running = await spawnBackend(
        env({ api: new URL(backend.url).port, mailbox: new URL(backend.mailboxUrl).port }),
      );
    },
    async asOwner(fn) {
      // loaded here only: the other test layers never open the database themselves
      const { openPglite, openPostgres } = await import("../server/db");
      if (cluster) return withDatabase(await openPostgres(cluster.url), fn);
      await stopProcess(running.child);
      try {
        return await withDatabase(await openPglite(path.join(dataDir, "pgdata")), fn);
      } finally {
        running = await spawnBackend(
          env({ api: new URL(backend.url).port, mailbox: new URL(backend.mailboxUrl).port }),
        );
      }
    },
    async stop() {
      await stopProcess(running.child);
      await cluster?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return backend;
}
