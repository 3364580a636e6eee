import cluster from "node:cluster";
import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import net, { type AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";

import { getRequestListener, type HttpBindings } from "@hono/node-server";
import pg from "pg";

import { buildApp } from "./app";
import { loadSettings, PROJECT_ROOT } from "./config";
import { CONNECTION_LIMITS, guardConnections } from "./connections";
import { openPglite, openPostgres, type Database } from "./db";
import { acquireLock } from "./db/lock";
import { migrate } from "./db/migrate";
import { gatewayErrors } from "./errors";
import { Mailbox, mailboxRoutes } from "./mailbox";
import { logError, logInfo } from "./log";
import { CatalogCache } from "./rest";
import { loadSecrets } from "./secrets";
import { ObjectFiles } from "./storage/objects";
import { makeSigner } from "./tokens";

type Server = http.Server;

function log(line: string) {
  logInfo(`[backend] ${line}`);
}

function listen(
  fetch: (req: Request, env: HttpBindings) => Response | Promise<Response>,
  port: number,
  host: string,
): Promise<http.Server> {
  const listener = getRequestListener(fetch as (req: Request, env: unknown) => Promise<Response>, {
    hostname: host,
    // requests the HTTP layer refuses (encoded dot segments, bad hosts) still get a JSON answer
    errorHandler: (err) => gatewayErrors.badRequest((err as Error).message).respond(),
  });
  return new Promise((resolve, reject) => {
    // headers slower than the limit are cut within a second of it, not at the next 30 s check
    const server = http.createServer(
      { connectionsCheckingInterval: 1000, headersTimeout: CONNECTION_LIMITS.headersMs },
      listener,
    );
    guardConnections(server);
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Empties the folder but keeps the folder itself. The path is made absolute first, so a relative
 * or unusual spelling of a refused folder is still recognised.
 */
function wipeDataDir(dir: string) {
  const resolved = path.resolve(dir);
  if (
    resolved === path.parse(resolved).root ||
    resolved === PROJECT_ROOT ||
    resolved === os.homedir()
  ) {
    throw new Error(`refusing to wipe ${resolved}`);
  }
  if (!fs.existsSync(resolved)) return;
  for (const entry of fs.readdirSync(resolved)) {
    // The caller holds this lock while wiping; removing it would let a second process start on the
    // same folder.
    if (entry === "backend.lock" || entry.startsWith("backend.lock.")) continue;
    fs.rmSync(path.join(resolved, entry), { recursive: true, force: true });
  }
}

async function resetPostgres(url: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Postgres runs several statements sent in one query as a single transaction, so a failure
    // leaves the old schemas in place. `public` is created again because dropping it removes the
    // schema as well as its contents.
    await client.query(`drop schema if exists auth, storage, supabase_migrations cascade;
      drop schema if exists public cascade; create schema public;`);
  } finally {
    await client.end();
  }
}

/** The API app of one process: the areas behind the gateway, over this process's database. */
function apiApp(
  settings: ReturnType<typeof loadSettings>,
  secrets: ReturnType<typeof loadSecrets>,
  db: Database,
  catalog: CatalogCache,
  apiUrl: () => string,
  deliverCode: (email: string, code: string) => void,
) {
  return buildApp(
    {
      db,
      keys: { publishableKey: secrets.publishableKey, serviceKey: secrets.serviceKey },
      signer: makeSigner(secrets.jwtSecret),
      urlSigner: makeSigner(secrets.jwtSecret, "zembra storage download address"),
      project: settings.project,
      codeKey: crypto
        .createHmac("sha256", secrets.jwtSecret)
        .update("zembra one-time codes")
        .digest(),
      refreshKey: crypto
        .createHmac("sha256", secrets.jwtSecret)
        .update("zembra refresh tokens")
        .digest(),
      issuer: () => `${apiUrl()}/auth/v1`,
      deliverCode,
      objectsDir: path.join(settings.dataDir, "storage"),
      globalFileSizeLimit: settings.project.storageFileSizeLimit,
    },
    catalog,
  );
}

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Messages between the first process and its API workers. */
type WorkerMessage =
  | { kind: "listening" }
  | { kind: "code"; email: string; code: string }
  | { kind: "failed"; reason: string };

/**
 * How a worker runs: as this process does, except that TypeScript is loaded through tsx's
 * CommonJS hook alone (the server is CommonJS): its module hooks thread, a JavaScript engine
 * of its own, would cost each worker about 35 MiB.
 */
function workerExecArgv(argv: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--import" && argv[i + 1] === "tsx") {
      out.push("--require", "tsx/cjs");
      i++;
    } else if (argv[i] === "--import=tsx") out.push("--require=tsx/cjs");
    else out.push(argv[i]);
  }
  return out;
}

/**
 * API workers on one port (node:cluster shares it): each with its own connections to the
 * database, its schema cache and its token cache; codes go to this process's mailbox. A worker
 * that dies is replaced.
 */
function startWorkers(
  count: number,
  port: number,
  mailbox: Mailbox,
  stopping: () => boolean,
): Promise<void> {
  cluster.setupPrimary({ execArgv: workerExecArgv(process.execArgv) });
  return new Promise((resolve, reject) => {
    let listening = 0;
    const fork = (first: boolean) => {
      const worker = cluster.fork({
        ZEMBRA_WORKER_API_PORT: String(port),
        ZEMBRA_WORKER_COUNT: String(count),
      });
      worker.on("message", (m: WorkerMessage) => {
        if (m.kind === "code") mailbox.deliverCode(m.email, m.code);
        else if (m.kind === "listening" && first && ++listening === count) resolve();
        else if (m.kind === "failed") reject(new Error(`an API worker failed: ${m.reason}`));
      });
      worker.on("exit", (code) => {
        if (stopping()) return;
        logError(`[backend] an API worker stopped (exit code ${code}); starting another`);
        fork(false);
      });
    };
    for (let i = 0; i < count; i++) fork(true);
  });
}

/** An API worker: the first process has taken the lock, migrated and started the mailbox. */
async function workerMain() {
  const settings = loadSettings();
  const port = Number(process.env.ZEMBRA_WORKER_API_PORT);
  const send = (m: WorkerMessage) => process.send?.(m);
  // the first process is gone: so is its lock, and this worker with it
  process.on("disconnect", () => process.exit(0));
  try {
    const secrets = loadSecrets(settings.dataDir, {
      jwtSecret: settings.jwtSecret,
      publishableKey: settings.publishableKey,
      serviceKey: settings.serviceKey,
    });
    // the workers together hold about twice the one process's 16 connections, at least 2 each
    const workers = Number(process.env.ZEMBRA_WORKER_COUNT) || 1;
    const db = await openPostgres(settings.databaseUrl!, {
      statementTimeouts: settings.project.statementTimeouts,
      connections: Math.max(2, Math.ceil(32 / workers)),
    });
    const catalog = new CatalogCache(db);
    await catalog.refresh();
    const apiUrl = `http://${settings.host}:${port}`;
    const app = apiApp(
      settings,
      secrets,
      db,
      catalog,
      () => apiUrl,
      (email, code) => send({ kind: "code", email, code }),
    );
    await listen(app.fetch, port, settings.host);
    send({ kind: "listening" });
  } catch (err) {
    send({ kind: "failed", reason: (err as Error).message });
    process.exit(1);
  }
}

/**
 * How many API workers: with PostgreSQL, `ZEMBRA_WORKERS` (a number, or `cores` for one per
 * core); PGlite has one connection in this process, so it always answers from one.
 */
function workersFor(settings: ReturnType<typeof loadSettings>): number {
  if (!settings.databaseUrl) return 1;
  const wanted = process.env.ZEMBRA_WORKERS ?? "1";
  const n = wanted === "cores" ? os.availableParallelism() : Number(wanted);
  return Number.isInteger(n) && n > 1 ? Math.min(n, 64) : 1;
}

async function main() {
  if (cluster.isWorker) return workerMain();
  const args = process.argv.slice(2);
  const reset = args.includes("--reset");
  const prepareOnly = args.includes("--prepare");
  const settings = loadSettings();
  const workerCount = workersFor(settings);
  let release: () => void;
  try {
    release = acquireLock(settings.dataDir, log);
  } catch (err) {
    logError(`[backend] could not start: ${(err as Error).message}`);
    process.exit(1);
  }
  let db: Database | null = null;
  const servers: Server[] = [];
  let stopping = false;

  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const s of servers) {
      s.close();
      s.closeAllConnections();
    }
    for (const w of Object.values(cluster.workers ?? {})) w?.kill();
    try {
      await db?.close();
    } catch (err) {
      logError("[backend] closing the database failed:", (err as Error).message);
    }
    release();
    process.exit(code);
  };
  process.on("SIGINT", () => void stop(0));
  process.on("SIGTERM", () => void stop(0));
  // A test harness that dies without stopping us closes our stdin.
  if (process.env.ZEMBRA_STOP_WITH_PARENT === "1") {
    process.stdin.on("end", () => void stop(0));
    process.stdin.resume();
  }

  try {
    if (reset) {
      log(`wiping ${settings.dataDir}`);
      wipeDataDir(settings.dataDir);
      if (settings.databaseUrl) await resetPostgres(settings.databaseUrl);
    }
    const secrets = loadSecrets(settings.dataDir, {
      jwtSecret: settings.jwtSecret,
      publishableKey: settings.publishableKey,
      serviceKey: settings.serviceKey,
    });
    const dbOptions = { statementTimeouts: settings.project.statementTimeouts };
    db = settings.databaseUrl
      ? await openPostgres(settings.databaseUrl, dbOptions)
      : await openPglite(path.join(settings.dataDir, "pgdata"), dbOptions);
    await migrate(db, settings.supabaseDir, settings.project.buckets, log);
    if (prepareOnly) {
      log("database ready");
      await stop(0);
      return;
    }

    const mailbox = new Mailbox(settings.dataDir, settings.smtp, (line) => logInfo(line));
    const catalog = new CatalogCache(db);
    await catalog.refresh();
    const objectsDir = path.join(settings.dataDir, "storage");
    const swept = await new ObjectFiles(objectsDir).sweep(db);
    log(
      `Storage:         removed ${swept.unreferenced} unreferenced object files and ${swept.unfinished} unfinished uploads`,
    );
    let apiUrl = "";
    const app = apiApp(
      settings,
      secrets,
      db,
      catalog,
      () => apiUrl,
      (email, code) => mailbox.deliverCode(email, code),
    );
    let apiPort: number;
    if (workerCount > 1) {
      // the workers answer the API on one port; this process keeps the lock and the mailbox
      apiPort = settings.apiPort || (await freePort(settings.host));
      await startWorkers(workerCount, apiPort, mailbox, () => stopping);
    } else {
      const api = await listen(app.fetch, settings.apiPort, settings.host);
      servers.push(api);
      apiPort = (api.address() as AddressInfo).port;
    }
    const mail = await listen(
      mailboxRoutes(mailbox, { hosts: [settings.host] }).fetch,
      settings.mailboxPort,
      settings.host,
    );
    servers.push(mail);
    apiUrl = `http://${settings.host}:${apiPort}`;
    const mailboxUrl = `http://${settings.host}:${(mail.address() as AddressInfo).port}`;

    log(`API:             ${apiUrl}`);
    log(`Publishable key: ${secrets.publishableKey}`);
    log(`Mailbox:         ${mailboxUrl} (login codes also appear in this log)`);
    log(
      `Database:        ${settings.databaseUrl ? "PostgreSQL (DATABASE_URL)" : path.join(settings.dataDir, "pgdata")}`,
    );
    if (workerCount > 1) log(`Workers:         ${workerCount}`);
    const ready: Record<string, string> = {
      url: apiUrl,
      anonKey: secrets.publishableKey,
      mailboxUrl,
    };
    if (settings.printServiceKey) ready.serviceKey = secrets.serviceKey;
    console.log(`ZEMBRA_BACKEND_READY ${JSON.stringify(ready)}`);
  } catch (err) {
    logError(`[backend] could not start: ${(err as Error).message}`);
    await stop(1);
  }
}

main().catch((err: unknown) => {
  logError(`[backend] could not start: ${(err as Error).message}`);
  process.exit(1);
});
