/*
 * Applies the SQL files of a project folder through db.admin, so each step commits or rolls back
 * by itself. What has been done is recorded in the supabase_migrations tables and read back on the
 * next call, which lets a repeated run skip finished migrations and the seed. The bootstrap and
 * the bucket upsert have no such record and run on every call, so both must tolerate a database
 * that is already filled.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

import type { BucketConfig } from "../config";
import { BOOTSTRAP_SQL } from "./bootstrap";
import type { Database } from "./index";

/**
 * Covers one call only: applied holds the file names run this time, and seeded is false when an
 * earlier call loaded the seed.
 */
export interface MigrationReport {
  applied: string[];
  seeded: boolean;
}

/**
 * The sort compares text, not numbers: "10_b.sql" comes before "9_a.sql", so versions need the
 * same number of digits to run in numeric order. A missing migrations folder yields an empty list.
 */
function migrationFiles(supabaseDir: string): { version: string; name: string; file: string }[] {
  const dir = path.join(supabaseDir, "migrations");
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .map((f) => {
      // "0012_add_users.sql" gives version "0012" and name "add_users"; the version stays text,
      // leading zeros included.
      const [, version, name] = /^(\d+)_(.+)\.sql$/.exec(f)!;
      return { version, name, file: path.join(dir, f) };
    });
}

export function hashFile(file: string): string {
  return crypto.createHash("sha256").update(fs.readFileSync(file)).digest("hex");
}

/**
 * Brings the database up to date: the bootstrap, then every migration not yet
 * recorded (each in its own transaction, recorded with it), then the seed once,
 * then the bucket limits of config.toml.
 */
export async function migrate(
  db: Database,
  supabaseDir: string,
  buckets: Record<string, BucketConfig>,
  log: (line: string) => void = () => {},
): Promise<MigrationReport> {
  await db.admin((tx) => tx.exec(BOOTSTRAP_SQL));
  const done = new Set(
    (
      await db.admin((tx) =>
        tx.query<{ version: string }>("select version from supabase_migrations.schema_migrations"),
      )
    ).rows.map((r) => r.version),
  );
  const applied: string[] = [];
  for (const m of migrationFiles(supabaseDir)) {
    if (done.has(m.version)) continue;
    const sql = fs.readFileSync(m.file, "utf8");
    try {
      // If either the file or the insert fails, both roll back, so no version is recorded without
      // its changes. A commit inside the file would break that.
      await db.admin(async (tx) => {
        await tx.exec(sql);
        await tx.query(
          "insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)",
          [m.version, m.name],
        );
      });
    } catch (err) {
      // The first failure ends the run. Earlier migrations stay committed, and the next call
      // starts again from this one.
      throw new Error(`migration ${path.basename(m.file)} failed: ${(err as Error).message}`);
    }
    applied.push(path.basename(m.file));
    log(`applied migration ${path.basename(m.file)}`);
  }

  let seeded = false;
  const seedFile = path.join(supabaseDir, "seed.sql");
  if (fs.existsSync(seedFile)) {
    const hash = hashFile(seedFile);
    const previous = (
      await db.admin((tx) =>
        tx.query<{ hash: string }>(
          "select hash from supabase_migrations.seed_files where path = 'seed.sql'",
        ),
      )
    ).rows[0];
    // The stored hash only detects edits: a changed seed is logged, never reloaded, and its old
    // hash stays, so the notice returns on each call.
    if (!previous) {
      try {
        await db.admin(async (tx) => {
          await tx.exec(fs.readFileSync(seedFile, "utf8"));
          await tx.query(
            "insert into supabase_migrations.seed_files (path, hash) values ('seed.sql', $1)",
            [hash],
          );
        });
      } catch (err) {
        throw new Error(`seed.sql failed: ${(err as Error).message}`);
      }
      seeded = true;
      log("applied seed.sql");
    } else if (previous.hash !== hash) {
      log(
        "seed.sql changed since this database was seeded; run npm run backend:reset to load it again",
      );
    }
  }

  await db.admin(async (tx) => {
    for (const [id, b] of Object.entries(buckets)) {
      // A setting left out arrives as null, and coalesce then keeps the stored value: a bucket
      // given only a size limit stays public if it was. Buckets not listed are left alone.
      await tx.query(
        `insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
         values ($1, $1, coalesce($2::boolean, false), $3::bigint, $4::text[])
         on conflict (id) do update set
           public = coalesce($2::boolean, storage.buckets.public),
           file_size_limit = coalesce($3::bigint, storage.buckets.file_size_limit),
           allowed_mime_types = coalesce($4::text[], storage.buckets.allowed_mime_types),
           updated_at = now()`,
        [id, b.public ?? null, b.fileSizeLimit ?? null, b.allowedMimeTypes ?? null],
      );
    }
  });
  return { applied, seeded };
}
