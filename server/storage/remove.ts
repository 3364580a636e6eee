import { Hono } from "hono";

import type { AppEnv } from "../context";
import { readJson } from "../http";
import { STORAGE_BODY, storageErrors } from "./errors";
import { bucketOf, runAsCaller, storageCaller, target, type Storage } from "./objects";

/** The most objects one removal may name. */
const MAX_PREFIXES = 1000;

/** Removal of named objects as the caller: names the caller may not remove are left out. */
export function removeRoutes({ db, files }: Storage): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.delete("/object/:bucket", async (c) => {
    const caller = storageCaller(c);
    const { bucket } = target(c, "/object/");
    const { prefixes } = await readJson(c.req.raw, STORAGE_BODY);
    if (
      !Array.isArray(prefixes) ||
      !prefixes.every((p) => typeof p === "string") ||
      prefixes.length > MAX_PREFIXES
    ) {
      throw storageErrors.badPrefixes();
    }
    await bucketOf(db, bucket);
    const removed = await runAsCaller(db, caller, async (tx) => {
      const res = await tx.query<{ row: string; version: string | null }>(
        `delete from storage.objects
          where bucket_id = $1 and name in (select json_array_elements_text($2::json))
          returning version, json_build_object('name', name, 'bucket_id', bucket_id, 'owner', owner,
            'owner_id', owner_id, 'id', id, 'version', version, 'created_at', created_at,
            'updated_at', updated_at, 'last_accessed_at', last_accessed_at, 'metadata', metadata)::text as row`,
        [bucket, JSON.stringify(prefixes)],
      );
      return res.rows;
    });
    for (const r of removed) if (r.version) await files.remove(r.version);
    return new Response(`[${removed.map((r) => r.row).join(",")}]`, {
      status: 200,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  });

  return app;
}
