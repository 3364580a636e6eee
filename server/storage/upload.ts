import crypto from "node:crypto";
import fs from "node:fs";

import { Hono } from "hono";
import type { JWTPayload } from "jose";

import type { AppContext, AppEnv, RequestCaller } from "../context";
import type { Tx } from "../db";
import { jsonResponse } from "../http";
import { isDbRole, TokenProblem } from "../tokens";
import { storageErrors } from "./errors";
import { boundaryOf, InvalidMultipart, MultipartParser } from "./multipart";
import { mimeAllowed, normalisedMime } from "./mime";
import {
  bucketOf,
  checkName,
  runAsCaller,
  storageCaller,
  target,
  type Bucket,
  type Storage,
} from "./objects";

/** How long a signed upload address lives, as the hosted service gives it. */
const SIGNED_UPLOAD_SECONDS = 2 * 3600;

/** Room for a multipart form's own headers and text fields around the file. */
const FORM_OVERHEAD = 64 * 1024;

/** The file's type as it is stored and served, once it is well-formed and the bucket allows it. */
function checkedMime(mime: string, bucket: Bucket): string {
  const normal = normalisedMime(mime);
  if (normal === null || !mimeAllowed(normal, bucket.allowed_mime_types)) {
    throw storageErrors.mimeNotSupported(mime);
  }
  return normal;
}

/** What an upload's body says about its file, besides the bytes. */
interface FileFacts {
  mime: string;
  cacheControl: string;
}

/** Where an upload's file goes as it arrives: counted, hashed and written, within the limit. */
class FileSink {
  size = 0;
  private readonly hash = crypto.createHash("md5");

  constructor(
    private readonly file: fs.promises.FileHandle,
    private readonly limit: number,
  ) {}

  async write(data: Uint8Array): Promise<void> {
    this.size += data.byteLength;
    if (this.size > this.limit) throw storageErrors.objectTooLarge();
    this.hash.update(data);
    for (let at = 0; at < data.byteLength;) {
      at += (await this.file.write(data, at, data.byteLength - at)).bytesWritten;
    }
  }

  md5(): string {
    return this.hash.digest("hex");
  }
}

/** The body's chunks as they arrive, stopping the read wherever the loop stops. */
async function* chunksOf(req: Request): AsyncGenerator<Uint8Array> {
  if (!req.body) return;
  const reader = req.body.getReader();
  let done = false;
  try {
    for (;;) {
      const next = await reader.read();
      if (next.done) {
        done = true;
        return;
      }
      yield next.value;
    }
  } finally {
    // a refused upload stops here; the server drops what the client still sends
    if (!done) await reader.cancel().catch(() => {});
  }
}

/**
 * The one place an upload's bytes are read: the raw body, or the first file of a multipart form
 * (its type from a `contentType` field before it, else its own), streamed to `sink` under the
 * limit as it arrives. A form's file type is checked when its headers arrive, before its bytes.
 */
