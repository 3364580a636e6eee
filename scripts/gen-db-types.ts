/**
 * Writes services/database.types.ts, the `Database` type of the data client, from the schema the
 * migrations build: a fresh embedded database in a temporary folder, every migration applied
 * (no seed: rows do not change types), its catalogue read (server/db/typegen.ts).
 *
 *   npm run gen:db-types     write the file
 *   npm run check:db-types   fail, with the difference, when the committed file is out of date
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import prettier from "prettier";

import { openPglite } from "../server/db";
import { migrate } from "../server/db/migrate";
import { databaseTypesSource } from "../server/db/typegen";

const ROOT = path.resolve(__dirname, "..");
export const TYPES_FILE = path.join(ROOT, "services", "database.types.ts");

/** The file's text as Prettier writes it, so that the lint step takes it as it is. */
export async function formatted(source: string, file = TYPES_FILE): Promise<string> {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(source, { ...options, filepath: file });
}

/** The types of the schema `migrationsDir`'s migrations build, formatted. */
export async function generate(migrationsDir = path.join(ROOT, "supabase", "migrations")) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-db-types-"));
  try {
    const supabaseDir = path.join(tmp, "supabase");
    fs.mkdirSync(supabaseDir);
    fs.symlinkSync(migrationsDir, path.join(supabaseDir, "migrations"), "dir");
    const db = await openPglite(path.join(tmp, "data"));
    try {
      await migrate(db, supabaseDir, {});
      return await formatted(await databaseTypesSource(db));
    } finally {
      await db.close();
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** A unified diff of the committed file against what the schema gives (diff(1), else a count). */
function difference(committed: string, fresh: string): string {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-db-types-diff-"));
  try {
    const a = path.join(tmp, "committed.ts");
    const b = path.join(tmp, "from-the-schema.ts");
    fs.writeFileSync(a, committed);
    fs.writeFileSync(b, fresh);
    const diff = spawnSync(
      "diff",
      ["-u", "--label", "committed", "--label", "from the schema", a, b],
      { encoding: "utf8" },
    );
    if (diff.stdout) return diff.stdout;
    const old = committed.split("\n");
    const now = fresh.split("\n");
    const at = now.findIndex((line, i) => line !== old[i]);
    return `first difference at line ${at + 1}:\n- ${old[at] ?? ""}\n+ ${now[at] ?? ""}`;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function main() {
  const check = process.argv.includes("--check");
  const fresh = await generate();
  const relative = path.relative(ROOT, TYPES_FILE);
  if (!check) {
    fs.writeFileSync(TYPES_FILE, fresh);
    console.log(`wrote ${relative}`);
    return;
  }
  const committed = fs.existsSync(TYPES_FILE) ? fs.readFileSync(TYPES_FILE, "utf8") : "";
  if (committed === fresh) {
    console.log(`${relative} matches the migrations`);
    return;
  }
  console.error(difference(committed, fresh));
  console.error(
    `\n${relative} is out of date with supabase/migrations (above: what the schema gives).\n` +
      "Run npm run gen:db-types and commit the file.",
  );
  process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
