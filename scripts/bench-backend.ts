/**
 * Latency and throughput of the local backend for the three calls the app
 * makes most: completing a practice, reading the profile and asking for a
 * signed playback address. Runs on PGlite and, where installed, PostgreSQL 15.
 * On PostgreSQL each round through HTTP is followed by the same work sent
 * straight to the database: the server's own transaction (its opening with the
 * caller's role and claims, the statement the REST layer builds, `commit`) in one
 * message on one of 16 connections, and the ratios are printed (BENCH_DIRECT=bare
 * sends a bare statement in four round trips instead, as earlier figures did); then
 * the backend's memory after a minute of 64 users (BENCH_MEMORY_SECONDS).
 *
 *   npm run bench:backend            (BENCH_SECONDS=5 for longer rounds)
 *
 * The calls are made from BENCH_DRIVERS (4) processes of their own, each holding a share of
 * the users and its share of the 16 direct connections, so the load's own client (its HTTP
 * client above all) is not what limits the figures. Each driver has the official client build
 * each call's request once per user (its address, headers and body), then sends those requests
 * as they are on kept-alive node:http connections and reads each answer's JSON: the server sees
 * the app's requests while the load's client costs about what the database driver does on the
 * direct side (see `replay`). BENCH_CLIENT=official sends every call through the official
 * client instead (through node:http, `nodeFetch`; BENCH_FETCH=global for the runtime's fetch).
 *
 * Every round prints the CPU each call cost the load's drivers, the API's processes and the
 * database's (from /proc), and how many of the machine's cores were busy, with the share of
 * them that was other work: on a shared machine that moves every figure.
 *
 * The workers' run starts BENCH_WORKERS API workers (default a quarter of the cores: the
 * database and the load run on the same machine; `cores` for one per core).
 *
 * BENCH_ENGINES=postgres (or pglite, postgres-workers; comma-separated) and BENCH_CALLS=
 * complete_practice (names, comma-separated) run a part.
 *
 * Goals at 16 users: p95 at most 2× the direct call's, throughput at least
 * half of it, for complete_practice and the profile read.
 */
import { fork, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";

import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import pg from "pg";

import { loadProjectConfig, PROJECT_ROOT } from "../server/config";
import { startBackend, type Backend, type DatabaseKind } from "../testing/backend";
import { postgresSkipReason } from "../testing/postgres";
import { CLIENT_OPTIONS, signInWithCode, uniqueEmail } from "../testing/signIn";

const CONCURRENCY = [1, 16, 64];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ENGINES = (process.env.BENCH_ENGINES ?? "pglite,postgres,postgres-workers").split(",");
const MEMORY_SECONDS = Number(process.env.BENCH_MEMORY_SECONDS ?? 60);
const ONLY_CALLS = process.env.BENCH_CALLS?.split(",");
const DRIVERS = Math.max(1, Number(process.env.BENCH_DRIVERS ?? 4));
const DIRECT_CONNECTIONS = 16;
/** Unmeasured calls at full load before each call's rounds. */
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP_SECONDS ?? 1);

/** A signed-in user as a driver process gets it: enough to make its calls. */
interface UserToken {
  id: string;
  path: string;
  token: string;
}

interface User {
  client: SupabaseClient;
  id: string;
  path: string;
  /** The token's claims as JSON, as the server sets them in the caller's transaction. */
  claims: string;
  /** Each call's request as the official client built it for this user (in the drivers). */
  requests?: Map<string, SentRequest>;
}

