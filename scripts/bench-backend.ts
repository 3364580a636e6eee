/**
 * Latency and throughput of the local backend for the three calls the app
 * makes most: completing a practice, reading the profile and asking for a
 * signed playback address. Runs on PGlite and, where installed, PostgreSQL 15.
 * On PostgreSQL each round through HTTP is followed by the same work sent
 * straight to the database (16 connections, each call its own transaction as
 * the caller, as the backend runs it), and the ratios are printed; then the
 * backend's memory after the 64-user rounds.
 *
 *   npm run bench:backend            (BENCH_SECONDS=5 for longer rounds)
 *
 * Goals at 16 users: p95 at most 2× the direct call's, throughput at least
 * half of it, for complete_practice and the profile read.
 */
import fs from "node:fs";
import os from "node:os";

import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import pg from "pg";

import { startBackend, type Backend, type DatabaseKind } from "../testing/backend";
import { postgresSkipReason } from "../testing/postgres";
import { CLIENT_OPTIONS, signInWithCode, uniqueEmail } from "../testing/signIn";

const CONCURRENCY = [1, 16, 64];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);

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

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function users(backend: Backend, n: number): Promise<User[]> {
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

async function round(
  all: User[],
  call: (user: User) => PromiseLike<{ error: unknown }>,
  concurrency: number,
): Promise<Round> {
  const latencies: number[] = [];
  let failures = 0;
  const end = Date.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    all.slice(0, concurrency).map(async (user) => {
      while (Date.now() < end) {
        const t = performance.now();
        const { error } = await call(user);
        latencies.push(performance.now() - t);
        if (error) failures++;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    rps: latencies.length / elapsed,
    n: latencies.length,
    failures,
  };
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
  const pool = backend.databaseUrl
    ? new pg.Pool({ connectionString: backend.databaseUrl, max: 16 })
    : null;
  const goals: string[] = [];
  try {
    const all = await users(backend, Math.max(...CONCURRENCY));
    console.log(
      `\n${database === "pglite" ? "PGlite" : "PostgreSQL 15"}${
        workers === "1" ? "" : `, API workers: ${workers}`
      }  (${SECONDS} s per round)`,
    );
    console.log("call                   users   p50 ms   p95 ms    req/s   requests");
    for (const [name, call] of CALLS) {
      const straight = pool ? DIRECT[name] : undefined;
      for (let i = 0; i < 3; i++) await call(all[0]);
      for (const c of CONCURRENCY) {
        const r = await round(all, call, c);
        console.log(line(name, c, r));
        if (!straight) continue;
        const d = await round(all, (u) => straight(pool!, u), c);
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
    const sizes = processesOf(backend.pid).map(residentMiB);
    const memory = Math.max(...sizes);
    console.log(
      `\nBackend memory after the rounds: ${sizes.map((m) => m.toFixed(0)).join(", ")} MiB resident (${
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
    await pool?.end();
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
  await bench("pglite");
  const skip = postgresSkipReason();
  if (skip) console.log(`\n${skip}`);
  else {
    await bench("postgres");
    await bench("postgres", "cores");
  }
  console.log(`\nMachine: ${load()}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
