import { Hono } from "hono";
import type { JWTPayload } from "jose";

import type { AppEnv, RequestCaller } from "../context";
import { readJson } from "../http";
import { TokenProblem } from "../tokens";
import { serveObject } from "./download";
import { STORAGE_BODY, StorageError, storageErrors } from "./errors";
import {
  bucketOf,
  checkName,
  objectAsAdmin,
  runAsCaller,
  storageCaller,
  target,
  type Storage,
} from "./objects";

/** The longest a signed address may live: ten years. */
const MAX_EXPIRES_IN = 10 * 365 * 24 * 3600;

function expiresInOf(body: Record<string, unknown>): number {
  const e = Number(body.expiresIn);
  if (!Number.isInteger(e) || e < 1 || e > MAX_EXPIRES_IN) throw storageErrors.badExpiresIn();
  return e;
}

/**
 * Signed download addresses: issued to a caller who may read the object, and honoured later
 * without any key, for as long as their token lives.
 */
export function signingRoutes({ db, urlSigner, files }: Storage): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  /** The address of `bucket/name`, once the caller is shown to see the object. */
  async function signFor(
    caller: RequestCaller,
    bucket: string,
    name: string,
    expiresIn: number,
  ): Promise<string> {
    const found = await runAsCaller(db, caller, async (tx) => {
      const res = await tx.query(
        `select 1 from storage.objects where bucket_id = $1 and name = $2`,
        [bucket, name],
      );
      return res.rows.length;
    });
    if (!found) throw storageErrors.objectNotFound();
    const token = await urlSigner.sign({ url: `${bucket}/${name}` }, expiresIn);
    return `/object/sign/${bucket}/${name}?token=${token}`;
  }

  app.on(["GET", "HEAD"], "/object/sign/:bucket/*", async (c) => {
    const { bucket, name } = target(c, "/object/sign/");
    const token = new URL(c.req.url).searchParams.get("token");
    if (!token) throw storageErrors.missingToken();
    let claims: JWTPayload;
    try {
      claims = await urlSigner.verify(token);
    } catch (err) {
      if (err instanceof TokenProblem && err.kind === "expired") throw storageErrors.expiredToken();
      throw storageErrors.invalidSignature();
    }
    // an upload address's token opens nothing for download
    if (claims.url !== `${bucket}/${name}` || claims.scope === "upload") {
      throw storageErrors.invalidSignature();
    }
    return serveObject(c.req.raw, files, await objectAsAdmin(db, bucket, name));
  });

  // Before the one-object route, whose wildcard also matches an empty name.
  app.post("/object/sign/:bucket", async (c) => {
    const caller = storageCaller(c);
    const { bucket } = target(c, "/object/sign/");
    const body = await readJson(c.req.raw, STORAGE_BODY);
    const expiresIn = expiresInOf(body);
    const paths = body.paths;
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === "string")) {
      throw storageErrors.badPaths();
    }
    await bucketOf(db, bucket);
    const out = [];
    for (const p of paths as string[]) {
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

  app.post("/object/sign/:bucket/*", async (c) => {
    const caller = storageCaller(c);
    const { bucket, name } = target(c, "/object/sign/");
    checkName(name);
    const expiresIn = expiresInOf(await readJson(c.req.raw, STORAGE_BODY));
    await bucketOf(db, bucket);
    return c.json({ signedURL: await signFor(caller, bucket, name, expiresIn) });
  });

  return app;
}