/** A request as the official client sent it. */
interface SentRequest {
  method: string;
  host: string;
  port: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * supabase-js reports a failed request in the error field of the resolved value, which is what
 * round() counts.
 */
type Call = (user: User) => PromiseLike<{ error: unknown }>;

/** The same work straight to the database: the caller's transaction, its one statement. */
type Direct = (pool: pg.Pool, user: User) => Promise<{ error: unknown }>;

const PROJECT = loadProjectConfig(path.join(PROJECT_ROOT, "supabase"));
const TIMEOUT = `${PROJECT.statementTimeouts.authenticated ?? 0}ms`;

/**
 * The caller's transaction as the server sends it on PostgreSQL: `begin`, the settings (the
 * token's claims as they are), the statement the REST layer builds and `commit`, in one
 * simple-query message on one of DIRECT_CONNECTIONS connections.
 */
function sameTransaction(statement: string, readOnly: boolean): Direct {
  return async (pool, user) => {
    const settings: [string, string][] = [
      ["search_path", "public, extensions"],
      ["role", "authenticated"],
      ["request.jwt.claims", user.claims],
      ["statement_timeout", TIMEOUT],
    ];
    if (readOnly) settings.push(["transaction_read_only", "on"]);
    const opening = `begin; select ${settings
      .map(([k, v]) => `set_config(${pg.escapeLiteral(k)}, ${pg.escapeLiteral(v)}, true)`)
      .join(", ")};`;
    const client = await pool.connect();
    try {
      await client.query(`${opening}\n${statement};\ncommit;`);
      return { error: null };
    } catch (error) {
      await client.query("rollback").catch(() => undefined);
      return { error };
    } finally {
      client.release();
    }
  };
}

/**
 * The same calls as the figures before this bench sent the server's work straight: a bare
 * statement, its transaction in four round trips (BENCH_DIRECT=bare).
 */
function bare(sql: string, args: (u: User) => unknown[]): Direct {
  return async (pool, user) => {
    const client = await pool.connect();
    try {
      await client.query("begin");
      await client.query(
        `select set_config('search_path', 'public, extensions', true), set_config('role', 'authenticated', true),
                set_config('request.jwt.claims', $1, true), set_config('statement_timeout', $2, true)`,
        [user.claims, TIMEOUT],
      );
      await client.query(sql, args(user));
      await client.query("commit");
      return { error: null };
    } catch (error) {
      await client.query("rollback").catch(() => undefined);
      return { error };
    } finally {
      client.release();
    }
  };
}

const BARE = process.env.BENCH_DIRECT === "bare";

/** The statements the REST layer builds for these calls (as its log of them shows). */
const DIRECT: Record<string, Direct> = {
  complete_practice: BARE
    ? bare("select current_streak, xp from public.complete_practice($1)", () => ["tongue_twister"])
    : sameTransaction(
        `with "complete_practice" as materialized (select _t.* from json_to_record('{"p_activity":"tongue_twister"}'::json) as _a("p_activity" text), public."complete_practice"("p_activity" := _a."p_activity") _t)
         select coalesce(json_agg(_p), '[]')::text as body, count(*)::int as n, null::int as total, 0 as affected
           from (select * from "complete_practice" limit ${PROJECT.maxRows} offset 0) _p`,
        false,
      ),
  "profile read": BARE
    ? bare("select row_to_json(p)::text from public.profiles p where p.id = $1", (u) => [u.id])
    : sameTransaction(
        `select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n
           from (select * from public."profiles" limit ${PROJECT.maxRows} offset 0) _t`,
        true,
      ),
};

/**
 * CPU time (user and system, every thread) a process and its children have used, in seconds:
 * its own, its ended children's (which it has reaped) and its live children's.
 */
function treeCpuSeconds(pid: number): number {
  const ticks = (p: number, fields: number) => {
    try {
      const stat = fs.readFileSync(`/proc/${p}/stat`, "utf8");
      const f = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      // utime, stime, then cutime, cstime (the reaped children's)
      return f.slice(11, 11 + fields).reduce((a, b) => a + Number(b), 0);
    } catch {
      return 0; // the process has ended
    }
  };
  let total = ticks(pid, 4);
  for (const child of childrenOf(pid)) total += ticks(child, 2);
  return total / CLOCK_TICKS;
}

/** The kernel's clock ticks per second, in which /proc counts CPU time. */
const CLOCK_TICKS = 100;

/** The machine's busy and total CPU time so far, in ticks, from /proc/stat. */
function machineTicks(): { busy: number; total: number } {
  const [, ...ticks] = fs.readFileSync("/proc/stat", "utf8").split("\n")[0].trim().split(/\s+/);
  const n = ticks.map(Number);
  const total = n.reduce((a, b) => a + b, 0);
  // idle and iowait
  return { busy: total - n[3] - n[4], total };
}

function childrenOf(pid: number): number[] {
  try {
    return fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/** The processes (with their children) whose CPU a round is charged with. */
interface Parties {
  client: () => number[];
  api: () => number[];
  database: () => number[];
}

interface CpuSnapshot {
  client: number;
  api: number;
  database: number;
  machine: { busy: number; total: number };
}

function snapshot(parties: Parties): CpuSnapshot {
  const sum = (pids: number[]) => pids.reduce((s, pid) => s + treeCpuSeconds(pid), 0);
  return {
    client: sum(parties.client()),
    api: sum(parties.api()),
    database: sum(parties.database()),
    machine: machineTicks(),
  };
}

function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)![1]) / 1024;
}

