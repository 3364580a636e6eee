/**
 * `npm run bench:scale`: the app's queries on a database the size of a large user base, in a
 * throwaway PostgreSQL 15 cluster. It applies the bootstrap, the migrations and the seed as the
 * local backend does, loads users with their practice log, recordings, files and sessions, then
 * for every request the services make prints the statement's plan as the signed-in user sees it
 * (role `authenticated` and the token's claims, row-level security on) and its p50/p95 over
 * many calls for random users, the same plans again as generic plans (planned without the
 * parameters' values, as PostgreSQL's plan cache may switch to: the functions' statements too),
 * `complete_practice` calls per second across 64 concurrent users, and finally the load of a
 * young project: 16 users completing practices at once where two own every log row, which must
 * not scan the log sequentially.
 *
 *   npm run bench:scale                              100,000 users, 200 practice rows each
 *   npm run bench:scale -- --users 5000              a quicker look
 *   npm run bench:scale -- --skip 20261224000200     every migration but that one (a "before")
 *
 * Options: --users N, --rows N (practice rows per user), --calls N (per query),
 * --seconds N (per throughput round), --skew-rows N (log rows of each of the young project's
 * two busy users), --skip VERSION[,VERSION…].
 *
 * Goals: no plan reads a table of user data sequentially, generic or not, every p95 is at most 5 ms, and at
 * least 1,000 completions a second. Loading runs without fsync; everything measured runs with
 * fsync and synchronous commit on, as a production database does.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

import pg from "pg";

import { loadProjectConfig } from "../server/config";
import { openPostgres, type Caller, type Database, type Tx } from "../server/db";
import { migrate } from "../server/db/migrate";
import { postgresSkipReason } from "../testing/postgres";

/**
 * The migrations, seed and configuration are found relative to this script, so the command works
 * from any working directory.
 */
const ROOT = path.resolve(__dirname, "..");

// ---- options ----

function option(name: string, fallback: string): string {
  // Both `--users 5000` and `--users=5000` are read, and the first match wins. In the second form
  // the slice drops the two dashes, the name and the equals sign: 5 + 3 = 8 characters of
  // `--users=5000` leave `5000`. A name given last without a value falls through to the fallback.
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${name}` && i + 1 < args.length) return args[i + 1];
    if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
  }
  return fallback;
}

/**
 * Underscores are dropped first, so `100_000` reads as 100000. An empty value becomes 0 and is
 * refused like a negative or fractional one, so the sizes below are at least 1.
 */
function count(name: string, fallback: number): number {
  const value = Number(option(name, String(fallback)).replace(/_/g, ""));
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number`);
  return value;
}

const USERS = count("users", 100_000);
const ROWS = count("rows", 200);
const CALLS = count("calls", 1000);
const SECONDS = count("seconds", 10);
/**
 * Holds bare version numbers, which supabaseDir compares with the part of a file name before its
 * first underscore. Without the option the split yields one empty string, which the filter
 * removes, leaving an empty set.
 */
const SKIP = new Set(
  option("skip", "")
    .split(",")
    .map((v) => v.trim())
    .filter(Boolean),
);
/**
 * Calls at the head of each query's list that run but are not timed, so cold caches and new
 * connections don't colour the percentiles. Lists are therefore WARM_UP + CALLS long.
 */
const WARM_UP = 50;
/**
 * Both the number of users in the throughput rounds and the size of the wide pool, so there each
 * user can hold a connection of its own.
 */
const CONCURRENT = 64;
const GOAL_P95_MS = 5;
const GOAL_RATE = 1000;
const SKEW_USERS = 16;
/**
 * The first this many of the SKEW_USERS own the whole log: with the defaults 2 × 120,000 = 240,000
 * rows, while the other 14 start with none.
 */
const SKEW_HEAVY = 2;
const SKEW_ROWS = count("skew-rows", 120_000);
/** A sequential scan of a table with more rows than this is a plan fault. */
const SMALL_TABLE = 1000;

/**
 * Order and length matter: load() pairs these by position with an array of seven rewards, and the
 * SQL there and in skewedLoad picks with `% 7`. Adding an activity means changing those places
 * too.
 */
const ACTIVITIES = [
  "tongue_twister",
  "daily_words",
  "paragraph",
  "speak_feed",
  "teleprompter",
  "body_language",
  "video",
];

// ---- the cluster ----

interface Cluster {
  /**
   * Connects as the superuser `postgres` without a password, which loading auto_explain and ALTER
   * SYSTEM rely on.
   */
  url: string;
  /**
   * Also deletes the cluster's directory, so nothing can be read from it afterwards.
   */
  stop(): void;
}

/**
 * PostgreSQL's server programs refuse to run as root, so root goes through `runuser` and anyone
 * else starts the program directly. A non-zero exit throws, which is how startCluster learns that
 * a step failed.
 */
function asPostgresUser(bin: string, args: string[]): void {
  // The optional call covers platforms where Node has no getuid; they count as not root.
  const root = process.getuid?.() === 0;
  execFileSync(root ? "runuser" : bin, root ? ["-u", "postgres", "--", bin, ...args] : args, {
    stdio: ["ignore", "pipe", "pipe"],
  });
}

// In the configuration file rather than on the command line, so that ALTER SYSTEM can turn
// durability back on after the load.
const SETTINGS = `
shared_buffers = '1GB'
max_connections = 200
max_wal_size = '8GB'
checkpoint_timeout = '30min'
TimeZone = 'UTC'
fsync = off
synchronous_commit = off
full_page_writes = off
`;

/**
 * Listening on port 0 makes the system choose a free port. The number is read before closing,
 * because a closed server has no address, and the promise resolves only after the close so that
 * PostgreSQL can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** Debian's PostgreSQL 15 server programs, where the tests find them. */
