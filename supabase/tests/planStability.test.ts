/**
 * The functions' plans stay index scans when PostgreSQL's plan cache switches to generic plans
 * and a few users own most rows (a young project): a generic plan for a per-user EXISTS then
 * expects a match on the first page and reads the whole table for everyone else.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import path from "node:path";

import pg from "pg";

import { loadProjectConfig } from "@/server/config";
import { openPostgres, type Database } from "@/server/db";
import { migrate } from "@/server/db/migrate";
import { postgresSkipReason, startPostgresCluster, type Cluster } from "@/testing/postgres";

const SUPABASE = path.resolve(__dirname, "..");
const ACTIVITIES = [
  "tongue_twister",
  "daily_words",
  "paragraph",
  "speak_feed",
  "teleprompter",
  "body_language",
  "video",
];
const HEAVY_ROWS = 40_000;

describe(
  "plans under generic plan caching (postgres)",
  { skip: postgresSkipReason() ?? false },
  () => {
    let cluster: Cluster | undefined;
    let db: Database | undefined;
    let admin: pg.Client | undefined;
    let light = "";
    let heavy = "";

    before(async () => {
      cluster = await startPostgresCluster();
      db = await openPostgres(cluster.url);
      await migrate(db, SUPABASE, loadProjectConfig(SUPABASE).buckets);
      admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      // two users own every row of the log, all of them today's; the third has none
      const ids = (
        await admin.query<{ id: string }>(
          `insert into auth.users (id, email)
         select gen_random_uuid(), 'plan' || i || '@example.test' from generate_series(1, 3) i
         returning id::text`,
        )
      ).rows.map((r) => r.id);
      heavy = ids[1];
      light = ids[2];
      await admin.query(
        `insert into public.practice_log (user_id, activity, xp_earned, practiced_on)
       select u, ($2::text[])[1 + i % 7], 0, public.ist_today()
       from unnest($1::uuid[]) u, generate_series(1, $3::int) i`,
        [ids.slice(0, 2), ACTIVITIES, HEAVY_ROWS],
      );
      await admin.query("analyze");
    });

    after(async () => {
      await admin?.end();
      await db?.close();
      await cluster?.stop();
    });

    /** The plan of every statement inside complete_practice, called as the caller under generic plans. */
    async function plansOfCompletions(user: string, setup: string[] = []): Promise<string[]> {
      const client = new pg.Client({ connectionString: cluster!.url });
      await client.connect();
      const plans: string[] = [];
      client.on("notice", (msg) => {
        if (msg.message?.includes("plan:")) plans.push(msg.message);
      });
      try {
        await client.query("load 'auto_explain'");
        await client.query("begin");
        for (const sql of setup) await client.query(sql);
        await client.query(
          `select set_config('auto_explain.log_min_duration', '0', true),
                set_config('auto_explain.log_nested_statements', 'on', true),
                set_config('auto_explain.log_level', 'notice', true),
                set_config('plan_cache_mode', 'force_generic_plan', true),
                set_config('search_path', 'public, extensions', true),
                set_config('role', 'authenticated', true),
                set_config('request.jwt.claims', $1, true)`,
          [JSON.stringify({ sub: user, role: "authenticated" })],
        );
        // more calls than the five custom plans PostgreSQL makes before it considers a generic one
        for (let i = 0; i < 8; i++) {
          await client.query("select * from public.complete_practice($1)", [
            ACTIVITIES[i % ACTIVITIES.length],
          ]);
        }
        await client.query("rollback");
      } finally {
        await client.end();
      }
      return plans;
    }

    /** The plans that read the log (its insert has a plan too). */
    const logPlans = (plans: string[]) =>
      plans.filter((p) => /Scan( using \w+)? on practice_log\b/.test(p));

    it("complete_practice looks the log up by index under force_generic_plan", async () => {
      // a user with no rows, and one who owns half the log, all of it today's
      for (const user of [light, heavy]) {
        const plans = logPlans(await plansOfCompletions(user));
        assert.ok(plans.length >= 8, `expected the repeat check's plans, got ${plans.length}`);
        for (const plan of plans) {
          assert.doesNotMatch(plan, /Seq Scan on practice_log/, plan);
          assert.match(plan, /Index (Only )?Scan using \w+ on practice_log/, plan);
        }
      }
    });

    it("the fixture provokes the sequential scan without the function's plan settings", async () => {
      for (const user of [light, heavy]) {
        const plans = logPlans(
          await plansOfCompletions(user, [
            "alter function public.complete_practice_at(uuid, text, timestamptz) reset all",
            // the caller's own setting would carry into the function it calls
            "alter function public.complete_practice(text) reset plan_cache_mode",
          ]),
        );
        assert.ok(
          plans.some((p) => /Seq Scan on practice_log/.test(p)),
          "no sequential scan",
        );
      }
    });

    it("every function that reads a table of per-user rows plans with its arguments", async () => {
      // Tables keyed by a user that one user may have many rows in: a lookup in them is
      // skew-prone. SQL functions are planned without their arguments' values on PostgreSQL 15,
      // so such a function is PL/pgSQL with plan_cache_mode = force_custom_plan.
      const res = await admin!.query<{ fn: string; lang: string; config: string[] | null }>(
        `with per_user as (
         select c.relname from pg_class c
           join pg_namespace n on n.oid = c.relnamespace
           join pg_attribute a on a.attrelid = c.oid and a.attname = 'user_id' and not a.attisdropped
          where n.nspname = 'public' and c.relkind in ('r', 'p')
            and not exists (
              select 1 from pg_index i
               where i.indrelid = c.oid and i.indisunique and i.indnatts = 1 and i.indkey[0] = a.attnum
            )
       )
       select p.oid::regprocedure::text as fn, l.lanname as lang, p.proconfig as config
         from pg_proc p
         join pg_namespace n on n.oid = p.pronamespace
         join pg_language l on l.oid = p.prolang
        where n.nspname = 'public' and l.lanname in ('plpgsql', 'sql')
          and exists (select 1 from per_user t where p.prosrc ~* ('\\m' || t.relname || '\\M'))
        order by 1`,
      );
      assert.ok(
        res.rows.some((r) => r.fn.startsWith("complete_practice_at(")),
        "complete_practice_at reads the practice log",
      );
      const unstable = res.rows
        .filter(
          (r) => r.lang !== "plpgsql" || !r.config?.includes("plan_cache_mode=force_custom_plan"),
        )
        .map((r) => `${r.fn} (${r.lang})`);
      assert.deepEqual(unstable, [], "set plan_cache_mode = force_custom_plan on these");
    });
  },
);