const CALLS: [string, Call][] = [
  ["complete_practice", (u) => u.client.rpc("complete_practice", { p_activity: "tongue_twister" })],
  ["profile read", (u) => u.client.from("profiles").select("*").single()],
  ["signed address", (u) => u.client.storage.from("recordings").createSignedUrl(u.path, 3600)],
];
const CALL = new Map(CALLS);

function percentile(sorted: number[], p: number): number {
  // Nearest-rank percentile on an ascending list: with 40 values, p95 is ceil(38) - 1 = index 37,
  // the 38th smallest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function signIn(backend: Backend, n: number): Promise<User[]> {
  const out: User[] = [];
  for (let i = 0; i < n; i++) {
    const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
    const { user } = await signInWithCode(client, backend.mailboxUrl, uniqueEmail(`bench${i}`));
    const path = `${user.id}/bench.mp4`;
    const up = await client.storage
      .from("recordings")
      .upload(path, new Uint8Array(1024), { contentType: "video/mp4" });
    if (up.error) throw up.error;
    out.push({ client, id: user.id, path, claims: "" });
  }
  return out;
}

interface Round {
  p50: number;
  p95: number;
  rps: number;
  n: number;
  failures: number;
  /** CPU per call, in microseconds, of the load's drivers, the API's processes and the database's. */
  cpu: { client: number; api: number; database: number };
  /** Cores busy on the whole machine during the round, and how many of them were others' work. */
  busyCores: number;
  otherCores: number;
}

/** What one driver measured in a round. */
interface Share {
  latencies: number[];
  failures: number;
  finishedAt: number;
}

type Mode = "http" | "direct" | "mixed";

/** Makes calls as its users until the round's end, from its own process. */
async function drive(
  users: User[],
  call: (user: User) => PromiseLike<{ error: unknown }>,
  startAt: number,
  seconds: number,
): Promise<Share> {
  const latencies: number[] = [];
  let failures = 0;
  while (Date.now() < startAt) await new Promise((r) => setTimeout(r, 1));
  const end = startAt + seconds * 1000;
  await Promise.all(
    users.map(async (user) => {
      while (Date.now() < end) {
        const t = performance.now();
        const { error } = await call(user);
        latencies.push(performance.now() - t);
        if (error) failures++;
      }
    }),
  );
  return { latencies, failures, finishedAt: Date.now() };
}

type DriverMessage =
  | {
      type: "setup";
      url: string;
      anonKey: string;
      databaseUrl: string | null;
      connections: number;
      users: UserToken[];
    }
  | { type: "round"; call: string; mode: Mode; users: number[]; startAt: number; seconds: number }
  | { type: "stop" };

const agent = new http.Agent({ keepAlive: true });

/**
 * The drivers' fetch: the official client's requests, headers and bodies as it builds them,
 * sent through node:http on kept-alive connections. The runtime's fetch spends several times
 * the CPU of the database driver on each call; on one machine that CPU is taken from the
 * server and the database being measured (BENCH_FETCH=global uses it all the same).
 */
function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const body = init.body;
  if (input instanceof Request || (body != null && typeof body !== "string")) {
    return fetch(input, init);
  }
  const url = new URL(String(input));
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((v, k) => (headers[k] = v));
  // as fetch sends a text body: with its length, not chunked
  if (typeof body === "string") headers["content-length"] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: init.method ?? "GET",
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          const status = res.statusCode ?? 500;
          const pairs: [string, string][] = [];
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            pairs.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
          }
          const empty = status === 204 || status === 304 || init.method === "HEAD";
          resolve(
            new Response(empty ? null : Buffer.concat(chunks), {
              status,
              statusText: res.statusMessage,
              headers: pairs,
            }),
          );
        });
      },
    );
    req.on("error", reject);
    init.signal?.addEventListener("abort", () => req.destroy(new Error("aborted")));
    req.end(body ?? undefined);
  });
}