function serverPrograms(): string {
  // Stays empty when pg_config is missing, and the search below then passes over it.
  let configured = "";
  try {
    configured = execFileSync("pg_config", ["--bindir"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    // pg_config missing
  }
  // Both programs must be there: pg_config may name a directory that lacks the server's programs,
  // and then the Debian path is tried.
  const dir = [configured, "/usr/lib/postgresql/15/bin"].find(
    (d) => d && fs.existsSync(path.join(d, "initdb")) && fs.existsSync(path.join(d, "pg_ctl")),
  );
  if (!dir) throw new Error(postgresSkipReason() ?? "PostgreSQL 15 server programs not found");
  return dir;
}

/**
 * Creates, configures and starts a cluster in a new temporary directory. The caller owns the
 * result and must call stop(); when starting fails, the directory is already removed by the time
 * the error is thrown.
 */
async function startCluster(): Promise<Cluster> {
  const bin = serverPrograms();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-scale-"));
  // The temporary directory belongs to root and is closed to others, so initdb, running as
  // postgres, could not create the data directory in it without this change of owner.
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
    fs.chownSync(dir, uid, gid);
  }
  const data = path.join(dir, "data");
  const port = await freePort();
  // Immediate mode skips the closing checkpoint, which is pointless for data about to be deleted.
  // The failure of pg_ctl is swallowed because this also runs after a start that never succeeded,
  // and the directory has to go in that case too.
  const stop = () => {
    try {
      asPostgresUser(path.join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"]);
    } catch {
      // not running
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    // Trust authentication is what lets the URL carry no password. `-N` skips syncing the new
    // files to disk, in line with loading without fsync.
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
    // Appending is enough to override initdb's values, since PostgreSQL takes the last occurrence
    // of a setting in the file.
    fs.appendFileSync(path.join(data, "postgresql.conf"), SETTINGS);
    // `-w` returns only once the server accepts connections, so callers can connect at once. The
    // socket lives in the temporary directory and TCP is bound to loopback, which keeps the
    // cluster apart from any other on the machine.
    asPostgresUser(path.join(bin, "pg_ctl"), [
      "-D",
      data,
      "-l",
      path.join(dir, "postgres.log"),
      "-o",
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`,
      "-w",
      "start",
    ]);
  } catch (err) {
    // Cleans up before rethrowing, because the caller never receives a Cluster to stop.
    stop();
    throw new Error(`could not start PostgreSQL: ${(err as Error).message}`);
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

/** The project's supabase folder without the migrations --skip names. */
function supabaseDir(): { dir: string; migrations: string[] } {
  const source = path.join(ROOT, "supabase");
  // A copy is made because migrate() takes a folder: leaving a file out of the copy skips that
  // migration without touching the project. The caller deletes the folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-scale-supabase-"));
  for (const f of ["config.toml", "seed.sql"]) {
    if (fs.existsSync(path.join(source, f)))
      fs.copyFileSync(path.join(source, f), path.join(dir, f));
  }
  fs.mkdirSync(path.join(dir, "migrations"));
  // Only names such as `123_name.sql` count. The sort is by text, which equals version order as
  // long as the versions have the same number of digits.
  const migrations = fs
    .readdirSync(path.join(source, "migrations"))
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .filter((f) => !SKIP.has(f.split("_")[0]))
    .sort();
  for (const f of migrations) {
    fs.copyFileSync(path.join(source, "migrations", f), path.join(dir, "migrations", f));
  }
  return { dir, migrations };
}

// ---- loading ----

function seconds(since: number): string {
  // Takes a performance.now() reading, not a wall-clock time, so a clock adjustment cannot distort
  // the figure.
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

/**
 * Runs one statement and prints how long it took, so the slow parts of a load can be told apart.
 */
async function step(admin: pg.Client, label: string, sql: string, params: unknown[] = []) {
  const t = performance.now();
  const res = await admin.query(sql, params);
  console.log(`  ${label.padEnd(46)} ${seconds(t).padStart(8)}`);
  return res;
}

/** Non-constraint indexes of a table: dropped for the bulk load and built again after it. */
async function secondaryIndexes(admin: pg.Client, table: string) {
  // Indexes behind a primary key or unique constraint are left out because `drop index` refuses
  // them. The name comes back quoted and qualified as needed, and the definition is a complete
  // `create index` statement, so load() can drop and rebuild from these two strings alone.
  const res = await admin.query<{ name: string; def: string }>(
    `select i.indexrelid::regclass::text as name, pg_get_indexdef(i.indexrelid) as def
       from pg_index i
      where i.indrelid = $1::regclass
        and not exists (select 1 from pg_constraint c where c.conindid = i.indexrelid)`,
    [table],
  );
  return res.rows;
}

/**
 * Order matters here: users come first because the other tables derive from them, recordings and
 * profiles precede the stored files that copy their paths, and vacuum, durability and the
 * checkpoint come last so that measuring starts from a settled database.
 */
async function load(admin: pg.Client): Promise<void> {
  const started = performance.now();
  console.log(`\nLoading ${USERS.toLocaleString("en")} users × ${ROWS} practice rows`);
  // Session settings that only speed up the index builds further down.
  await admin.query("set maintenance_work_mem = '2GB'");
  await admin.query("set max_parallel_maintenance_workers = 8");
  // Bench data is consistent by construction: skip the foreign-key checks and triggers.
  await admin.query("set session_replication_role = replica");
  // Keeps the helper table out of the application's schemas, and so out of the size listing below.
  await admin.query(`create schema bench`);
  // An md5 is 32 hexadecimal digits, which cast straight to a uuid. The same n gives the same id
  // in every run, and the differing prefixes keep user ids and session ids apart.
  await step(
    admin,
    "users",
    `create table bench.users as
       select n, md5('zembra-scale-' || n)::uuid as id, md5('zembra-session-' || n)::uuid as session
         from generate_series(1, $1::int) n`,
    [USERS],
  );
  await admin.query("alter table bench.users add primary key (n)");
  // The address is built from n exactly as callerOf builds its email claim, so token and row
  // agree.
  await step(
    admin,
    "auth.users",
    `insert into auth.users (id, aud, role, email, email_confirmed_at, last_sign_in_at, created_at, updated_at)
     select id, 'authenticated', 'authenticated', 'user' || n || '@scale.test',
            now() - interval '200 days', now() - interval '1 day', now() - interval '200 days', now()
       from bench.users`,
  );
  await step(
    admin,
    "auth.sessions",
    `insert into auth.sessions (id, user_id, refreshed_at) select session, id, now() from bench.users`,
  );
  // banked streak freezes, where the schema has them
  const freezes = (
    await admin.query(
      `select 1 from information_schema.columns
        where table_schema = 'public' and table_name = 'profiles' and column_name = 'streak_freezes'`,
    )
  ).rows.length
    ? [", streak_freezes", ", n % 3"]
    : ["", ""];
  // Every value follows from n, which gives a repeatable mix. User 12 gets the name user_12, a
  // bio, no avatar, goal `pitch`, `hinglish`, level `beginner`, 1512 XP, a current streak of 13, a
  // longest of 13 + 12 % 7 = 18, and a last practice two days ago. The longest streak is never
  // below the current one.
  await step(
    admin,
    "profiles",
    `insert into public.profiles (id, display_name, username, bio, avatar_path, goal, app_language,
                                  twister_level, level_chosen, xp, current_streak, longest_streak,
                                  last_practice_date${freezes[0]})
     select id, 'User ' || n,
            case when n % 2 = 0 then 'user_' || n end,
            case when n % 3 = 0 then 'Learning to speak up at work.' end,
            case when n % 5 = 0 then id || '/avatar-1700000000000.jpg' end,
            (array['interview', 'work', 'pitch', 'college', 'confidence'])[1 + n % 5],
            case when n % 4 = 0 then 'hinglish' else 'en' end,
            (array['beginner', 'medium', 'advanced'])[1 + n % 3],
            true, 1500 + n % 1000, 1 + n % 30, 1 + n % 30 + n % 7,
            $1::date - n % 10${freezes[1]}
       from bench.users`,
    [istDate()],
  );

  // The definitions must be read before the drops, since the catalogue is the only place they are
  // kept.
  const indexes = await secondaryIndexes(admin, "public.practice_log");
  for (const i of indexes) await admin.query(`drop index ${i.name}`);
  // Rows arrive day by day for everyone, as they would in use, so one user's rows are spread
  // over the whole table rather than packed together. Two practices a day; each user's last
  // practice day lies 0 to 9 days back.
  const t = performance.now();
  // Fixed once, so a load that runs past midnight in India doesn't shift the later rounds by a
  // day.
  const today = istDate();
  for (let k = 0; k < ROWS; k++) {
    // Integer division puts two rounds on each day. With 200 rows, k = 199 and 198 give 0 days
    // back and k = 1 and 0 give 99, each plus the user's n % 10. Even rounds fall at 03:00 and odd
    // ones at 12:00, plus under an hour; read as UTC, both lie on the same day in India. User 12
    // in round 199 has (199 + 12) % 7 = 1, so `daily_words` with 5 XP.
    await admin.query(
      `insert into public.practice_log (user_id, activity, xp_earned, practiced_on, created_at)
       select u.id, (a.activities)[1 + (($1::int + u.n) % 7)], (a.rewards)[1 + (($1::int + u.n) % 7)],
              d.day, d.day + time '03:00' + ($1::int % 2) * interval '9 hours' + (u.n % 3600) * interval '1 second'
         from bench.users u
        cross join (select $3::text[] as activities, array[10, 5, 15, 20, 20, 10, 10] as rewards) a
        cross join lateral (select $4::date - u.n % 10 - ($2::int - 1 - $1::int) / 2 as day) d`,
      [k, ROWS, ACTIVITIES, today],
    );
    // Each insert adds one row per user, so after round k the table holds (k + 1) × USERS rows.
    const line = `  practice_log ${((k + 1) * USERS).toLocaleString("en").padStart(14)} rows ${seconds(t).padStart(18)}`;
    // A terminal redraws one line every ten rounds; output sent to a file gets only the final
    // total.
    if (k + 1 === ROWS) console.log(process.stdout.isTTY ? `\r${line}` : line);
    else if (process.stdout.isTTY && (k + 1) % 10 === 0) process.stdout.write(`\r${line}`);
  }
  // Building each index once over the finished table is far cheaper than updating it for every row
  // inserted.
  for (const i of indexes) await step(admin, `index ${i.name}`, i.def);

  // The storage path has to match takePath and the `n % 10 = 0` filter has to match hasTake, or
  // the download queries would look for files that aren't there.
  await step(
    admin,
    "recordings (one per 10 users)",
    `insert into public.recordings (user_id, kind, media, script, storage_path, duration_sec, created_at)
     select id, (array['twister', 'paragraph', 'custom'])[1 + n % 3],
            case when n % 7 = 0 then 'audio' else 'video' end,
            'Red lorry, yellow lorry.', id || '/' || (1700000000000 + n) || '.mp4', 20 + n % 60,
            now() - (n % 100) * interval '1 day'
       from bench.users where n % 10 = 0`,
  );
  // One stored file for each recording and each profile picture, with the paths taken from those
  // tables so that the two sides can't drift apart.
  await step(
    admin,
    "storage.objects (takes and pictures)",
    `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
     select 'recordings', r.storage_path, r.user_id, r.user_id::text,
            '{"size": 4194304, "mimetype": "video/mp4", "cacheControl": "max-age=3600"}'::jsonb, gen_random_uuid()::text
       from public.recordings r
     union all
     select 'avatars', p.avatar_path, p.id, p.id::text,
            '{"size": 81920, "mimetype": "image/jpeg", "cacheControl": "max-age=3600"}'::jsonb, gen_random_uuid()::text
       from public.profiles p where p.avatar_path is not null`,
  );
  // Brings triggers and foreign-key checks back for this connection, which is used again for the
  // rest of the run.
  await admin.query("set session_replication_role = origin");
  // Gives the planner its statistics and marks pages as visible, which index-only scans need. It
  // also fills reltuples, on which the size listing and main's row counts depend. VACUUM can't run
  // inside a transaction, so it is sent alone.
  await step(admin, "vacuum analyze", "vacuum (analyze)");
  console.log(`  ${"loaded in".padEnd(46)} ${seconds(started).padStart(8)}`);

  // Lists only the tables that seqScans would object to, using the same threshold.
  const sizes = await admin.query<{ name: string; rows: string; size: string }>(
    `select n.nspname || '.' || c.relname as name, to_char(c.reltuples, 'FM999,999,999,999') as rows,
            pg_size_pretty(pg_total_relation_size(c.oid)) as size
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where c.relkind = 'r' and c.reltuples > $1
        and n.nspname in ('public', 'auth', 'storage')
      order by pg_total_relation_size(c.oid) desc`,
    [SMALL_TABLE],
  );
  for (const s of sizes.rows) {
    console.log(`  ${s.name.padEnd(24)} ${s.rows.padStart(14)} rows ${s.size.padStart(10)}`);
  }

  // What is measured runs with a production database's durability.
  for (const setting of ["fsync", "full_page_writes", "synchronous_commit"]) {
    // ALTER SYSTEM writes to a separate file that is read after postgresql.conf, so these values
    // win over the ones appended at the start, though only after a reload.
    await admin.query(`alter system set ${setting} = on`);
  }
  await admin.query("select pg_reload_conf()");
  // Writes the loaded pages out now, so the measured calls don't pay for the load's leftovers.
  await admin.query("checkpoint");
  // The reload only signals the server, and a session takes up new values between statements. This
  // polls for about 5 seconds (50 × 100 ms), because figures taken with fsync still off would look
  // too good.
  for (let i = 0; i < 50; i++) {
    const res = await admin.query<{ fsync: string }>("show fsync");
    if (res.rows[0].fsync === "on") return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("fsync did not come back on");
}

// ---- users and callers ----

interface BenchUser {
  /**
   * The number that the loaded rows derive from: paths, names and dates can be worked out from it
   * without asking the database.
   */
  n: number;
  id: string;
  /**
   * The id of the user's row in auth.sessions after load(), sent as the `session_id` claim and
   * looked up by the myId query.
   */
  session: string;
}

/**
 * Rebuilds the path load() stored: user 20's file is `<id>/1700000000020.mp4`. It exists only
 * where hasTake holds.
 */
const takePath = (u: BenchUser) => `${u.id}/${1700000000000 + u.n}.mp4`;
const hasTake = (u: BenchUser) => u.n % 10 === 0;

/**
 * Builds the identity that a transaction takes on: the role to switch to and the claims that go
 * into `request.jwt.claims`. The claims are made afresh for each call, so a long run never carries
 * an expired token.
 */
function callerOf(u: BenchUser): Caller {
  // Token times are whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // the claims of an access token from the local backend
  return {
    role: "authenticated",
    claims: {
      iss: "http://127.0.0.1:54321/auth/v1",
      sub: u.id,
      aud: "authenticated",
      exp: now + 3600,
      iat: now,
      email: `user${u.n}@scale.test`,
      phone: "",
      app_metadata: { provider: "email", providers: ["email"] },
      user_metadata: {},
      role: "authenticated",
      aal: "aal1",
      amr: [{ method: "otp", timestamp: now }],
      session_id: u.session,
      is_anonymous: false,
    },
  };
}

/** A small seeded generator, so two runs pick the same users. */
function generator(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence. `>>> 0` keeps it an
  // unsigned 32-bit number and Math.imul multiplies within 32 bits, where ordinary multiplication
  // would lose low digits.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2^32 lies from 0 up to but not including 1, so
    // `Math.floor(rand() * length)` is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- the requests, as the local backend turns them into SQL ----

const q = (name: string) => `"${name}"`;
/**
 * Collapses line breaks as well, also inside quoted strings, so the SQL passed here must hold no
 * `--` comments and no literal whose spacing matters.
 */
const flat = (sql: string) => sql.replace(/\s+/g, " ").trim();
/**
 * Replaced in main with the project's own limit. The functions below read it at the time of each
 * call, so the new value takes effect without passing it around.
 */
let MAX_ROWS = 1000;

/** GET /rest/v1/<table>: one statement that builds the JSON body. */
function tableRead(table: string, cols: string, where = "", order = "", limit = MAX_ROWS): string {
  // `where` and `order` must bring their own leading space, as they are joined directly to the
  // table name. The limit is capped: a request for 5000 rows with the cap at 1000 gets 1000. With
  // no rows json_agg gives null, which becomes an empty array.
  return flat(`select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n
    from (select ${cols} from public.${q(table)}${where}${order} limit ${Math.min(limit, MAX_ROWS)} offset 0) _t`);
}

/** `Prefer: count=exact`: the second statement of the same request. */
function tableCount(table: string, where = ""): string {
  // Has no limit, so the total can exceed the number of rows the read returned.
  return flat(`select count(*)::int as total from public.${q(table)}${where}`);
}

function mutation(statement: string): string {
  // `returning 1` yields one row per row changed, and the outer count turns that into the number
  // affected. The body is null because no row content is sent back.
  return flat(
    `with _m as (${statement} returning 1) select null::text as body, count(*)::int as n from _m`,
  );
}

/** PATCH /rest/v1/<table>?<column>=eq.<value> with the body's columns as $1. */
function tableUpdate(table: string, columns: string[], column: string): string {
  // json_populate_record gives each JSON field its column's type, so no casts are needed here.
  // Fields absent from the JSON come out null in `_src`, but only the listed columns are assigned,
  // so the others keep their values.
  return mutation(`update public.${q(table)} set ${columns.map((c) => `${q(c)} = _src.${q(c)}`).join(", ")}
    from (select * from json_populate_record(null::public.${q(table)}, $1::json)) _src
    where ${q(table)}.${q(column)} = $2`);
}

function tableInsert(table: string, columns: string[]): string {
  // Expects a JSON array, unlike tableUpdate's single object. Columns not listed are missing from
  // the insert and so get their defaults.
  const list = columns.map(q).join(", ");
  return mutation(`insert into public.${q(table)} (${list}) select ${list}
    from json_populate_recordset(null::public.${q(table)}, $1::json) _src`);
}

function tableDelete(table: string, column: string): string {
  return mutation(`delete from public.${q(table)} where ${q(table)}.${q(column)} = $1`);
}

/** POST /rest/v1/rpc/<fn> with the JSON body as $1. */
function rpc(fn: string, args: [string, string][], returns: "set" | "one" | "void"): string {
  // The JSON body becomes a one-row source `_a` with typed columns, from which the arguments are
  // passed by name. For is_username_available that reads: from json_to_record($1::json) as
  // _a("p_username" text), public."is_username_available"("p_username" := _a."p_username") _t. A
  // function in FROM may refer to `_a` because it sits to its left.
  const from = args.length
    ? `json_to_record($1::json) as _a(${args.map(([n, t]) => `${q(n)} ${t}`).join(", ")})`
    : "";
  const call = `public.${q(fn)}(${args.map(([n]) => `${q(n)} := _a.${q(n)}`).join(", ")})`;
  const source = from ? `${from}, ${call} _t` : `${call} _t`;
  // A void function has no result worth turning into JSON, so it is called in the select list.
  if (returns === "void") return flat(`select ${call} ${from ? `from ${from}` : ""}`);
  // A set becomes a JSON array with a row count, empty when the function returns nothing; a single
  // result is converted on its own below, with null written out as JSON null.
  if (returns === "set") {
    return flat(
      `select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n from ${source}`,
    );
  }
  return flat(`select coalesce(to_json(_t)::text, 'null') as body from ${source}`);
}

interface Call {
  user: BenchUser;
  /**
   * What the call acts on, with a meaning set by its query: a storage path for the file queries, a
   * row id for deleting a recording.
   */
  arg?: string;
}

interface Query {
  name: string;
  what: string;
  /** GET requests run in a read-only transaction. */
  read?: boolean;
  /** Runs as the database owner, as the backend's auth and file lookups do. */
  owner?: boolean;
  /** The calls to make, warm-up first; random users unless given. */
  calls?(n: number): Promise<Call[]>;
  /**
   * May send several statements. They share one transaction and are timed together as one request.
   */
  run(tx: Tx, call: Call): Promise<unknown>;
}

const PROFILE_COLS = ["display_name", "username", "bio"];
const TAKE_COLS = "id, kind, media, script, storage_path, duration_sec, created_at"
  .split(", ")
  .map(q)
  .join(", ");
const OBJECT_FIELDS = flat(`id::text as id, version, metadata->>'mimetype' as mimetype,
  metadata->>'cacheControl' as cache_control, metadata->>'eTag' as etag, updated_at::text as updated`);

function istDate(daysBack = 0): string {
  // Adds India's offset of 5 h 30 min (19,800,000 ms) and then reads the UTC date, so the
  // machine's own time zone has no influence. At 20:00 UTC the shifted clock shows 01:30, and the
  // result is the next day.
  return new Date(Date.now() + 19_800_000 - daysBack * 86_400_000).toISOString().slice(0, 10);
}

function weekStart(): string {
  // getUTCDay counts from Sunday = 0. (weekday + 6) % 7 turns that into days since Monday: Monday
  // 0, Wednesday 2, Sunday 6.
  const weekday = new Date(Date.now() + 19_800_000).getUTCDay();
  return istDate((weekday + 6) % 7);
}

/**
 * The order of this list is part of its meaning. The entries that save a file and its row come
 * before the ones that delete them, and they hand the same calls on through `saved`; moving one of
 * them leaves the later ones with nothing to work on.
 */
function queries(users: BenchUser[], rand: () => number, admin: pg.Client): Query[] {
  const pick = () => users[Math.floor(rand() * users.length)];
  // Draws until enough users pass, so at least one must qualify. With hasTake that needs a user
  // numbered 10 or a multiple of it. The same user may be drawn more than once.
  const picks = (n: number, ok: (u: BenchUser) => boolean = () => true) => {
    const out: BenchUser[] = [];
    while (out.length < n) {
      const u = pick();
      if (ok(u)) out.push(u);
    }
    return out;
  };
  // takes saved by the insert rounds, removed again by the delete rounds
  let saved: Call[] = [];
  // One counter for several purposes: it rotates the activities and makes file paths and versions
  // unique. It only grows, so sharing it cannot produce a repeat.
  let serial = 0;

  // Built once, so building the statement's text is not part of the timed call.
  const complete = rpc("complete_practice", [["p_activity", "text"]], "one");
  const username = rpc("is_username_available", [["p_username", "text"]], "one");
  const whatsapp = rpc(
    "set_whatsapp_pref",
    [
      ["p_number", "text"],
      ["p_opt_in", "boolean"],
    ],
    "void",
  );
  const objectInsert =
    flat(`insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
    values ($1, $2, $3, $4, $5::jsonb, $6) returning id::text as id`);
  // Takes its names as one JSON array in $2, so the statement text is the same however many files
  // are removed.
  const objectRemove = flat(`delete from storage.objects
    where bucket_id = $1 and name in (select json_array_elements_text($2::json))
    returning version, json_build_object('name', name, 'bucket_id', bucket_id, 'owner', owner,
      'owner_id', owner_id, 'id', id, 'version', version, 'created_at', created_at,
      'updated_at', updated_at, 'last_accessed_at', last_accessed_at, 'metadata', metadata)::text as row`);
  const metadata = JSON.stringify({ size: 1024, mimetype: "video/mp4", cacheControl: "3600" });

  return [
    // services/progress.ts
    {
      name: "getProfile",
      what: "profiles, all columns, as a single row",
      read: true,
      // The statement has no filter; which rows come back is decided by row-level security from
      // the caller's claims.
      run: (tx) => tx.query(tableRead("profiles", "*")),
    },
    {
      name: "saveOnboarding",
      what: "update profiles goal, app_language, twister_level, level_chosen where id",
      run: (tx, c) =>
        tx.query(
          tableUpdate("profiles", ["goal", "app_language", "twister_level", "level_chosen"], "id"),
          [
            JSON.stringify({
              goal: "work",
              app_language: "en",
              twister_level: "medium",
              level_chosen: true,
            }),
            c.user.id,
          ],
        ),
    },
    {
      name: "setSpeakingLevel, setTwisterLevel",
      what: "update profiles twister_level, level_chosen where id",
      run: (tx, c) =>
        tx.query(tableUpdate("profiles", ["twister_level", "level_chosen"], "id"), [
          JSON.stringify({ twister_level: "advanced", level_chosen: true }),
          c.user.id,
        ]),
    },
    {
      name: "completePractice",
      what: "rpc complete_practice(p_activity)",
      // Moves to the next activity on each call and wraps after seven, so the function is
      // exercised with each of them.
      run: (tx) =>
        tx.query(complete, [
          JSON.stringify({ p_activity: ACTIVITIES[serial++ % ACTIVITIES.length] }),
        ]),
    },
    {
      name: "getTodaySummary",
      what: "practice_log activity, xp_earned where user_id and practiced_on = today",
      read: true,
      run: (tx, c) =>
        tx.query(
          tableRead(
            "practice_log",
            `${q("activity")}, ${q("xp_earned")}`,
            ` where "practice_log"."user_id" = $1 and "practice_log"."practiced_on" = $2`,
          ),
          [c.user.id, istDate()],
        ),
    },
    {
      name: "getWeekPracticeDays",
      what: "practice_log practiced_on where user_id and practiced_on >= Monday",
      read: true,
      run: (tx, c) =>
        tx.query(
          tableRead(
            "practice_log",
            q("practiced_on"),
            ` where "practice_log"."user_id" = $1 and "practice_log"."practiced_on" >= $2`,
          ),
          [c.user.id, weekStart()],
        ),
    },
    {
      name: "getProfileStats",
      what: "practice_log activity, xp_earned, practiced_on, no filter, limit 5000",
      read: true,
      // Asks for 5000 rows, but tableRead cuts this to the project's maximum. With no user filter
      // in the SQL, the plan shows what row-level security adds.
      run: (tx) =>
        tx.query(
          tableRead(
            "practice_log",
            `${q("activity")}, ${q("xp_earned")}, ${q("practiced_on")}`,
            "",
            "",
            5000,
          ),
        ),
    },
    // services/profile.ts
    {
      name: "myId (uploadAvatar, saveRecording …)",
      what: "GET /auth/v1/user: the session and the user, as the owner",
      owner: true,
      // Two statements, as one such request needs both the session and the user. Both count
      // towards its time.
      run: async (tx, c) => {
        await tx.query(`select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid`, [
          c.user.session,
          c.user.id,
        ]);
        return tx.query(
          flat(`select json_build_object('id', u.id, 'aud', u.aud, 'role', u.role, 'email', u.email,
            'email_confirmed_at', u.email_confirmed_at, 'last_sign_in_at', u.last_sign_in_at,
            'app_metadata', coalesce(u.raw_app_meta_data, '{}'::jsonb),
            'user_metadata', coalesce(u.raw_user_meta_data, '{}'::jsonb),
            'created_at', u.created_at, 'updated_at', u.updated_at)::text as user_json
            from auth.users u where u.id = $1`),
          [c.user.id],
        );
      },
    },
    {
      name: "isUsernameAvailable",
      what: "rpc is_username_available(p_username)",
      // Numbers run to twice the user count and load() names only even users, so with 100,000
      // users about 50,000 of 200,000 candidates are taken. Both answers therefore get measured.
      // This runs before saveProfileDetails, which gives names to odd users as well.
      run: (tx) =>
        tx.query(username, [
          JSON.stringify({ p_username: `user_${Math.floor(rand() * USERS * 2)}` }),
        ]),
    },
    {
      name: "saveProfileDetails",
      what: "update profiles display_name, username, bio where id",
      // The name contains the user's own number, so it can't collide with another user's however
      // the calls are drawn.
      run: (tx, c) =>
        tx.query(tableUpdate("profiles", PROFILE_COLS, "id"), [
          JSON.stringify({
            display_name: `User ${c.user.n}`,
            username: `user_${c.user.n}`,
            bio: "Practising daily.",
          }),
          c.user.id,
        ]),
    },
    {
      name: "uploadAvatar, removeAvatar",
      what: "update profiles avatar_path where id",
      run: (tx, c) =>
        tx.query(tableUpdate("profiles", ["avatar_path"], "id"), [
          JSON.stringify({ avatar_path: `${c.user.id}/avatar-1700000000001.png` }),
          c.user.id,
        ]),
    },
    {
      name: "setWhatsappPref",
      what: "rpc set_whatsapp_pref(p_number, p_opt_in)",
      run: (tx) =>
        tx.query(whatsapp, [JSON.stringify({ p_number: "+919876543210", p_opt_in: true })]),
    },
    // services/content.ts
    {
      name: "getDailyTwister",
      what: "rpc get_daily_twister()",
      run: (tx) => tx.query(rpc("get_daily_twister", [], "set")),
    },
    {
      name: "getDailyParagraph",
      what: "rpc get_daily_paragraph()",
      run: (tx) => tx.query(rpc("get_daily_paragraph", [], "set")),
    },
    {
      name: "getDailyWords",
      what: "rpc get_daily_words()",
      run: (tx) => tx.query(rpc("get_daily_words", [], "set")),
    },
    {
      name: "getTwisterLevels",
      what: "rpc get_twister_levels()",
      run: (tx) => tx.query(rpc("get_twister_levels", [], "set")),
    },
    {
      name: "getVideos",
      what: "videos, eight columns, order by sort_order",
      read: true,
      run: (tx) =>
        tx.query(
          tableRead(
            "videos",
            "id, youtube_id, title, speaker, duration_min, description, category, sort_order"
              .split(", ")
              .map(q)
              .join(", "),
            "",
            ` order by "videos"."sort_order" asc`,
          ),
        ),
    },
    // services/recordings.ts
    {
      name: "listRecordings(50)",
      what: "recordings newest first, limit 50, with the exact count",
      read: true,
      // Two statements for one request, and the time covers both. The id as second sort key gives
      // takes with equal timestamps a fixed order.
      run: async (tx) => {
        await tx.query(
          tableRead(
            "recordings",
            TAKE_COLS,
            "",
            ` order by "recordings"."created_at" desc, "recordings"."id" desc`,
            50,
          ),
        );
        return tx.query(tableCount("recordings"));
      },
    },
    {
      name: "listRecordings(1)",
      what: "recordings newest first, limit 1, with the exact count",
      read: true,
      run: async (tx) => {
        await tx.query(
          tableRead(
            "recordings",
            TAKE_COLS,
            "",
            ` order by "recordings"."created_at" desc, "recordings"."id" desc`,
            1,
          ),
        );
        return tx.query(tableCount("recordings"));
      },
    },
    {
      name: "getFirstRecording",
      what: "recordings oldest first, limit 1",
      read: true,
      run: (tx) =>
        tx.query(
          tableRead(
            "recordings",
            TAKE_COLS,
            "",
            ` order by "recordings"."created_at" asc, "recordings"."id" asc`,
            1,
          ),
        ),
    },
    {
      name: "storage: bucket limits",
      what: "every upload and removal: storage.buckets by id, as the owner",
      owner: true,
      run: (tx) =>
        tx.query(
          `select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types
             from storage.buckets where id = $1`,
          ["recordings"],
        ),
    },
    {
      name: "saveRecording, uploadAvatar: file",
      what: "insert into storage.objects (the folder policy checks the owner)",
      // Draws the users and remembers them for the three entries that build on these files. Paths
      // start from 1800000000000 where load() started from 1700000000000, so new files don't meet
      // loaded ones. The first call's insert is planned and rolled back before it runs for good,
      // so its path is still free then.
      calls: async (n) => {
        saved = picks(n).map((user) => ({
          user,
          arg: `${user.id}/${1800000000000 + serial++}.mp4`,
        }));
        return saved;
      },
      run: (tx, c) =>
        tx.query(objectInsert, [
          "recordings",
          c.arg,
          c.user.id,
          c.user.id,
          metadata,
          `v${serial++}`,
        ]),
    },
    {
      name: "saveRecording: row",
      what: "insert into recordings kind, media, script, storage_path, duration_sec",
      // Reuses the files just inserted, so each recording row points at a stored file and belongs
      // to the user who saved it.
      calls: async () => saved,
      run: (tx, c) =>
        tx.query(
          tableInsert("recordings", ["kind", "media", "script", "storage_path", "duration_sec"]),
          [
            JSON.stringify([
              {
                kind: "custom",
                media: "video",
                script: "Hello.",
                storage_path: c.arg,
                duration_sec: 12,
              },
            ]),
          ],
        ),
    },
    {
      name: "getPlaybackUrl",
      what: "storage.objects by bucket and name, as the signed-in user",
      // Restricted to users with a loaded take, so the lookup finds a row rather than timing a
      // miss.
      calls: async (n) => picks(n, hasTake).map((user) => ({ user, arg: takePath(user) })),
      run: (tx, c) =>
        tx.query(`select 1 from storage.objects where bucket_id = $1 and name = $2`, [
          "recordings",
          c.arg,
        ]),
    },
    {
      name: "signed and public downloads",
      what: "storage.objects by bucket and name, as the owner",
      owner: true,
      calls: async (n) => picks(n, hasTake).map((user) => ({ user, arg: takePath(user) })),
      run: (tx, c) =>
        tx.query(
          `select ${OBJECT_FIELDS} from storage.objects where bucket_id = $1 and name = $2`,
          ["recordings", c.arg],
        ),
    },
    {
      name: "deleteRecording, removeAvatar: file",
      what: "delete from storage.objects by bucket and names",
      // The files come from the insert entry, so this removes what the run added and leaves the
      // loaded files alone.
      calls: async () => saved,
      run: (tx, c) => tx.query(objectRemove, ["recordings", JSON.stringify([c.arg])]),
    },
    {
      name: "deleteRecording: row",
      what: "delete from recordings where id",
      // Runs only when main reaches this entry, by which time the rows have been committed. Their
      // ids were assigned by the database, so they are looked up by path over the admin
      // connection.
      calls: async () => {
        const res = await admin.query<{ id: string; path: string }>(
          `select id::text, storage_path as path from public.recordings where storage_path = any($1::text[])`,
          [saved.map((c) => c.arg)],
        );
        // The select promises no order, so ids are matched to calls by path rather than by
        // position.
        const ids = new Map(res.rows.map((r) => [r.path, r.id]));
        return saved.map((c) => ({ user: c.user, arg: ids.get(c.arg!) }));
      },
      run: (tx, c) => tx.query(tableDelete("recordings", "id"), [c.arg]),
    },
  ];
}

// ---- plans ----

/** One connection that runs a request as the backend does and reports each statement's plan. */
async function planClient(url: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  // Shared by the listener and plans(), which empties it for each request. The connection
  // therefore serves one request at a time.
  let notices: string[] = [];
  client.on("notice", (msg) => notices.push(msg.message ?? ""));
  // Loads the module for this session only, so the timed calls on other connections don't carry
  // its cost.
  await client.query("load 'auto_explain'");
  // Zero reports every statement, however fast. Analyze runs each one for real and shows actual
  // row counts, while per-step timing is off to spare clock reads. Nested statements cover the SQL
  // inside functions, where a scan would otherwise stay hidden, and level `notice` sends the
  // reports to this client.
  for (const [k, v] of [
    ["log_min_duration", "0"],
    ["log_analyze", "on"],
    ["log_timing", "off"],
    ["log_nested_statements", "on"],
    ["log_triggers", "on"],
    ["log_level", "notice"],
  ]) {
    await client.query(`select set_config('auto_explain.${k}', $1, false)`, [v]);
  }
  // Has the same shape as the backend's transaction object, so a query's run() works here and in
  // timeCalls without change.
  const tx: Tx = {
    query: async <R>(sql: string, params?: unknown[]) => {
      const res = await client.query(sql, params as unknown[]);
      return { rows: res.rows as R[], affectedRows: res.rowCount ?? undefined };
    },
    exec: async (sql) => {
      await client.query(sql);
    },
  };
  return {
    /** The request's statements with their plans; nothing it writes is kept. */
    async plans(query: Query, call: Call, generic = false): Promise<string[]> {
      // Everything happens between this and the rollback, so a call that writes can be planned
      // twice and then still be timed as if it had never run.
      await client.query("begin");
      try {
        // Has to precede the role switch, since only a superuser may change auto_explain's
        // settings.
        await client.query("set local auto_explain.log_min_duration = 0");
        // the same settings the backend gives each request's transaction
        if (query.owner) {
          // The owner's requests keep the connection's own role and get no claims, so row-level
          // security doesn't narrow them.
          await client.query(
            `select set_config('search_path', '"$user", public, extensions', true)`,
          );
        } else {
          const caller = callerOf(call.user);
          // The final `true` limits each setting to this transaction. The rollback therefore
          // returns the connection to the superuser with no claims, ready for the next request.
          await client.query(
            `select set_config('search_path', 'public, extensions', true), set_config('role', $1, true),
                    set_config('request.jwt.claims', $2, true)`,
            [caller.role, JSON.stringify(caller.claims)],
          );
          // every statement, its own and those inside the functions it calls, planned without
          // the values of its parameters, as a plan cache does once it goes generic
          if (generic) await client.query("set local plan_cache_mode = force_generic_plan");
        }
        if (query.read) await client.query("set transaction read only");
        // A statement sent with parameters keeps its portal, and so its plan report, until the
        // next statement: a utility statement flushes it without a plan of its own.
        const flush = () => client.query("set local application_name = 'bench-scale'");
        // Pushes out the pending report of the set_config statement above. Without this it would
        // arrive after the list is emptied and be counted as one of the request's plans.
        await flush();
        notices = [];
        await query.run(tx, call);
        // Brings in the report of the request's last statement, which would otherwise be missing
        // from the result.
        await flush();
        // Functions and triggers can raise notices of their own, and those are not plans.
        return notices.filter((n) => n.includes("plan:"));
      } finally {
        // Also runs after a failed statement, which would otherwise leave the connection stuck in
        // an aborted transaction.
        await client.query("rollback");
      }
    },
    close: () => client.end(),
  };
}

/** "duration: … plan:\nQuery Text: …\n<plan>" as a short statement line and the plan. */
function tidyPlan(notice: string): string {
  const body = notice.replace(/^duration: [\d.]+ ms\s+plan:\n/, "");
  const lines = body.split("\n");
  // The plan begins at the first line with a cost estimate. What comes before is the query text,
  // which may span several lines when the statement sits inside a function.
  const first = lines.findIndex((l) => /\(cost=/.test(l));
  const text = (first > 0 ? lines.slice(0, first) : lines.slice(0, 1))
    .join(" ")
    .replace(/^Query Text:\s*/, "")
    .replace(/\s+/g, " ")
    .trim();
  // A cut text is exactly 150 characters long: 147 of its own plus three dots.
  const short = text.length > 150 ? `${text.slice(0, 147)}...` : text;
  return [`  > ${short}`, ...lines.slice(Math.max(first, 1)).map((l) => `    ${l}`)].join("\n");
}

/**
 * The pattern also matches inside `Parallel Seq Scan on`. Names are looked up without their
 * schema, as plans print them, and a name missing from the map counts as 0 rows, so catalogue
 * tables are not reported.
 */
function seqScans(plan: string, rows: Map<string, number>): string[] {
  const found = new Set<string>();
  for (const m of plan.matchAll(/Seq Scan on (\w+)/g)) {
    if ((rows.get(m[1]) ?? 0) > SMALL_TABLE) found.add(m[1]);
  }
  return [...found];
}

// ---- timing ----

function percentile(sorted: number[], p: number): number {
  // Nearest-rank percentile of an ascending list: of 1000 times, p95 is index ceil(950) - 1 = 949
  // and p50 is index 499. It returns a time that was really measured, never a value between two.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

type AsCaller = <T>(caller: Caller, fn: (tx: Tx) => Promise<T>) => Promise<T>;

/**
 * Calls run one after another, so the times show the request without competition. An error is not
 * caught: one failing call ends the benchmark rather than dropping out of the figures.
 */
async function timeCalls(db: Database, query: Query, calls: Call[]): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < calls.length; i++) {
    const call = calls[i];
    const t = performance.now();
    const body = async (tx: Tx) => {
      // Sent inside the timed part, because a GET request pays for this extra round trip too.
      if (query.read) await tx.exec("set transaction read only");
      return query.run(tx, call);
    };
    if (query.owner) await db.admin(body);
    else await db.asCaller(callerOf(call.user), body);
    // The clock stops after the database call has returned, so the transaction's opening and
    // ending are included.
    if (i >= WARM_UP) times.push(performance.now() - t);
  }
  // percentile() relies on this order.
  return times.sort((a, b) => a - b);
}

/** A pool of n connections, each request in its own transaction as the backend runs it. */
function poolCaller(url: string, n: number): { asCaller: AsCaller; end(): Promise<void> } {
  // At most n connections are opened; further callers wait in connect(), and that wait is part of
  // their measured time.
  const pool = new pg.Pool({ connectionString: url, max: n });
  const asCaller: AsCaller = async (caller, fn) => {
    const client = await pool.connect();
    try {
      await client.query("begin");
      // The settings last only until the commit or rollback. That matters in a pool, where the
      // next user gets the same connection and must not inherit this one's role or claims.
      await client.query(
        `select set_config('search_path', 'public, extensions', true), set_config('role', $1, true),
                set_config('request.jwt.claims', $2, true)`,
        [caller.role, JSON.stringify(caller.claims)],
      );
      const result = await fn({
        query: async <R>(sql: string, params?: unknown[]) => {
          const res = await client.query(sql, params as unknown[]);
          return { rows: res.rows as R[], affectedRows: res.rowCount ?? undefined };
        },
        exec: async (sql) => {
          await client.query(sql);
        },
      });
      await client.query("commit");
      return result;
    } catch (err) {
      // A failing rollback is ignored so that the caller sees the error that caused it.
      await client.query("rollback").catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  };
  return { asCaller, end: () => pool.end() };
}

interface Round {
  /**
   * Acknowledged calls per second; failed ones are left out.
   */
  rate: number;
  /**
   * Milliseconds as the caller sees them, including any wait for a free connection.
   */
  p50: number;
  p95: number;
  failures: number;
  /**
   * Whether the log rows and XP totals match the acknowledged calls for each user taking part.
   */
  consistent: boolean;
}

/**
 * Each user runs its own loop, starting a new call as soon as the last one ends, so as many calls
 * are under way as there are users. It measures speed and then checks the result against the
 * database, which requires that nothing else writes to these users meanwhile.
 */
async function completions(
  admin: pg.Client,
  asCaller: AsCaller,
  users: BenchUser[],
  /** Runs once the calls have ended, before the checks read the log. */
  ended: () => Promise<void> = async () => {},
): Promise<Round> {
  const ids = users.map((u) => u.id);
  const xpBefore = await admin.query<{ id: string; xp: number }>(
    "select id::text, xp from public.profiles where id = any($1::uuid[])",
    [ids],
  );
  // Rows with a higher id were written by this round. The id travels as text so that a large
  // bigint keeps all its digits, and an empty log gives 0.
  const lastLog = (
    await admin.query<{ id: string }>(
      "select coalesce(max(id), 0)::text as id from public.practice_log",
    )
  ).rows[0].id;
  const sql = rpc("complete_practice", [["p_activity", "text"]], "one");
  const times: number[] = [];
  const done = new Map<string, number>();
  let failures = 0;
  // No call starts after this moment, but those already running finish, so the rate divides by the
  // measured time and not by SECONDS.
  const end = Date.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    users.map(async (u, w) => {
      // Starting at the user's own position spreads the activities: user 0 begins with
      // `tongue_twister`, user 9 with 9 % 7 = 2, `paragraph`.
      let i = w;
      while (Date.now() < end) {
        const t = performance.now();
        try {
          await asCaller(callerOf(u), (tx) =>
            tx.query(sql, [JSON.stringify({ p_activity: ACTIVITIES[i++ % ACTIVITIES.length] })]),
          );
          times.push(performance.now() - t);
          // Counted only once the call has returned, so the figure is what a client was told had
          // been saved.
          done.set(u.id, (done.get(u.id) ?? 0) + 1);
        } catch {
          // A failure is counted and the loop goes on, so one error doesn't end the round for the
          // others.
          failures++;
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  // Lets the caller close its pool and settle its statistics while the log has not yet been read
  // by the check below.
  await ended();
  times.sort((a, b) => a - b);
  // every acknowledged completion is one log row, and the XP total moved by exactly their XP
  const after = await admin.query<{ id: string; xp: number; rows: number; earned: number }>(
    `select p.id::text, p.xp, count(l.id)::int as rows, coalesce(sum(l.xp_earned), 0)::int as earned
       from public.profiles p left join public.practice_log l on l.user_id = p.id and l.id > $2::bigint
      where p.id = any($1::uuid[]) group by p.id, p.xp`,
    [ids, lastLog],
  );
  const before = new Map(xpBefore.rows.map((r) => [r.id, r.xp]));
  // A user with three acknowledged calls worth 20 XP together must have three new rows and a total
  // 20 higher than before. A user with none still appears through the left join and must show 0
  // and 0.
  const consistent = after.rows.every(
    (r) => r.rows === (done.get(r.id) ?? 0) && r.xp - before.get(r.id)! === r.earned,
  );
  return {
    rate: times.length / elapsed,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    failures,
    consistent,
  };
}

// ---- a young project: few users, many rows ----

interface SkewRound extends Round {
  /**
   * The increase over the load, not the table's lifetime total.
   */
  seqScans: number;
  seqRows: number;
}

/** Sequential scans of the practice log since the statistics began, once every session that ran is gone. */
async function logScans(url: string): Promise<{ scans: number; rows: number }> {
  // A new connection for each reading, so no earlier statistics snapshot is reused. These counters
  // belong to one database, so the URL must name the one under test. The casts make the driver
  // return numbers where bigint would arrive as text.
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const res = await client.query<{ scans: number; rows: number }>(
      `select seq_scan::float8 as scans, seq_tup_read::float8 as rows
         from pg_stat_user_tables where relid = 'public.practice_log'::regclass`,
    );
    return res.rows[0];
  } finally {
    await client.end();
  }
}

/**
 * The load that once made PostgreSQL's plan cache switch complete_practice's repeat check to a
 * generic plan that reads the whole log: a fresh database of 16 users where two own every row
 * (all of them today's, as a benchmark leaves them, and analysed), and the 16 completing
 * practices at once through the backend's pool. Any sequential scan of the log is the fault.
 */
async function skewedLoad(
  url: string,
  supabaseDir: string,
  buckets: Parameters<typeof migrate>[2],
): Promise<SkewRound> {
  // Swaps the last path segment, turning `/postgres` into `/skewed` on the same server.
  const skewUrl = url.replace(/\/[^/]*$/, "/skewed");
  // A database has to be created from a connection to another one, and outside a transaction.
  const setup = new pg.Client({ connectionString: url });
  await setup.connect();
  await setup.query("create database skewed");
  await setup.end();
  // migrated in sessions of their own, which have written their statistics by the time the load starts
  const migrating = await openPostgres(skewUrl);
  try {
    await migrate(migrating, supabaseDir, buckets);
  } finally {
    await migrating.close();
  }
  const db = await openPostgres(skewUrl);
  // Tracks whether the pool still needs closing, as it normally closes midway and must not be
  // closed a second time in the cleanup.
  let open = true;
  const admin = new pg.Client({ connectionString: skewUrl });
  try {
    await admin.connect();
    // Numbers follow the order of the returned rows. The session id is random and goes only into
    // the claims; no session row is stored for it. Unlike load(), this insert runs with triggers
    // enabled.
    const users: BenchUser[] = (
      await admin.query<{ id: string; session: string }>(
        `insert into auth.users (id, aud, role, email)
         select md5('zembra-skew-' || n)::uuid, 'authenticated', 'authenticated', 'skew' || n || '@scale.test'
           from generate_series(1, $1::int) n
         returning id::text, gen_random_uuid()::text as session`,
        [SKEW_USERS],
      )
    ).rows.map((u, i) => ({ n: i + 1, ...u }));
    // Pairs each heavy user with the series 1 to SKEW_ROWS. Every row gets today's date, so
    // neither the user nor the day narrows the search much for these two.
    await admin.query(
      `insert into public.practice_log (user_id, activity, xp_earned, practiced_on)
       select u, ($2::text[])[1 + i % 7], 0, public.ist_today()
         from unnest($1::uuid[]) u, generate_series(1, $3::int) i`,
      [users.slice(0, SKEW_HEAVY).map((u) => u.id), ACTIVITIES, SKEW_ROWS],
    );
    // Shows the planner a log in which two users own everything, the distribution that makes a
    // plan made without values look different.
    await admin.query("vacuum (analyze) public.practice_log");
    // Counts that arrive after the baseline would be charged to the load, hence a pause before
    // reading it.
    await new Promise((r) => setTimeout(r, 1000));
    const before = await logScans(skewUrl);
    // Goes through the backend's own pool, whose connections are reused across users; a cached
    // plan can thus be built from one user's calls and serve another's.
    const round = await completions(
      admin,
      (caller, fn) => db.asCaller(caller, fn),
      users,
      async () => {
        // Set before closing, so that a close that fails is not tried again in the cleanup.
        open = false;
        await db.close();
        // a session writes its table statistics as it exits
        await new Promise((r) => setTimeout(r, 1000));
      },
    );
    const after = await logScans(skewUrl);
    // Differences between the two readings, so scans made while filling the table don't count.
    return { ...round, seqScans: after.scans - before.scans, seqRows: after.rows - before.rows };
  } finally {
    await admin.end().catch(() => undefined);
    if (open) await db.close().catch(() => undefined);
  }
}

// ---- main ----

/** Other work on the machine moves the figures, writes' most of all. */
function loadAverage(): string {
  // Averages over 1, 5 and 15 minutes. main prints them at both ends of the run, so a change in
  // between is visible.
  return `load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(", ")}`;
}

/**
 * Prepares the cluster, measures each query alone, then completions under load, then the skewed
 * database, and prints the goals last. Plans and timings come before the concurrent rounds, so
 * those can't disturb them.
 */
async function main() {
  // A machine without a usable PostgreSQL gets the reason and a normal exit, not an error.
  const skip = postgresSkipReason();
  if (skip) {
    console.log(skip);
    return;
  }
  const cluster = await startCluster();
  const supabase = supabaseDir();
  // Still null if a step before openPostgres fails, which is why the cleanup uses an optional
  // call.
  let db: Database | null = null;
  const admin = new pg.Client({ connectionString: cluster.url });
  try {
    console.log(`PostgreSQL cluster at ${cluster.url}`);
    console.log(`Machine: ${os.cpus().length} cores, ${loadAverage()}`);
    console.log(`Migrations: ${supabase.migrations.join(", ")}`);
    if (SKIP.size) console.log(`Left out: ${[...SKIP].join(", ")}`);
    db = await openPostgres(cluster.url);
    const project = loadProjectConfig(supabase.dir);
    // Has to happen before the queries run, since the read statements take their limit from it.
    MAX_ROWS = project.maxRows;
    // The tables must exist before load() fills them.
    await migrate(db, supabase.dir, project.buckets);
    await admin.connect();
    await load(admin);

    // Sorted by n, so that the seeded generator's indexes mean the same users in each run with the
    // same size.
    const users = (
      await admin.query<BenchUser>("select n, id::text, session::text from bench.users order by n")
    ).rows;
    // The planner's row estimates from the vacuum, keyed by bare table name as the plans show it;
    // seqScans uses them to let small tables pass.
    const rows = new Map(
      (
        await admin.query<{ name: string; rows: number }>(
          `select c.relname as name, c.reltuples::float8 as rows from pg_class c
             join pg_namespace n on n.oid = c.relnamespace
            where c.relkind = 'r' and n.nspname in ('public', 'auth', 'storage')`,
        )
      ).rows.map((r) => [r.name, r.rows]),
    );
    const plans = await planClient(cluster.url);
    const rand = generator(42);
    const list = queries(users, rand, admin);
    const results: {
      name: string;
      p50: number;
      p95: number;
      scans: string[];
      genericScans: string[];
    }[] = [];
    console.log(
      `\nPlans under row-level security, then p50/p95 over ${CALLS} calls for random users`,
    );
    for (const query of list) {
      // Evaluated one query at a time, because the delete entries depend on what earlier entries
      // have written by then.
      const calls = query.calls
        ? await query.calls(WARM_UP + CALLS)
        : Array.from({ length: WARM_UP + CALLS }, () => ({
            user: users[Math.floor(rand() * users.length)],
          }));
      // The first call also supplies the plans. They are rolled back, so it can run again for real
      // as the first warm-up call.
      const found = (await plans.plans(query, calls[0])).map(tidyPlan);
      // Identical statements with identical plans, such as one repeated inside a function, are
      // printed once with a count.
      const counted = new Map<string, number>();
      for (const p of found) counted.set(p, (counted.get(p) ?? 0) + 1);
      const scans = [...new Set(found.flatMap((p) => seqScans(p, rows)))];
      // Owner queries are skipped because plans() forces generic plans only for signed-in users.
      const generic = query.owner ? [] : (await plans.plans(query, calls[0], true)).map(tidyPlan);
      const genericScans = [...new Set(generic.flatMap((p) => seqScans(p, rows)))];
      const times = await timeCalls(db, query, calls);
      const r = {
        name: query.name,
        p50: percentile(times, 50),
        p95: percentile(times, 95),
        scans,
        genericScans,
      };
      results.push(r);
      console.log(`\n== ${query.name}: ${query.what}`);
      for (const [p, n] of counted)
        console.log(n > 1 ? `${p}\n    (this statement ran ${n} times)` : p);
      console.log(
        `  p50 ${r.p50.toFixed(2)} ms   p95 ${r.p95.toFixed(2)} ms${scans.length ? `   SEQUENTIAL SCAN of ${scans.join(", ")}` : ""}`,
      );
      for (const p of new Set(generic)) {
        // A generic plan is printed only when its text differs from the plans already shown.
        if (!found.includes(p)) console.log(`  generic plan:\n${p}`);
      }
      if (genericScans.length)
        console.log(`  GENERIC PLAN SCANS ${genericScans.join(", ")} SEQUENTIALLY`);
    }
    await plans.close();

    console.log(
      `\n${"request".padEnd(40)} ${"p50 ms".padStart(8)} ${"p95 ms".padStart(8)}  plan       generic plan`,
    );
    for (const r of results) {
      // `index` here means no sequential scan of a table above SMALL_TABLE; scans of smaller
      // tables are not mentioned.
      const plan = (scans: string[]) => (scans.length ? `seq scan: ${scans.join(", ")}` : "index");
      console.log(
        `${r.name.padEnd(40)} ${r.p50.toFixed(2).padStart(8)} ${r.p95.toFixed(2).padStart(8)}  ${plan(r.scans).padEnd(10)} ${plan(r.genericScans)}`,
      );
    }

    const chosen = new Set<BenchUser>();
    // The set drops repeated draws, so the loop ends only with CONCURRENT different users and
    // needs at least that many loaded. Distinct users matter because completions() counts calls
    // per user.
    while (chosen.size < CONCURRENT) chosen.add(users[Math.floor(rand() * users.length)]);
    const runners = [...chosen];
    console.log(`\ncomplete_practice, ${CONCURRENT} users at once, ${SECONDS} s per round`);
    const wide = poolCaller(cluster.url, CONCURRENT);
    const rounds: [string, Round][] = [];
    try {
      rounds.push([`${CONCURRENT} connections`, await completions(admin, wide.asCaller, runners)]);
    } finally {
      // Closed before the next round, so its connections don't sit open beside the backend's pool.
      await wide.end();
    }
    // The same users again over fewer connections, so calls queue for one. Comparing both rounds
    // shows how much the pool limits the rate.
    rounds.push([
      "the backend's pool (16 connections)",
      await completions(admin, (caller, fn) => db!.asCaller(caller, fn), runners),
    ]);
    for (const [label, r] of rounds) {
      console.log(
        `  ${label.padEnd(38)} ${r.rate.toFixed(0).padStart(6)} calls/s   p50 ${r.p50.toFixed(1)} ms   p95 ${r.p95.toFixed(1)} ms${
          r.failures ? `   ${r.failures} failed` : ""
        }   XP and log rows ${r.consistent ? "agree" : "DO NOT AGREE"}`,
      );
    }

    // an update that finds room on its page changes no index ("heap-only tuple")
    const hot = (
      await admin.query<{ updates: number; hot: number }>(
        `select n_tup_upd::float8 as updates, n_tup_hot_upd::float8 as hot
           from pg_stat_user_tables where relid = 'public.profiles'::regclass`,
      )
    ).rows[0];
    // Guards against a missing statistics row and against dividing by zero.
    if (hot?.updates) {
      console.log(
        `  profile updates made in place (HOT): ${((100 * hot.hot) / hot.updates).toFixed(0)}% of ${hot.updates.toLocaleString("en")}`,
      );
    }

    console.log(
      `\nA young project: complete_practice by ${SKEW_USERS} users at once, ${SKEW_HEAVY} of them with ${SKEW_ROWS.toLocaleString("en")} log rows each, ${SECONDS} s`,
    );
    // Uses the same cluster but a database of its own, so the large log loaded earlier plays no
    // part in its plans.
    const skewed = await skewedLoad(cluster.url, supabase.dir, project.buckets);
    console.log(
      `  the backend's pool (16 connections)    ${skewed.rate.toFixed(0).padStart(6)} calls/s   p50 ${skewed.p50.toFixed(1)} ms   p95 ${skewed.p95.toFixed(1)} ms${
        skewed.failures ? `   ${skewed.failures} failed` : ""
      }   XP and log rows ${skewed.consistent ? "agree" : "DO NOT AGREE"}`,
    );
    console.log(
      `  sequential scans of practice_log: ${skewed.seqScans.toLocaleString("en")} (${skewed.seqRows.toLocaleString("en")} rows read)`,
    );

    console.log(`\nMachine: ${loadAverage()}`);
    const scanned = results.filter((r) => r.scans.length);
    const genericScanned = results.filter((r) => r.genericScans.length);
    // Exactly GOAL_P95_MS still meets the goal, as in the printed `<=`.
    const slow = results.filter((r) => r.p95 > GOAL_P95_MS);
    const worst = [...results].sort((a, b) => b.p95 - a.p95)[0];
    // The better of the two pools decides whether the rate goal is met.
    const best = Math.max(...rounds.map(([, r]) => r.rate));
    const yes = (ok: boolean) => (ok ? "yes" : "NO ");
    console.log("\nGoals");
    console.log(
      `  ${yes(!scanned.length)}  every plan an index scan${scanned.length ? `: not ${scanned.map((r) => `${r.name} (${r.scans.join(", ")})`).join("; ")}` : ""}`,
    );
    console.log(
      `  ${yes(!genericScanned.length)}  every generic plan an index scan${genericScanned.length ? `: not ${genericScanned.map((r) => `${r.name} (${r.genericScans.join(", ")})`).join("; ")}` : ""}`,
    );
    // Needs all three: no sequential scan, matching totals and no failed call. A round of failures
    // would read little of the log and prove nothing.
    console.log(
      `  ${yes(skewed.seqScans === 0 && skewed.consistent && !skewed.failures)}  the young project's load reads the log by index only (${skewed.seqScans} sequential scans)`,
    );
    console.log(
      `  ${yes(!slow.length)}  every p95 <= ${GOAL_P95_MS} ms (highest: ${worst.name}, ${worst.p95.toFixed(2)} ms)`,
    );
    console.log(
      `  ${yes(best >= GOAL_RATE)}  >= ${GOAL_RATE.toLocaleString("en")} completions/s (${best.toFixed(0)}/s)`,
    );
  } finally {
    // Connections close before the server is stopped, since an immediate stop would break them
    // off. Their errors are swallowed so that the cluster and the folder are removed in any case
    // and the original error survives.
    await admin.end().catch(() => undefined);
    await db?.close().catch(() => undefined);
    cluster.stop();
    fs.rmSync(supabase.dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  // By now main's cleanup has run, so exiting here leaves no server behind. Only errors give exit
  // code 1; a missed goal is printed as NO and the command still ends normally.
  console.error(err);
  process.exit(1);
});
