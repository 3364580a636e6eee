import fs from "node:fs";
import path from "node:path";

import { callerOf, rawPathOf, type AppContext, type RequestCaller } from "../context";
import type { Database, Tx } from "../db";
import { isPgError } from "../db/errors";
import type { Signer } from "../tokens";
import { StorageError, storageErrors } from "./errors";

export interface StorageDeps {
  db: Database;
  /** Signs download addresses; a key of its own, so such a token is never an access token. */
  urlSigner: Signer;
  objectsDir: string;
  globalFileSizeLimit: number;
}

/** What the storage routes share: the database, the object files and the limits. */
export interface Storage extends StorageDeps {
  files: ObjectFiles;
}

/** A stored version's file name: the uuid the row's `version` holds. */
const VERSION_FILE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const PART = ".part";

/**
 * Object bytes on disk, one file per stored version, so a replaced object never mixes two. An
 * upload streams into `<version>.part` and takes its name when its row is written. The folder
 * and its files are the owner's alone, like the secrets.
 */
export class ObjectFiles {
  constructor(private readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
  }

  pathOf(version: string): string {
    return path.join(this.dir, version);
  }

  partPathOf(version: string): string {
    return `${this.pathOf(version)}${PART}`;
  }

  /** A new, empty upload file only the owner may read. */
  async createPart(version: string): Promise<fs.promises.FileHandle> {
    return fs.promises.open(this.partPathOf(version), "wx", 0o600);
  }

  async remove(version: string): Promise<void> {
    await fs.promises.rm(this.pathOf(version), { force: true });
  }

  /**
   * At start: removes unfinished uploads and files no object row names any more (left by a
   * crash between a file and its row, or between a replacement and the old file's removal),
   * and makes the files that stay the owner's alone.
   */
  async sweep(db: Database): Promise<{ unreferenced: number; unfinished: number }> {
    const res = await db.admin((tx) =>
      tx.query<{ version: string }>(
        `select version from storage.objects where version is not null`,
      ),
    );
    const referenced = new Set(res.rows.map((r) => r.version));
    const swept = { unreferenced: 0, unfinished: 0 };
    for (const entry of await fs.promises.readdir(this.dir, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.join(this.dir, entry.name);
      if (entry.name.endsWith(PART) && VERSION_FILE.test(entry.name.slice(0, -PART.length))) {
        await fs.promises.rm(file, { force: true });
        swept.unfinished += 1;
      } else if (VERSION_FILE.test(entry.name) && !referenced.has(entry.name)) {
        await fs.promises.rm(file, { force: true });
        swept.unreferenced += 1;
      } else {
        await fs.promises.chmod(file, 0o600);
      }
    }
    return swept;
  }
}

export interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

export interface StoredObject {
  id: string;
  version: string | null;
  mimetype: string | null;
  cache_control: string | null;
  etag: string | null;
  updated: string | null;
}

export const OBJECT_FIELDS = `id::text as id, version, metadata->>'mimetype' as mimetype,
    metadata->>'cacheControl' as cache_control, metadata->>'eTag' as etag, updated_at::text as updated`;

// Control characters (C0, DEL and C1) never belong in an object name.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** True for a name no object may have: empty, absolute, climbing out, or with control characters. */
function badObjectName(name: string): boolean {
  return (
    name.length === 0 ||
    name.length > 1024 ||
    name.startsWith("/") ||
    name.endsWith("/") ||
    name.includes("..") ||
    name.includes("//") ||
    name.includes("\\") ||
    CONTROL.test(name)
  );
}

export function checkName(name: string): void {
  if (badObjectName(name)) throw storageErrors.invalidKey(name);
}

/** `/storage/v1/object/<kind>/<bucket>/<name>` → bucket and decoded name. */
export function target(c: AppContext, prefix: string): { bucket: string; name: string } {
  const raw = rawPathOf(c);
  const start = raw.indexOf(prefix);
  const rest = start >= 0 ? raw.slice(start + prefix.length) : "";
  const slash = rest.indexOf("/");
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      throw storageErrors.invalidKey(s);
    }
  };
  if (slash < 0) return { bucket: decode(rest), name: "" };
  return { bucket: decode(rest.slice(0, slash)), name: decode(rest.slice(slash + 1)) };
}

export function storageCaller(c: AppContext): RequestCaller {
  return callerOf(c, (problem) => storageErrors.accessDenied(problem.message));
}

export async function bucketOf(db: Database, id: string): Promise<Bucket> {
  const res = await db.admin((tx) =>
    tx.query<Bucket>(
      `select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types
         from storage.buckets where id = $1`,
      [id],
    ),
  );
  if (!res.rows[0]) throw storageErrors.bucketNotFound();
  return res.rows[0];
}

/** Runs fn as the caller, so the storage policies decide; their refusals become storage's answers. */
export async function runAsCaller<T>(
  db: Database,
  caller: RequestCaller,
  fn: (tx: Tx) => Promise<T>,
): Promise<T> {
  try {
    return await db.asCaller(caller, fn);
  } catch (err) {
    if (err instanceof StorageError || !isPgError(err)) throw err;
    if (err.code === "23505") throw storageErrors.alreadyExists();
    if (err.code === "42501") throw storageErrors.rowSecurityDenied();
    if (err.code === "23503") throw storageErrors.bucketNotFound();
    throw err;
  }
}

/** One object's row, read as the database owner (for addresses that carry their own proof). */
export async function objectAsAdmin(
  db: Database,
  bucket: string,
  name: string,
): Promise<StoredObject | undefined> {
  const res = await db.admin((tx) =>
    tx.query<StoredObject>(
      `select ${OBJECT_FIELDS} from storage.objects where bucket_id = $1 and name = $2`,
      [bucket, name],
    ),
  );
  return res.rows[0];
}