/** The fetch that notes each request the official client builds, then sends it by `nodeFetch`. */
function noting(into: SentRequest[]): typeof fetch {
  return ((input: string | URL | Request, init: RequestInit = {}) => {
    if (!(input instanceof Request) && (init.body == null || typeof init.body === "string")) {
      const url = new URL(String(input));
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((v, k) => (headers[k] = v));
      if (typeof init.body === "string") {
        headers["content-length"] = String(Buffer.byteLength(init.body));
      }
      into.push({
        method: init.method ?? "GET",
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers,
        body: init.body ?? undefined,
      });
    }
    return nodeFetch(input, init);
  }) as typeof fetch;
}

/**
 * One call sent again as the official client built it: the same request on a kept-alive
 * connection, its answer read whole and parsed as the client would; a status of 400 or more
 * is the call's error.
 */
function replay(sent: SentRequest): Promise<{ error: unknown }> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: sent.host,
        port: sent.port,
        path: sent.path,
        method: sent.method,
        headers: sent.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", (error) => resolve({ error }));
        res.on("end", () => {
          const status = res.statusCode ?? 500;
          const text = Buffer.concat(chunks).toString("utf8");
          try {
            const answer: unknown = text ? JSON.parse(text) : null;
            resolve({ error: status >= 400 ? (answer ?? status) : null });
          } catch (error) {
            resolve({ error });
          }
        });
      },
    );
    req.on("error", (error) => resolve({ error }));
    req.end(sent.body);
  });
}

/** Whether the drivers send the official client's requests again (`replay`) or call through it. */
const REPLAY = process.env.BENCH_CLIENT !== "official";

/** A driver process: its users' clients and its share of the direct connections. */
function driverMain() {
  let users: User[] = [];
  let pool: pg.Pool | null = null;
  process.on("message", (msg: DriverMessage) => {
    void (async () => {
      if (msg.type === "setup") {
        users = msg.users.map((u) => ({
          id: u.id,
          path: u.path,
          claims: JSON.stringify(
            JSON.parse(Buffer.from(u.token.split(".")[1], "base64url").toString("utf8")),
          ),
          client: createClient(msg.url, msg.anonKey, {
            realtime: CLIENT_OPTIONS.realtime,
            accessToken: async () => u.token,
            global: process.env.BENCH_FETCH === "global" ? {} : { fetch: nodeFetch },
          }),
        }));
        if (REPLAY) {
          for (const [user, u] of users.map((user, i) => [user, msg.users[i]] as const)) {
            user.requests = new Map();
            for (const [name, call] of CALLS) {
              const sent: SentRequest[] = [];
              const client = createClient(msg.url, msg.anonKey, {
                realtime: CLIENT_OPTIONS.realtime,
                accessToken: async () => u.token,
                global: { fetch: noting(sent) },
              });
              const { error } = await call({ ...user, client });
              if (error || sent.length !== 1) {
                throw new Error(
                  `${name}: one request expected, ${sent.length} sent (${String(error)})`,
                );
              }
              user.requests.set(name, sent[0]);
            }
          }
        }
        if (msg.databaseUrl) {
          pool = new pg.Pool({ connectionString: msg.databaseUrl, max: msg.connections });
        }
        process.send!({ type: "ready" });
      } else if (msg.type === "round") {
        const straight = DIRECT[msg.call];
        const call: (u: User) => PromiseLike<{ error: unknown }> =
          msg.mode === "direct"
            ? (u) => straight(pool!, u)
            : msg.mode === "mixed"
              ? REPLAY
                ? (u) =>
                    replay(u.requests!.get(CALLS[Math.floor(Math.random() * CALLS.length)][0])!)
                : (u) => CALLS[Math.floor(Math.random() * CALLS.length)][1](u)
              : REPLAY
                ? (u) => replay(u.requests!.get(msg.call)!)
                : CALL.get(msg.call)!;
        const share = await drive(
          msg.users.map((i) => users[i]),
          call,
          msg.startAt,
          msg.seconds,
        );
        process.send!({ type: "share", share });
      } else {
        await pool?.end();
        process.exit(0);
      }
    })().catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
  });
}

/** The driver processes of one bench run. */
class Drivers {
  private constructor(private readonly children: ChildProcess[]) {}

  pids(): number[] {
    return this.children.map((c) => c.pid!);
  }

