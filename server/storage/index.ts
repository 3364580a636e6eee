import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";

import type { HttpBindings } from "@hono/node-server";
import { Hono, type Context } from "hono";

import type { Database } from "../db";
import { resolveCaller, type ApiKeys, type KeyRole, type ResolvedCaller } from "../gateway";
import { BodyTooLarge, jsonResponse, readBody } from "../http";
import { isPgError } from "../rest/errors";
import { TokenProblem, type Signer } from "../tokens";

export interface StorageDeps {
  db: Database;
  keys: ApiKeys;
  signer: Signer;
  /** Signs download addresses; a key of its own, so such a token is never an access token. */
  urlSigner: Signer;
  objectsDir: string;
  globalFileSizeLimit: number;
}

class StorageError extends Error {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const notFound = () => new StorageError(404, "not_found", "NoSuchKey", "Object not found");
const noBucket = () =>
  new StorageError(404, "Bucket not found", "NoSuchBucket", "Bucket not found");

function errorResponse(err: StorageError): Response {
  // The storage service answers 400 for every client error; the real status is in the body.
  return jsonResponse(err.statusCode >= 500 ? err.statusCode : 400, {
    statusCode: String(err.statusCode),
    error: err.error,
    code: err.code,
    message: err.message,
  });
}

// Control characters (C0, DEL and C1) never belong in an object name.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why a name is refused, or null for a good one. */
export function badObjectName(name: string): boolean {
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

const MIME_RE = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;[^\u0000-\u001f\u007f]*)?$/;

export function mimeAllowed(mime: string, allowed: string[] | null): boolean {
  if (!allowed || allowed.length === 0) return true;
  const base = mime.split(";")[0].trim().toLowerCase();
  return allowed.some((entry) => {
    const a = entry.trim().toLowerCase();
    return a === base || (a.endsWith("/*") && base.startsWith(a.slice(0, -1)));
  });
}

interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

interface StoredObject {
  id: string;
  version: string | null;
  mimetype: string | null;
  cache_control: string | null;
  etag: string | null;
  updated: string | null;
}

/** `/storage/v1/object/<kind>/<bucket>/<name>` → bucket and decoded name. */
function target(req: Request, prefix: string, rawUrl?: string): { bucket: string; name: string } {
  // The raw request line: the URL parser would resolve ".." before we could refuse it.
  const raw = rawUrl ? rawUrl.split("?")[0] : new URL(req.url).pathname;
  const start = raw.indexOf(prefix);
  const rest = start >= 0 ? raw.slice(start + prefix.length) : "";
  const slash = rest.indexOf("/");
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      throw new StorageError(400, "InvalidKey", "InvalidKey", `Invalid key: ${s}`);
    }
  };
  if (slash < 0) return { bucket: decode(rest), name: "" };
  return { bucket: decode(rest.slice(0, slash)), name: decode(rest.slice(slash + 1)) };
}

function rawOf(c: Context<StorageEnv>): string | undefined {
  return c.env?.incoming?.url;
}

function checkName(name: string) {
  if (badObjectName(name))
    throw new StorageError(400, "InvalidKey", "InvalidKey", `Invalid key: ${name}`);
}

type StorageEnv = { Variables: { keyRole: KeyRole }; Bindings: Partial<HttpBindings> };