async function uploadedFile(
  req: Request,
  bucket: Bucket,
  sink: FileSink,
  limit: number,
): Promise<FileFacts> {
  const type = req.headers.get("content-type") ?? "";
  const cacheControl = req.headers.get("cache-control") ?? "max-age=3600";
  if (!type.toLowerCase().startsWith("multipart/form-data")) {
    for await (const chunk of chunksOf(req)) await sink.write(chunk);
    return { mime: checkedMime(type || "application/octet-stream", bucket), cacheControl };
  }
  const boundary = boundaryOf(type);
  if (!boundary) throw storageErrors.invalidForm();
  const parser = new MultipartParser(boundary);
  const fields = new Map<string, string>();
  let fieldBytes = 0;
  // the part being read: a text field, the file, or a part after the file (dropped)
  let current: { field: string; chunks: Buffer[] } | "file" | "skip" = "skip";
  let mime: string | null = null;
  let fileDone = false;
  let total = 0;
  try {
    for await (const chunk of chunksOf(req)) {
      total += chunk.byteLength;
      if (total > limit + FORM_OVERHEAD) throw storageErrors.objectTooLarge();
      for (const event of parser.feed(chunk)) {
        if (event.kind === "part") {
          const { name, filename, contentType } = event.part;
          if (filename === null) current = { field: name, chunks: [] };
          else if (mime === null) {
            mime = checkedMime(
              fields.get("contentType") || contentType || "application/octet-stream",
              bucket,
            );
            current = "file";
          } else current = "skip";
        } else if (event.kind === "data") {
          if (current === "file") await sink.write(event.data);
          else if (current !== "skip") {
            fieldBytes += event.data.byteLength;
            if (fieldBytes > FORM_OVERHEAD) throw storageErrors.invalidForm();
            current.chunks.push(Buffer.from(event.data));
          }
        } else {
          if (current === "file") fileDone = true;
          else if (current !== "skip") {
            fields.set(current.field, Buffer.concat(current.chunks).toString("utf8"));
          }
          current = "skip";
        }
      }
    }
    parser.finish();
  } catch (err) {
    if (err instanceof InvalidMultipart) throw storageErrors.invalidForm();
    throw err;
  }
  if (mime === null || !fileDone) throw storageErrors.noFileInForm();
  const cc = fields.get("cacheControl");
  return {
    mime,
    cacheControl: cc ? (/^\d+$/.test(cc) ? `max-age=${cc}` : cc) : cacheControl,
  };
}

/** Raised inside a transaction to roll it back on purpose. */
class DryRun extends Error {}

/**
 * Uploads: POST (x-upsert decides) and PUT (always upsert). The row is written as the caller, so
 * the storage policies decide. Everything that can refuse an upload without its bytes is asked
 * first: the key and the caller (the gateway), the name, the bucket, its size limit against the
 * declared length, its types against a raw body's type, and the policies, by writing the row in
 * a transaction that is rolled back. Only then is the body streamed to a `.part` file, and the
 * row written for real; a replaced object's old file goes once that has committed.
 */