  static async start(backend: Backend, users: User[]): Promise<Drivers> {
    const tokens: UserToken[] = [];
    for (const u of users) {
      const { data } = await u.client.auth.getSession();
      tokens.push({ id: u.id, path: u.path, token: data.session!.access_token });
    }
    const children = Array.from({ length: DRIVERS }, () =>
      fork(process.argv[1], [], {
        execArgv: process.execArgv,
        env: { ...process.env, BENCH_DRIVER: "1" },
      }),
    );
    const drivers = new Drivers(children);
    await Promise.all(
      children.map((child) =>
        drivers.ask(child, {
          type: "setup",
          url: backend.url,
          anonKey: backend.anonKey,
          databaseUrl: backend.databaseUrl ?? null,
          connections: Math.max(1, Math.ceil(DIRECT_CONNECTIONS / DRIVERS)),
          users: tokens,
        }),
      ),
    );
    return drivers;
  }

  private ask(child: ChildProcess, msg: DriverMessage): Promise<{ share?: Share }> {
    return new Promise((resolve, reject) => {
      const onExit = (code: number) => reject(new Error(`a bench driver ended (${code})`));
      child.once("exit", onExit);
      child.once("message", (reply: { share?: Share }) => {
        child.off("exit", onExit);
        resolve(reply);
      });
      child.send(msg);
    });
  }

  /** One round: the first `concurrency` users dealt out to the drivers, all starting at once. */
  async round(
    parties: Parties,
    call: string,
    mode: Mode,
    concurrency: number,
    seconds = SECONDS,
  ): Promise<Round> {
    const used = this.children.slice(0, Math.min(concurrency, this.children.length));
    const startAt = Date.now() + 200;
    let before = null as CpuSnapshot | null;
    const sample = setTimeout(() => (before = snapshot(parties)), startAt - Date.now());
    const shares = await Promise.all(
      used.map(async (child, d) => {
        const mine: number[] = [];
        for (let i = d; i < concurrency; i += used.length) mine.push(i);
        const reply = await this.ask(child, {
          type: "round",
          call,
          mode,
          users: mine,
          startAt,
          seconds,
        });
        return reply.share!;
      }),
    );
    const after = snapshot(parties);
    clearTimeout(sample);
    const start = before ?? after;
    const latencies = shares.flatMap((s) => s.latencies).sort((a, b) => a - b);
    const elapsed = (Math.max(...shares.map((s) => s.finishedAt)) - startAt) / 1000;
    const perCall = (k: "client" | "api" | "database") =>
      ((after[k] - start[k]) * 1e6) / Math.max(1, latencies.length);
    const ticks = after.machine.total - start.machine.total;
    const cores = os.cpus().length;
    const busyCores = ticks ? ((after.machine.busy - start.machine.busy) / ticks) * cores : 0;
    const ours =
      (after.client - start.client + after.api - start.api + after.database - start.database) /
      elapsed;
    return {
      p50: percentile(latencies, 50),
      p95: percentile(latencies, 95),
      rps: latencies.length / elapsed,
      n: latencies.length,
      failures: shares.reduce((n, s) => n + s.failures, 0),
      cpu: { client: perCall("client"), api: perCall("api"), database: perCall("database") },
      busyCores,
      otherCores: Math.max(0, busyCores - ours),
    };
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null) return resolve();
            child.once("exit", () => resolve());
            child.send({ type: "stop" });
          }),
      ),
    );
  }
}

const HEADER =
  "call                   users   p50 ms   p95 ms    req/s   requests   CPU µs per call: client    API     db   cores busy (others)";

function line(name: string, c: number, r: Round): string {
  const us = (v: number) => v.toFixed(0).padStart(7);
  return `${name.padEnd(22)} ${String(c).padStart(5)} ${r.p50.toFixed(1).padStart(8)} ${r.p95
    .toFixed(1)
    .padStart(8)} ${r.rps.toFixed(0).padStart(8)} ${String(r.n).padStart(10)}${" ".repeat(18)}${us(
    r.cpu.client,
  )}${us(r.cpu.api)}${us(r.cpu.database)}${r.busyCores.toFixed(1).padStart(8)} (${r.otherCores.toFixed(1)})${
    r.failures ? `  (${r.failures} failed)` : ""
  }`;
}

/** The database server's processes: the children of the postmaster behind a connection. */
async function databaseProcesses(url: string): Promise<() => number[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ pid: number }>("select pg_backend_pid() as pid");
    const status = fs.readFileSync(`/proc/${rows[0].pid}/status`, "utf8");
    const postmaster = Number(/^PPid:\s+(\d+)/m.exec(status)![1]);
    return () => [postmaster];
  } finally {
    await client.end();
  }
}

