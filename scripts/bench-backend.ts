/**
 * Latency and throughput of the local backend for the three calls the app
 * makes most: completing a practice, reading the profile and asking for a
 * signed playback address. Runs on PGlite and, where installed, PostgreSQL 15.
 *
 *   npm run bench:backend            (BENCH_SECONDS=5 for longer rounds)
 */
import { createClient, type SupabaseClient } from "@supabase/supabase-js";

import { startBackend, type Backend, type DatabaseKind } from "../testing/backend";
import { postgresSkipReason } from "../testing/postgres";
import { CLIENT_OPTIONS, signInWithCode, uniqueEmail } from "../testing/signIn";

/**
 * Each signed-in user keeps one call in flight, so these are user counts as well as concurrency
 * levels. The largest decides how many users are created.
 */
const CONCURRENCY = [1, 16, 64];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);

interface User {
  client: SupabaseClient;
  id: string;
  path: string;
}

/**
 * supabase-js reports a failed request in the error field of the resolved value, which is what
 * round() counts.
 */
type Call = (user: User) => PromiseLike<{ error: unknown }>;

const CALLS: [string, Call][] = [
  ["complete_practice", (u) => u.client.rpc("complete_practice", { p_activity: "tongue_twister" })],
  ["profile read", (u) => u.client.from("profiles").select("*").single()],
  ["signed address", (u) => u.client.storage.from("recordings").createSignedUrl(u.path, 3600)],
];

function percentile(sorted: number[], p: number): number {
  // Nearest-rank percentile on an ascending list: with 40 values, p95 is ceil(38) - 1 = index 37,
  // the 38th smallest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function users(backend: Backend, n: number): Promise<User[]> {
  const out: User[] = [];
  for (let i = 0; i < n; i++) {
    const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
    const { user } = await signInWithCode(client, backend.mailboxUrl, uniqueEmail(`bench${i}`));
    // Each user gets a small file of their own under a folder named by their id, so that the
    // signed address call has an existing object to sign.
    const path = `${user.id}/bench.mp4`;
    const up = await client.storage
      .from("recordings")
      .upload(path, new Uint8Array(1024), { contentType: "video/mp4" });
    if (up.error) throw up.error;
    out.push({ client, id: user.id, path });
  }
  return out;
}

async function round(all: User[], call: Call, concurrency: number) {
  const latencies: number[] = [];
  let failures = 0;
  const end = Date.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    all.slice(0, concurrency).map(async (user) => {
      // The deadline is checked only between calls, so the last ones finish after it. That is why
      // the rate divides by the measured elapsed time and not by SECONDS.
      while (Date.now() < end) {
        const t = performance.now();
        const { error } = await call(user);
        // Failed calls are timed as well, so they count in the percentiles and in the request
        // rate.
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

async function bench(database: DatabaseKind) {
  const backend = await startBackend({ database });
  try {
    const all = await users(backend, Math.max(...CONCURRENCY));
    console.log(
      `\n${database === "pglite" ? "PGlite" : "PostgreSQL 15"}  (${SECONDS} s per round)`,
    );
    console.log("call               users   p50 ms   p95 ms    req/s   requests");
    for (const [name, call] of CALLS) {
      // Three untimed calls by the first user keep first-call costs out of the first round.
      for (let i = 0; i < 3; i++) await call(all[0]);
      for (const c of CONCURRENCY) {
        const r = await round(all, call, c);
        console.log(
          `${name.padEnd(18)} ${String(c).padStart(5)} ${r.p50.toFixed(1).padStart(8)} ${r.p95.toFixed(1).padStart(8)} ${r.rps
            .toFixed(0)
            .padStart(
              8,
            )} ${String(r.n).padStart(10)}${r.failures ? `  (${r.failures} failed)` : ""}`,
        );
      }
    }
  } finally {
    // Runs when a round throws too, so no backend is left behind.
    await backend.stop();
  }
}

async function main() {
  await bench("pglite");
  const skip = postgresSkipReason();
  // A reason here means PostgreSQL cannot be used on this machine. It is printed and the PGlite
  // figures stand alone.
  if (skip) console.log(`\n${skip}`);
  else await bench("postgres");
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