export function storageRoutes(deps: StorageDeps): Hono<StorageEnv> {
  const app = new Hono<StorageEnv>();
  const { db } = deps;
  fs.mkdirSync(deps.objectsDir, { recursive: true });
  const fileOf = (version: string) => path.join(deps.objectsDir, version);

  app.onError((err) => {
    if (err instanceof StorageError) return errorResponse(err);
    console.error("[storage] request failed:", err);
    return errorResponse(
      new StorageError(500, "Internal", "InternalError", "Internal Server Error"),
    );
  });

  async function callerOf(req: Request, keyRole: KeyRole): Promise<ResolvedCaller> {
    try {
      return await resolveCaller(deps.keys, deps.signer, keyRole, req);
    } catch (err) {
      if (err instanceof TokenProblem)
        throw new StorageError(403, "Unauthorized", "AccessDenied", err.message);
      throw err;
    }
  }

  async function bucketOf(id: string): Promise<Bucket> {
    const res = await db.admin((tx) =>
      tx.query<Bucket>(
        `select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types
           from storage.buckets where id = $1`,
        [id],
      ),
    );
    if (!res.rows[0]) throw noBucket();
    return res.rows[0];
  }

  async function asCaller<T>(
    caller: ResolvedCaller,
    fn: Parameters<Database["asCaller"]>[1],
  ): Promise<T> {
    try {
      return (await db.asCaller(caller, fn)) as T;
    } catch (err) {
      if (err instanceof StorageError || !isPgError(err)) throw err;
      if (err.code === "23505")
        throw new StorageError(
          409,
          "Duplicate",
          "ResourceAlreadyExists",
          "The resource already exists",
        );
      if (err.code === "42501") {
        throw new StorageError(
          403,
          "Unauthorized",
          "AccessDenied",
          "new row violates row-level security policy",
        );
      }
      if (err.code === "23503") throw noBucket();
      throw err;
    }
  }

  async function upload(
    req: Request,
    rawUrl: string | undefined,
    keyRole: KeyRole,
    upsert: boolean,
  ): Promise<Response> {
    const caller = await callerOf(req, keyRole);
    const { bucket: bucketId, name } = target(req, "/object/", rawUrl);
    checkName(name);
    const bucket = await bucketOf(bucketId);
    const limit = Math.min(
      bucket.file_size_limit ?? deps.globalFileSizeLimit,
      deps.globalFileSizeLimit,
    );
    const tooLarge = () =>
      new StorageError(
        413,
        "Payload too large",
        "EntityTooLarge",
        "The object exceeded the maximum allowed size",
      );
    const type = req.headers.get("content-type") ?? "";
    let bytes: Buffer;
    let mime: string;
    let cacheControl = req.headers.get("cache-control") ?? "max-age=3600";
    try {
      if (type.toLowerCase().startsWith("multipart/form-data")) {
        // room for the form's own headers around the file
        const raw = await readBody(req, limit + 64 * 1024);
        let form: FormData;
        try {
          form = (await new Response(raw as unknown as BodyInit, {
            headers: { "content-type": type },
          }).formData()) as unknown as FormData;
        } catch {
          throw new StorageError(
            400,
            "InvalidRequest",
            "InvalidRequest",
            "The request body is not a valid multipart form",
          );
        }
        let file: Blob | null = null;
        for (const [, value] of form.entries()) {
          if (typeof value !== "string") {
            file = value;
            break;
          }
        }
        if (!file)
          throw new StorageError(
            400,
            "InvalidRequest",
            "InvalidRequest",
            "No file found in the form",
          );
        if (file.size > limit) throw tooLarge();
        bytes = Buffer.from(await file.arrayBuffer());
        const field = form.get("contentType");
        mime = typeof field === "string" && field ? field : file.type || "application/octet-stream";
        const cc = form.get("cacheControl");
        if (typeof cc === "string" && cc) cacheControl = /^\d+$/.test(cc) ? `max-age=${cc}` : cc;
      } else {
        bytes = await readBody(req, limit);
        mime = type || "application/octet-stream";
      }
    } catch (err) {
      if (err instanceof BodyTooLarge) throw tooLarge();
      throw err;
    }
    if (!MIME_RE.test(mime) || !mimeAllowed(mime, bucket.allowed_mime_types)) {
      throw new StorageError(
        415,
        "invalid_mime_type",
        "InvalidMimeType",
        `mime type ${mime} is not supported`,
      );
    }
    if (!/^[\x20-\x7e]*$/.test(cacheControl)) cacheControl = "max-age=3600";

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
    const tmp = `${fileOf(version)}.part`;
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
      id = await asCaller<string>(caller, async (tx) => {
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
        await fs.promises.rename(tmp, fileOf(version));
        return res.rows[0].id;
      });
    } catch (err) {
      await fs.promises.rm(tmp, { force: true });
      await fs.promises.rm(fileOf(version), { force: true });
      throw err;
    }
    if (previous && previous !== version) await fs.promises.rm(fileOf(previous), { force: true });
    return jsonResponse(200, { Id: id, Key: `${bucket.id}/${name}` });
  }

  async function serve(req: Request, obj: StoredObject | undefined): Promise<Response> {
    if (!obj || !obj.version) throw notFound();
    const file = fileOf(obj.version);
    let size: number;
    try {
      size = (await fs.promises.stat(file)).size;
    } catch {
      throw notFound();
    }
    const headers: Record<string, string> = {
      "content-type": obj.mimetype || "application/octet-stream",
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
            headers: { "content-range": `bytes */${size}` },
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

  const OBJECT_FIELDS = `id::text as id, version, metadata->>'mimetype' as mimetype,
    metadata->>'cacheControl' as cache_control, metadata->>'eTag' as etag, updated_at::text as updated`;

  async function objectAsAdmin(bucket: string, name: string): Promise<StoredObject | undefined> {
    const res = await db.admin((tx) =>
      tx.query<StoredObject>(
        `select ${OBJECT_FIELDS} from storage.objects where bucket_id = $1 and name = $2`,
        [bucket, name],
      ),
    );
    return res.rows[0];
  }

  function expiresInOf(body: Record<string, unknown>): number {
    const e = Number(body.expiresIn);
    if (!Number.isInteger(e) || e < 1 || e > 10 * 365 * 24 * 3600) {
      throw new StorageError(
        400,
        "InvalidRequest",
        "InvalidRequest",
        "expiresIn must be a positive whole number of seconds",
      );
    }
    return e;
  }

  async function jsonOf(req: Request): Promise<Record<string, unknown>> {
    let raw: Buffer;
    try {
      raw = await readBody(req, 1024 * 1024);
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        throw new StorageError(
          413,
          "Payload too large",
          "EntityTooLarge",
          "The request body is too large",
        );
      }
      throw err;
    }
    try {
      const v = raw.length ? JSON.parse(raw.toString("utf8")) : {};
      if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // answered below
    }
    throw new StorageError(
      400,
      "InvalidRequest",
      "InvalidRequest",
      "The request body is not valid JSON",
    );
  }

  async function signFor(
    caller: ResolvedCaller,
    bucket: string,
    name: string,
    expiresIn: number,
  ): Promise<string> {
    const found = await asCaller<number>(caller, async (tx) => {
      const res = await tx.query(
        `select 1 from storage.objects where bucket_id = $1 and name = $2`,
        [bucket, name],
      );
      return res.rows.length;
    });
    if (!found) throw notFound();
    const token = await deps.urlSigner.sign({ url: `${bucket}/${name}` }, expiresIn);
    return `/object/sign/${bucket}/${name}?token=${token}`;
  }

  // Downloads by signed and public address carry no API key.
  app.on(["GET", "HEAD"], "/object/sign/:bucket/*", async (c) => {
    const { bucket, name } = target(c.req.raw, "/object/sign/", rawOf(c));
    const token = new URL(c.req.url).searchParams.get("token");
    if (!token)
      throw new StorageError(400, "InvalidSignature", "InvalidSignature", "Missing token");
    let claims;
    try {
      claims = await deps.urlSigner.verify(token);
    } catch (err) {
      if (err instanceof TokenProblem && err.kind === "expired") {
        throw new StorageError(
          400,
          "ExpiredToken",
          "ExpiredToken",
          "The provided token has expired.",
        );
      }
      throw new StorageError(400, "InvalidSignature", "InvalidSignature", "Invalid signature");
    }
    if (claims.url !== `${bucket}/${name}`) {
      throw new StorageError(400, "InvalidSignature", "InvalidSignature", "Invalid signature");
    }
    return serve(c.req.raw, await objectAsAdmin(bucket, name));
  });

  app.on(["GET", "HEAD"], "/object/public/:bucket/*", async (c) => {
    const { bucket: bucketId, name } = target(c.req.raw, "/object/public/", rawOf(c));
    const bucket = await bucketOf(bucketId);
    if (!bucket.public) throw notFound();
    return serve(c.req.raw, await objectAsAdmin(bucket.id, name));
  });

  app.post("/object/sign/:bucket/*", async (c) => {
    const caller = await callerOf(c.req.raw, c.get("keyRole"));
    const { bucket, name } = target(c.req.raw, "/object/sign/", rawOf(c));
    checkName(name);
    const expiresIn = expiresInOf(await jsonOf(c.req.raw));
    await bucketOf(bucket);
    return c.json({ signedURL: await signFor(caller, bucket, name, expiresIn) });
  });

  app.post("/object/sign/:bucket", async (c) => {
    const caller = await callerOf(c.req.raw, c.get("keyRole"));
    const { bucket } = target(c.req.raw, "/object/sign/", rawOf(c));
    const body = await jsonOf(c.req.raw);
    const expiresIn = expiresInOf(body);
    if (!Array.isArray(body.paths) || !body.paths.every((p) => typeof p === "string")) {
      throw new StorageError(
        400,
        "InvalidRequest",
        "InvalidRequest",
        "paths must be a list of object names",
      );
    }
    await bucketOf(bucket);
    const out = [];
    for (const p of body.paths as string[]) {
      try {
        checkName(p);
        out.push({ error: null, path: p, signedURL: await signFor(caller, bucket, p, expiresIn) });
      } catch (err) {
        if (!(err instanceof StorageError)) throw err;
        out.push({
          error: "Either the object does not exist or you do not have access to it",
          path: p,
          signedURL: null,
        });
      }
    }
    return c.json(out);
  });

  app.on(["GET", "HEAD"], "/object/authenticated/:bucket/*", async (c) =>
    readAsCaller(c.req.raw, rawOf(c), c.get("keyRole"), "/object/authenticated/"),
  );

  app.delete("/object/:bucket", async (c) => {
    const caller = await callerOf(c.req.raw, c.get("keyRole"));
    const { bucket } = target(c.req.raw, "/object/", rawOf(c));
    const body = await jsonOf(c.req.raw);
    const prefixes = body.prefixes;
    if (
      !Array.isArray(prefixes) ||
      !prefixes.every((p) => typeof p === "string") ||
      prefixes.length > 1000
    ) {
      throw new StorageError(
        400,
        "InvalidRequest",
        "InvalidRequest",
        "prefixes must be a list of up to 1000 object names",
      );
    }
    await bucketOf(bucket);
    const removed = await asCaller<{ row: string; version: string | null }[]>(
      caller,
      async (tx) => {
        const res = await tx.query<{ row: string; version: string | null }>(
          `delete from storage.objects
          where bucket_id = $1 and name in (select json_array_elements_text($2::json))
          returning version, json_build_object('name', name, 'bucket_id', bucket_id, 'owner', owner,
            'owner_id', owner_id, 'id', id, 'version', version, 'created_at', created_at,
            'updated_at', updated_at, 'last_accessed_at', last_accessed_at, 'metadata', metadata)::text as row`,
          [bucket, JSON.stringify(prefixes)],
        );
        return res.rows;
      },
    );
    for (const r of removed)
      if (r.version) await fs.promises.rm(fileOf(r.version), { force: true });
    return new Response(`[${removed.map((r) => r.row).join(",")}]`, {
      status: 200,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  });

  async function readAsCaller(
    req: Request,
    rawUrl: string | undefined,
    keyRole: KeyRole,
    prefix: string,
  ): Promise<Response> {
    const caller = await callerOf(req, keyRole);
    const { bucket, name } = target(req, prefix, rawUrl);
    checkName(name);
    await bucketOf(bucket);
    const obj = await asCaller<StoredObject | undefined>(caller, async (tx) => {
      const res = await tx.query<StoredObject>(
        `select ${OBJECT_FIELDS} from storage.objects where bucket_id = $1 and name = $2`,
        [bucket, name],
      );
      return res.rows[0];
    });
    return serve(req, obj);
  }

  app.post("/object/:bucket/*", (c) =>
    upload(c.req.raw, rawOf(c), c.get("keyRole"), c.req.header("x-upsert") === "true"),
  );
  app.put("/object/:bucket/*", (c) => upload(c.req.raw, rawOf(c), c.get("keyRole"), true));
  app.on(["GET", "HEAD"], "/object/:bucket/*", (c) =>
    readAsCaller(c.req.raw, rawOf(c), c.get("keyRole"), "/object/"),
  );

  app.all("*", () => {
    throw new StorageError(404, "not_found", "NotFound", "Route not found");
  });
  return app;
}
