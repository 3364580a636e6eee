/**
 * Test harness for the local backend: starts a fresh backend (PGlite, or a
 * throwaway PostgreSQL 15 cluster) on free ports in a temporary folder, plus
 * helpers to sign in with a code from the mailbox.
 */
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

import type { SupabaseClient } from "@supabase/supabase-js";

const ROOT = path.resolve(__dirname, "..");
const CACHE_ROOT = path.join(ROOT, ".local", "test-cache");
const READY = "ZEMBRA_BACKEND_READY ";
const START_TIMEOUT_MS = 90_000;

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
  /** Stops the backend process and starts it again on the same ports and data. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sent_at: string;
}

/** Where Debian's PostgreSQL 15 server programs are, or null when they are not installed. */
export function postgresBinDir(): string | null {
  const candidates: string[] = [];
  try {
    candidates.push(
      execFileSync("pg_config", ["--bindir"], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      }).trim(),
    );
  } catch {
    // pg_config missing
  }
  candidates.push("/usr/lib/postgresql/15/bin");
  return (
    candidates.find(
      (dir) => fs.existsSync(path.join(dir, "initdb")) && fs.existsSync(path.join(dir, "pg_ctl")),
    ) ?? null
  );
}

/** Why the PostgreSQL variant cannot run here, or null when it can (for `skip`). */
export function postgresSkipReason(): string | null {
  return postgresBinDir()
    ? null
    : "PostgreSQL 15 server programs not found (install Debian's postgresql-15); skipping the PostgreSQL run";
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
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

interface Cluster {
  url: string;
  stop(): Promise<void>;
}

function asPostgresUser(bin: string, args: string[]): string {
  const isRoot = process.getuid?.() === 0;
  const [cmd, cmdArgs] = isRoot ? ["runuser", ["-u", "postgres", "--", bin, ...args]] : [bin, args];
  return execFileSync(cmd, cmdArgs, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
}

/** A throwaway PostgreSQL cluster on a free port in a temporary folder. */
export async function startPostgresCluster(): Promise<Cluster> {
  const bin = postgresBinDir();
  if (!bin) throw new Error(postgresSkipReason()!);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-pg-"));
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
    fs.chownSync(dir, uid, gid);
  }
  const data = path.join(dir, "data");
  const port = await freePort();
  try {
    asPostgresUser(path.join(bin, "initdb"), [
      "-D",
      data,
      "-U",
      "postgres",
      "--auth=trust",
      "-E",
      "UTF8",
      "--no-locale",
      "-N",
    ]);
    asPostgresUser(path.join(bin, "pg_ctl"), [
      "-D",
      data,
      "-l",
      path.join(dir, "postgres.log"),
      "-o",
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c TimeZone=UTC -c max_connections=100`,
      "-w",
      "start",
    ]);
  } catch (err) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`could not start PostgreSQL: ${(err as Error).message}`);
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    async stop() {
      try {
        asPostgresUser(path.join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"]);
      } catch {
        // already stopped
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Running {
  child: ChildProcess;
  info: { url: string; anonKey: string; serviceKey: string; mailboxUrl: string };
}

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
      if (!done) output += d;
      if (echo) process.stderr.write(d);
    });
    child.stdout!.on("data", (d: string) => {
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
          resolve({ child, info: JSON.parse(line.slice(READY.length)) });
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
    async restart() {
      await stopProcess(running.child);
      running = await spawnBackend(
        env({ api: new URL(backend.url).port, mailbox: new URL(backend.mailboxUrl).port }),
      );
    },
    async stop() {
      await stopProcess(running.child);
      await cluster?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return backend;
}

export async function readMessages(mailboxUrl: string, email: string): Promise<MailMessage[]> {
  const res = await fetch(`${mailboxUrl}/api/messages?to=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`mailbox answered ${res.status}`);
  return (await res.json()) as MailMessage[];
}

/**
 * The newest code sent to `email`, waiting briefly for it to arrive. With
 * `since`, only a message sent at or after that time counts.
 */
export async function readLatestCode(
  mailboxUrl: string,
  email: string,
  options: { since?: Date | number; timeoutMs?: number } = {},
): Promise<string> {
  const since = options.since === undefined ? 0 : new Date(options.since).getTime();
  const deadline = Date.now() + (options.timeoutMs ?? 5000);
  for (;;) {
    const latest = (await readMessages(mailboxUrl, email))[0];
    if (latest?.code && Date.parse(latest.sent_at) >= since) return latest.code;
    if (Date.now() > deadline) throw new Error(`no code arrived for ${email}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Requests a code for `email`, reads it from the mailbox and signs the client in with it. */
export async function signInWithCode(client: SupabaseClient, mailboxUrl: string, email: string) {
  const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const code = await readLatestCode(mailboxUrl, email);
  const verified = await client.auth.verifyOtp({ email, token: code, type: "email" });
  if (verified.error) throw verified.error;
  if (!verified.data.session || !verified.data.user)
    throw new Error(`no session after verifying ${email}`);
  return { session: verified.data.session, user: verified.data.user };
}
