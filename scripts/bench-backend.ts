/**
 * Latency and throughput of the local backend for the three calls the app
 * makes most: completing a practice, reading the profile and asking for a
 * signed playback address. Runs on PGlite and, where installed, PostgreSQL 15.
 * On PostgreSQL each round through HTTP is followed by the same work sent
 * straight to the database (16 connections, each call its own transaction as
 * the caller, as the backend runs it), and the ratios are printed; then the
 * backend's memory after a minute of 64 users (BENCH_MEMORY_SECONDS).
 *
 *   npm run bench:backend            (BENCH_SECONDS=5 for longer rounds)
 *
 * The calls are made from BENCH_DRIVERS (4) processes of their own, each holding a share of
 * the users and its share of the 16 direct connections, so the load's own client (its HTTP
 * client above all) is not what limits the figures.
 *
 * BENCH_ENGINES=postgres (or pglite, postgres-workers; comma-separated) and BENCH_CALLS=
 * complete_practice (names, comma-separated) run a part, say under NODE_OPTIONS=--cpu-prof.
 *
 * Goals at 16 users: p95 at most 2× the direct call's, throughput at least
 * half of it, for complete_practice and the profile read.
 */
import { fork, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";

import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import pg from "pg";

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
}

type Call = (user: User) => PromiseLike<{ error: unknown }>;

/** The same work straight to the database: the caller's transaction, its one statement. */
type Direct = (pool: pg.Pool, user: User) => Promise<{ error: unknown }>;

function direct(sql: string, args: (u: User) => unknown[]): Direct {
  return async (pool, user) => {
    const client = await pool.connect();
    try {
      await client.query("begin");
      await client.query(
        `select set_config('search_path', 'public, extensions', true), set_config('role', 'authenticated', true),
                set_config('request.jwt.claims', $1, true), set_config('statement_timeout', '8000ms', true)`,
        [JSON.stringify({ sub: user.id, role: "authenticated", aud: "authenticated" })],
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

const DIRECT: Record<string, Direct> = {
  complete_practice: direct("select current_streak, xp from public.complete_practice($1)", () => [
    "tongue_twister",
  ]),
  "profile read": direct(
    "select row_to_json(p)::text from public.profiles p where p.id = $1",
    (u) => [u.id],
  ),
};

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
    out.push({ client, id: user.id, path });
  }
  return out;
}

interface Round {
  p50: number;
  p95: number;
  rps: number;
  n: number;
  failures: number;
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
          client: createClient(msg.url, msg.anonKey, {
            realtime: CLIENT_OPTIONS.realtime,
            accessToken: async () => u.token,
          }),
        }));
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
              ? (u) => CALLS[Math.floor(Math.random() * CALLS.length)][1](u)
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
  async round(call: string, mode: Mode, concurrency: number, seconds = SECONDS): Promise<Round> {
    const used = this.children.slice(0, Math.min(concurrency, this.children.length));
    const startAt = Date.now() + 200;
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
    const latencies = shares.flatMap((s) => s.latencies).sort((a, b) => a - b);
    const elapsed = (Math.max(...shares.map((s) => s.finishedAt)) - startAt) / 1000;
    return {
      p50: percentile(latencies, 50),
      p95: percentile(latencies, 95),
      rps: latencies.length / elapsed,
      n: latencies.length,
      failures: shares.reduce((n, s) => n + s.failures, 0),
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

function line(name: string, c: number, r: Round): string {
  return `${name.padEnd(22)} ${String(c).padStart(5)} ${r.p50.toFixed(1).padStart(8)} ${r.p95
    .toFixed(1)
    .padStart(8)} ${r.rps.toFixed(0).padStart(8)} ${String(r.n).padStart(10)}${
    r.failures ? `  (${r.failures} failed)` : ""
  }`;
}

/** The API's processes: the backend and its workers, if any. */
function processesOf(pid: number): number[] {
  let children: number[] = [];
  try {
    children = fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    // no children file
  }
  return [pid, ...children];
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
      }  (${SECONDS} s per round, ${DRIVERS} driver processes)`,
    );
    console.log("call                   users   p50 ms   p95 ms    req/s   requests");
    for (const [name, call] of CALLS.filter(([n]) => !ONLY_CALLS || ONLY_CALLS.includes(n))) {
      const straight = hasDirect && name in DIRECT;
      for (let i = 0; i < 3; i++) await call(all[0]);
      for (const c of CONCURRENCY) {
        const r = await drivers.round(name, "http", c);
        console.log(line(name, c, r));
        if (!straight) continue;
        const d = await drivers.round(name, "direct", c);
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
    const minute = await drivers.round("", "mixed", 64, MEMORY_SECONDS);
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
    if (ENGINES.includes("postgres-workers")) await bench("postgres", "cores");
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
