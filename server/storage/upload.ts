import crypto from "node:crypto";
import fs from "node:fs";

import { Hono } from "hono";

import type { AppContext, AppEnv } from "../context";
import { BodyTooLarge, jsonResponse, readBody } from "../http";
import { storageErrors } from "./errors";
import { bucketOf, checkName, runAsCaller, storageCaller, target, type Storage } from "./objects";

const MIME_RE = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;[^\u0000-\u001f\u007f]*)?$/;
/** Room for a multipart form's own headers around the file. */
const FORM_OVERHEAD = 64 * 1024;

/** A bucket's type list matches exactly or by `type/*`, ignoring parameters and case. */
export function mimeAllowed(mime: string, allowed: string[] | null): boolean {
  if (!allowed || allowed.length === 0) return true;
  const base = mime.split(";")[0].trim().toLowerCase();
  return allowed.some((entry) => {
    const a = entry.trim().toLowerCase();
    return a === base || (a.endsWith("/*") && base.startsWith(a.slice(0, -1)));
  });
}

interface UploadedFile {
  bytes: Buffer;
  mime: string;
  cacheControl: string;
}

/** The file of an upload: the raw body, or the first file of a multipart form. */
async function uploadedFile(req: Request, limit: number): Promise<UploadedFile> {
  const type = req.headers.get("content-type") ?? "";
  const cacheControl = req.headers.get("cache-control") ?? "max-age=3600";
  try {
    if (!type.toLowerCase().startsWith("multipart/form-data")) {
      return {
        bytes: await readBody(req, limit),
        mime: type || "application/octet-stream",
        cacheControl,
      };
    }
    const raw = await readBody(req, limit + FORM_OVERHEAD);
    let form: FormData;
    try {
      form = (await new Response(raw as unknown as BodyInit, {
        headers: { "content-type": type },
      }).formData()) as unknown as FormData;
    } catch {
      throw storageErrors.invalidForm();
    }
    let file: Blob | null = null;
    for (const [, value] of form.entries()) {
      if (typeof value !== "string") {
        file = value;
        break;
      }
    }
    if (!file) throw storageErrors.noFileInForm();
    if (file.size > limit) throw storageErrors.objectTooLarge();
    const field = form.get("contentType");
    const cc = form.get("cacheControl");
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      mime: typeof field === "string" && field ? field : file.type || "application/octet-stream",
      cacheControl:
        typeof cc === "string" && cc ? (/^\d+$/.test(cc) ? `max-age=${cc}` : cc) : cacheControl,
    };
  } catch (err) {
    if (err instanceof BodyTooLarge) throw storageErrors.objectTooLarge();
    throw err;
  }
}

/**
 * Uploads: POST (x-upsert decides) and PUT (always upsert). The row is written as the caller, so
 * the storage policies decide; the file is written first and only kept when the row commits.
 */
export function uploadRoutes(storage: Storage): Hono<AppEnv> {
  const { db, files } = storage;
  const app = new Hono<AppEnv>();

  async function upload(c: AppContext, upsert: boolean): Promise<Response> {
    const caller = storageCaller(c);
    const { bucket: bucketId, name } = target(c, "/object/");
    checkName(name);
    const bucket = await bucketOf(db, bucketId);
    const limit = Math.min(
      bucket.file_size_limit ?? storage.globalFileSizeLimit,
      storage.globalFileSizeLimit,
    );
    const { bytes, mime, ...file } = await uploadedFile(c.req.raw, limit);
    if (!MIME_RE.test(mime) || !mimeAllowed(mime, bucket.allowed_mime_types)) {
      throw storageErrors.mimeNotSupported(mime);
    }
    const cacheControl = /^[\x20-\x7e]*$/.test(file.cacheControl)
      ? file.cacheControl
      : "max-age=3600";

    const previous = upsert
      ? (
          await db.admin((tx) =>
            tx.query<{ version: string | null }>(
              `select version from storage.objects where bucket_id = $1 and name = $2`,
              [bucket.id, name],
            ),
          )
        ).rows[0]?.version
      : undefined;
    const version = crypto.randomUUID();
    const tmp = `${files.pathOf(version)}.part`;
    await fs.promises.writeFile(tmp, bytes);
    const metadata = {
      eTag: `"${crypto.createHash("md5").update(bytes).digest("hex")}"`,
      size: bytes.length,
      mimetype: mime,
      cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: bytes.length,
      httpStatusCode: 200,
    };
    let id: string;
    try {
      id = await runAsCaller(db, caller, async (tx) => {
        const res = await tx.query<{ id: string }>(
          `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
           values ($1, $2, $3, $4, $5::jsonb, $6)
           ${
             upsert
               ? `on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
                    metadata = excluded.metadata, version = excluded.version,
                    updated_at = now(), last_accessed_at = now()`
               : ""
           }
           returning id::text as id`,
          [bucket.id, name, caller.userId, caller.userId, JSON.stringify(metadata), version],
        );
        await fs.promises.rename(tmp, files.pathOf(version));
        return res.rows[0].id;
      });
    } catch (err) {
      await fs.promises.rm(tmp, { force: true });
      await files.remove(version);
      throw err;
    }
    if (previous && previous !== version) await files.remove(previous);
    return jsonResponse(200, { Id: id, Key: `${bucket.id}/${name}` });
  }

  app.post("/object/:bucket/*", (c) => upload(c, c.req.header("x-upsert") === "true"));
  app.put("/object/:bucket/*", (c) => upload(c, true));
  return app;
}
