import { Hono } from "hono";

import type { AppEnv } from "../context";
import { isPlainObject, readJson } from "../http";
import { STORAGE_BODY, storageErrors } from "./errors";
import { bucketOf, runAsCaller, storageCaller, target, type Storage } from "./objects";

const SORT_COLUMNS = ["name", "updated_at", "created_at", "last_accessed_at"];

interface ListRequest {
  prefix: string;
  limit: number;
  offset: number;
  search: string;
  column: string;
  descending: boolean;
}

function listRequestOf(body: Record<string, unknown>): ListRequest {
  const { prefix, limit = 100, offset = 0, search = "", sortBy = {} } = body;
  // whole numbers PostgreSQL can take as a limit or an offset
  const whole = (n: unknown, min: number) =>
    Number.isInteger(n) && (n as number) >= min && (n as number) <= 2_147_483_647;
  if (
    typeof prefix !== "string" ||
    !whole(limit, 1) ||
    !whole(offset, 0) ||
    typeof search !== "string" ||
    !isPlainObject(sortBy)
  ) {
    throw storageErrors.badListRequest();
  }
  const column = String(sortBy.column ?? "name").toLowerCase();
  return {
    // a prefix names a folder
    prefix: prefix && !prefix.endsWith("/") ? `${prefix}/` : prefix,
    limit: limit as number,
    offset: offset as number,
    search,
    column: SORT_COLUMNS.includes(column) ? column : "name",
    descending: String(sortBy.order ?? "asc").toLowerCase() === "desc",
  };
}

/** `a_b%` matched as it is written. */
function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

const ISO = (column: string) =>
  `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/**
 * `list()`: the folders and files one level below a prefix, as the caller may see them (folders
 * first, by name; then files by the chosen column), matched without regard to case, like the
 * storage service's own search.
 */
export function listRoutes({ db }: Storage): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // before the upload route, which would take it for an object named after its bucket
  app.post("/object/list-v2/:bucket", () => {
    throw storageErrors.notSupported("Listing with list-v2 (use list)");
  });
  app.post("/object/list/:bucket", async (c) => {
    const caller = storageCaller(c);
    const { bucket } = target(c, "/object/list/");
    const list = listRequestOf(await readJson(c.req.raw, STORAGE_BODY));
    await bucketOf(db, bucket);
    const level = list.prefix.split("/").length;
    const order = list.descending ? "desc" : "asc";
    const rows = await runAsCaller(db, caller, async (tx) => {
      const res = await tx.query<{
        name: string;
        id: string | null;
        updated_at: string | null;
        created_at: string | null;
        last_accessed_at: string | null;
        metadata: Record<string, unknown> | null;
      }>(
        `with matched as (
           select * from storage.objects
            where bucket_id = $1 and name ilike $2 escape '\\'
         ),
         entries as (
           select 0 as kind, path_tokens[$3] as name,
                  null::uuid as id, null::timestamptz as updated_at, null::timestamptz as created_at,
                  null::timestamptz as last_accessed_at, null::jsonb as metadata
             from matched where array_length(path_tokens, 1) <> $3
            group by path_tokens[$3]
           union all
           select 1, path_tokens[$3], id, updated_at, created_at, last_accessed_at, metadata
             from matched where array_length(path_tokens, 1) = $3
         )
         select name, id::text as id, ${ISO("updated_at")} as updated_at,
                ${ISO("created_at")} as created_at, ${ISO("last_accessed_at")} as last_accessed_at,
                metadata
           from entries
          order by kind, case when kind = 0 then name end ${order},
                   ${list.column} ${order}, name ${order}
          limit $4 offset $5`,
        [bucket, `${likeLiteral(list.prefix + list.search)}%`, level, list.limit, list.offset],
      );
      return res.rows;
    });
    return c.json(rows);
  });
  return app;
}