export function uploadRoutes(storage: Storage): Hono<AppEnv> {
  const { db, files } = storage;
  const app = new Hono<AppEnv>();

  /** Writes the object's row; on a replacement, returns the version it replaced. */
  async function writeRow(
    tx: Tx,
    caller: RequestCaller,
    bucket: Bucket,
    name: string,
    upsert: boolean,
    metadata: Record<string, unknown>,
    version: string,
  ): Promise<{ id: string; previous: string | null }> {
    let previous: string | null = null;
    if (upsert) {
      // one replacement of a name at a time, so each knows the version it replaced
      await tx.query(`select pg_advisory_xact_lock(hashtextextended($1, 0))`, [
        `${bucket.id}/${name}`,
      ]);
      const old = await tx.query<{ version: string | null }>(
        `select version from storage.objects where bucket_id = $1 and name = $2`,
        [bucket.id, name],
      );
      previous = old.rows[0]?.version ?? null;
    }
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
    return { id: res.rows[0].id, previous };
  }

  /** The upload's policies, checked by writing its row in a transaction that is rolled back. */
  async function mayWrite(
    caller: RequestCaller,
    bucket: Bucket,
    name: string,
    upsert: boolean,
  ): Promise<void> {
    try {
      await runAsCaller(db, caller, async (tx) => {
        await writeRow(tx, caller, bucket, name, upsert, {}, crypto.randomUUID());
        throw new DryRun();
      });
    } catch (err) {
      if (!(err instanceof DryRun)) throw err;
    }
  }

  async function upload(c: AppContext, upsert: boolean): Promise<Response> {
    const { bucket, name } = target(c, "/object/");
    return uploadAs(c, storageCaller(c), bucket, name, upsert);
  }

  async function uploadAs(
    c: AppContext,
    caller: RequestCaller,
    bucketId: string,
    name: string,
    upsert: boolean,
  ): Promise<Response> {
    checkName(name);
    const bucket = await bucketOf(db, bucketId);
    const limit = Math.min(
      bucket.file_size_limit ?? storage.globalFileSizeLimit,
      storage.globalFileSizeLimit,
    );
    const req = c.req.raw;
    const type = req.headers.get("content-type") ?? "";
    const multipart = type.toLowerCase().startsWith("multipart/form-data");
    const declared = Number(req.headers.get("content-length") ?? NaN);
    if (declared > limit + (multipart ? FORM_OVERHEAD : 0)) throw storageErrors.objectTooLarge();
    if (!multipart) checkedMime(type || "application/octet-stream", bucket);

    const version = crypto.randomUUID();
    await mayWrite(caller, bucket, name, upsert);

    const part = await files.createPart(version);
    const sink = new FileSink(part, limit);
    let facts: FileFacts;
    try {
      facts = await uploadedFile(req, bucket, sink, limit);
    } catch (err) {
      // a refused or broken upload leaves nothing behind
      await part.close().catch(() => {});
      await fs.promises.rm(files.partPathOf(version), { force: true });
      throw err;
    }
    await part.close();

    const cacheControl = /^[\x20-\x7e]*$/.test(facts.cacheControl)
      ? facts.cacheControl
      : "max-age=3600";
    const metadata = {
      eTag: `"${sink.md5()}"`,
      size: sink.size,
      mimetype: facts.mime,
      cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: sink.size,
      httpStatusCode: 200,
    };
    let written: { id: string; previous: string | null };
    try {
      written = await runAsCaller(db, caller, async (tx) => {
        const row = await writeRow(tx, caller, bucket, name, upsert, metadata, version);
        await fs.promises.rename(files.partPathOf(version), files.pathOf(version));
        return row;
      });
    } catch (err) {
      await fs.promises.rm(files.partPathOf(version), { force: true });
      await files.remove(version);
      throw err;
    }
    if (written.previous && written.previous !== version) await files.remove(written.previous);
    return jsonResponse(200, { Id: written.id, Key: `${bucket.id}/${name}` });
  }

  // Signed upload addresses: issued to a caller who may write the object, honoured once within
  // two hours as that caller, whoever presents them.
  app.post("/object/upload/sign/:bucket/*", async (c) => {
    const caller = storageCaller(c);
    const { bucket: bucketId, name } = target(c, "/object/upload/sign/");
    checkName(name);
    const bucket = await bucketOf(db, bucketId);
    const upsert = c.req.header("x-upsert") === "true";
    await mayWrite(caller, bucket, name, upsert);
    const token = await storage.urlSigner.sign(
      {
        url: `${bucket.id}/${name}`,
        scope: "upload",
        upsert,
        role: caller.role,
        owner: caller.userId,
      },
      SIGNED_UPLOAD_SECONDS,
    );
    const path = `${encodeURIComponent(bucket.id)}/${name.split("/").map(encodeURIComponent).join("/")}`;
    return jsonResponse(200, { url: `/object/upload/sign/${path}?token=${token}`, token });
  });
  app.put("/object/upload/sign/:bucket/*", async (c) => {
    const { bucket, name } = target(c, "/object/upload/sign/");
    const token = new URL(c.req.url).searchParams.get("token");
    if (!token) throw storageErrors.missingToken();
    let claims: JWTPayload;
    try {
      claims = await storage.urlSigner.verify(token);
    } catch (err) {
      if (err instanceof TokenProblem && err.kind === "expired") throw storageErrors.expiredToken();
      throw storageErrors.invalidSignature();
    }
    if (claims.scope !== "upload" || claims.url !== `${bucket}/${name}` || !isDbRole(claims.role)) {
      throw storageErrors.invalidSignature();
    }
    const owner = typeof claims.owner === "string" ? claims.owner : null;
    const caller: RequestCaller = {
      role: claims.role,
      claims: owner ? { sub: owner, role: claims.role } : { role: claims.role },
      userId: owner,
    };
    return uploadAs(c, caller, bucket, name, claims.upsert === true);
  });
  app.post("/object/:bucket/*", (c) => upload(c, c.req.header("x-upsert") === "true"));
  app.put("/object/:bucket/*", (c) => upload(c, true));
  return app;
}
