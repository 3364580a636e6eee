import fs from "node:fs";
import { Readable } from "node:stream";

import { Hono } from "hono";

import type { AppContext, AppEnv } from "../context";
import { storageErrors } from "./errors";
import { normalisedMime, OBJECT_SAFETY_HEADERS } from "./mime";
import {
  bucketOf,
  checkName,
  OBJECT_FIELDS,
  objectAsAdmin,
  runAsCaller,
  storageCaller,
  target,
  type ObjectFiles,
  type Storage,
  type StoredObject,
} from "./objects";

/** An object's bytes with its stored type, whole or as one byte range, for GET and HEAD. */
export async function serveObject(
  req: Request,
  files: ObjectFiles,
  obj: StoredObject | undefined,
): Promise<Response> {
  if (!obj || !obj.version) throw storageErrors.objectNotFound();
  const file = files.pathOf(obj.version);
  let size: number;
  try {
    size = (await fs.promises.stat(file)).size;
  } catch {
    throw storageErrors.objectNotFound();
  }
  const headers: Record<string, string> = {
    ...OBJECT_SAFETY_HEADERS,
    // a type stored before types were read strictly is served as bytes, never as a page
    "content-type": (obj.mimetype && normalisedMime(obj.mimetype)) || "application/octet-stream",
    "accept-ranges": "bytes",
    "cache-control": obj.cache_control || "max-age=3600",
  };
  if (obj.etag) headers.etag = obj.etag;
  if (obj.updated) headers["last-modified"] = new Date(obj.updated).toUTCString();
  const download = new URL(req.url).searchParams.get("download");
  if (download !== null) {
    const fname = download.replace(/[^\w.\- ]/g, "_") || "download";
    headers["content-disposition"] = `attachment; filename="${fname}"`;
  }
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = req.headers.get("range");
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (m && (m[1] || m[2])) {
      if (m[1]) {
        start = Number(m[1]);
        end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
      } else {
        start = Math.max(0, size - Number(m[2]));
      }
      if (start > end || start >= size) {
        return new Response(null, {
          status: 416,
          headers: { ...OBJECT_SAFETY_HEADERS, "content-range": `bytes */${size}` },
        });
      }
      status = 206;
      headers["content-range"] = `bytes ${start}-${end}/${size}`;
    }
  }
  headers["content-length"] = String(size === 0 ? 0 : end - start + 1);
  if (req.method === "HEAD" || size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(fs.createReadStream(file, { start, end })) as ReadableStream;
  return new Response(stream, { status, headers });
}

/**
 * Public downloads (no key: the bucket must be public) and downloads as the caller, where the
 * storage policies decide what the caller may read.
 */
export function downloadRoutes({ db, files }: Storage): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  async function readAsCaller(c: AppContext, prefix: string): Promise<Response> {
    const caller = storageCaller(c);
    const { bucket, name } = target(c, prefix);
    checkName(name);
    await bucketOf(db, bucket);
    const obj = await runAsCaller(db, caller, async (tx) => {
      const res = await tx.query<StoredObject>(
        `select ${OBJECT_FIELDS} from storage.objects where bucket_id = $1 and name = $2`,
        [bucket, name],
      );
      return res.rows[0];
    });
    return serveObject(c.req.raw, files, obj);
  }

  app.on(["GET", "HEAD"], "/object/public/:bucket/*", async (c) => {
    const { bucket: bucketId, name } = target(c, "/object/public/");
    const bucket = await bucketOf(db, bucketId);
    if (!bucket.public) throw storageErrors.objectNotFound();
    return serveObject(c.req.raw, files, await objectAsAdmin(db, bucket.id, name));
  });
  // Keyless paths without a bucket: never the caller's own download, which needs a key.
  app.on(["GET", "HEAD"], "/object/public/*", () => {
    throw storageErrors.objectNotFound();
  });
  app.on(["GET", "HEAD"], "/object/sign/*", (c) => {
    throw new URL(c.req.url).searchParams.get("token")
      ? storageErrors.invalidSignature()
      : storageErrors.missingToken();
  });
  /** An object's facts, as the caller may see it; `info()` and `exists()` read them. */
  async function infoAsCaller(c: AppContext, prefix: string): Promise<Response> {
    const caller = storageCaller(c);
    const { bucket, name } = target(c, prefix);
    checkName(name);
    await bucketOf(db, bucket);
    const info = await runAsCaller(db, caller, async (tx) => {
      const res = await tx.query<{ info: Record<string, unknown> }>(
        `select json_build_object(
                  'id', id, 'version', version, 'name', name, 'bucket_id', bucket_id,
                  'size', (metadata->>'size')::bigint, 'content_type', metadata->>'mimetype',
                  'cache_control', metadata->>'cacheControl', 'etag', metadata->>'eTag',
                  'last_modified', metadata->>'lastModified',
                  'created_at', created_at, 'updated_at', updated_at,
                  'metadata', coalesce(user_metadata, '{}'::jsonb)) as info
           from storage.objects where bucket_id = $1 and name = $2`,
        [bucket, name],
      );
      return res.rows[0]?.info;
    });
    if (!info) throw storageErrors.objectNotFound();
    return new Response(JSON.stringify(info), {
      status: 200,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  }

  app.get("/object/info/authenticated/:bucket/*", (c) =>
    infoAsCaller(c, "/object/info/authenticated/"),
  );
  app.get("/object/info/public/:bucket/*", (c) => infoAsCaller(c, "/object/info/public/"));
  app.get("/object/info/:bucket/*", (c) => infoAsCaller(c, "/object/info/"));
  app.on(["GET", "HEAD"], "/object/authenticated/:bucket/*", (c) =>
    readAsCaller(c, "/object/authenticated/"),
  );
  app.on(["GET", "HEAD"], "/object/:bucket/*", (c) => readAsCaller(c, "/object/"));

  return app;
}