/** The API's processes: the backend and its workers, if any. */
function processesOf(pid: number): number[] {
  return [pid, ...childrenOf(pid)];
}

async function bench(database: DatabaseKind, workers = "1") {
  const backend = await startBackend({ database, env: { ZEMBRA_WORKERS: workers } });
  let drivers: Drivers | null = null;
  const goals: string[] = [];
  try {
    const all = await signIn(backend, Math.max(...CONCURRENCY));
    drivers = await Drivers.start(backend, all);
    const hasDirect = Boolean(backend.databaseUrl);
    console.log(
      `\n${database === "pglite" ? "PGlite" : "PostgreSQL 15"}${
        workers === "1" ? "" : `, API workers: ${workers}`
      }  (${SECONDS} s per round, ${DRIVERS} driver processes, ${REPLAY ? "the official client's requests replayed" : "the official client"})`,
    );
    const ds = drivers;
    const parties: Parties = {
      client: () => ds.pids(),
      api: () => [backend.pid],
      database: backend.databaseUrl ? await databaseProcesses(backend.databaseUrl) : () => [],
    };
    console.log(HEADER);
    for (const [name] of CALLS.filter(([n]) => !ONLY_CALLS || ONLY_CALLS.includes(n))) {
      const straight = hasDirect && name in DIRECT;
      // every worker, connection and compiled path warm before the first measured round
      await drivers.round(parties, name, "http", Math.max(...CONCURRENCY), WARM_UP_SECONDS);
      if (straight) {
        await drivers.round(parties, name, "direct", Math.max(...CONCURRENCY), WARM_UP_SECONDS);
      }
      for (const c of CONCURRENCY) {
        const r = await drivers.round(parties, name, "http", c);
        console.log(line(name, c, r));
        if (!straight) continue;
        const d = await drivers.round(parties, name, "direct", c);
        console.log(line(`  direct SQL`, c, d));
        const p95 = r.p95 / d.p95;
        const rate = r.rps / d.rps;
        console.log(`  ratio to direct: p95 ${p95.toFixed(2)}×, throughput ${rate.toFixed(2)}×`);
        if (c === 16) {
          const yes = (ok: boolean) => (ok ? "yes" : "NO ");
          goals.push(
            `  ${yes(p95 <= 2)}  ${name} at 16 users: p95 ${p95.toFixed(2)}× direct (goal <= 2×)`,
          );
          goals.push(
            `  ${yes(rate >= 0.5)}  ${name} at 16 users: throughput ${rate.toFixed(2)}× direct (goal >= 0.5×)`,
          );
        }
      }
    }
    // a minute of 64 users making the three calls at random, then each process's resident memory
    const minute = await drivers.round(parties, "", "mixed", 64, MEMORY_SECONDS);
    console.log(line(`mixed calls, ${MEMORY_SECONDS} s`, 64, minute));
    const sizes = processesOf(backend.pid).map(residentMiB);
    const memory = Math.max(...sizes);
    console.log(
      `\nBackend memory after ${MEMORY_SECONDS} s of 64 users: ${sizes.map((m) => m.toFixed(0)).join(", ")} MiB resident (${
        sizes.length > 1 ? "the first process, then each worker" : "one process"
      })`,
    );
    if (goals.length) {
      goals.push(
        `  ${memory <= 150 ? "yes" : "NO "}  memory ${memory.toFixed(0)} MiB (goal <= 150 MiB per process)`,
      );
      console.log(`\nGoals\n${goals.join("\n")}`);
    }
  } finally {
    await drivers?.stop();
    await backend.stop();
  }
}

/** Other work on the machine moves the figures. */
const load = () =>
  `load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(", ")} on ${os.cpus().length} cores`;

async function main() {
  console.log(`Machine: ${load()}`);
  if (ENGINES.includes("pglite")) await bench("pglite");
  const skip = postgresSkipReason();
  if (skip) console.log(`\n${skip}`);
  else {
    if (ENGINES.includes("postgres")) await bench("postgres");
    if (ENGINES.includes("postgres-workers"))
      await bench(
        "postgres",
        process.env.BENCH_WORKERS ?? String(Math.max(2, Math.ceil(os.availableParallelism() / 4))),
      );
  }
  console.log(`\nMachine: ${load()}`);
}

if (process.env.BENCH_DRIVER === "1") driverMain();
else {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
