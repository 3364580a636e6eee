import type { ProjectConfig } from "../config";
import { callerOf, type AppContext, type RequestCaller } from "../context";
import type { Database, Tx } from "../db";
import { isPgError } from "../db/errors";
import { gatewayErrors } from "../errors";
import type { JsonBodyRules } from "../http";
import type { CatalogCache, Relation } from "./catalog";
import { fromPgError, RestError, restErrors } from "./errors";

export const REST_BODY_LIMIT = 1024 * 1024;
const OBJECT_MEDIA = "application/vnd.pgrst.object+json";

export interface RestDeps {
  db: Database;
  project: ProjectConfig;
}

/** What the REST routes share: the database, the project's limits and the schema cache. */
export interface Rest extends RestDeps {
  catalog: CatalogCache;
}

export const REST_BODY: JsonBodyRules = {
  limit: REST_BODY_LIMIT,
  tooLarge: gatewayErrors.requestTooLarge,
  invalid: restErrors.invalidJson,
};

export interface Prefer {
  returnRepresentation: boolean;
  countExact: boolean;
  resolution: "merge" | "ignore" | null;
}

function parsePrefer(req: Request): Prefer {
  const items = (req.headers.get("prefer") ?? "")
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  return {
    returnRepresentation: items.includes("return=representation"),
    countExact: items.includes("count=exact"),
    resolution: items.includes("resolution=merge-duplicates")
      ? "merge"
      : items.includes("resolution=ignore-duplicates")
        ? "ignore"
        : null,
  };
}

/** `.single()` asks for one object instead of an array. */
export function wantsObject(req: Request): boolean {
  return (req.headers.get("accept") ?? "").toLowerCase().includes(OBJECT_MEDIA);
}

/** Only the public schema is exposed. */
export function checkProfile(req: Request): void {
  const profile = req.headers.get("accept-profile") ?? req.headers.get("content-profile");
  if (profile && profile !== "public") throw restErrors.unknownSchema();
}

export function restCaller(c: AppContext): RequestCaller {
  return callerOf(c, restErrors.badToken);
}

export function contentRange(offset: number, n: number, total: number | null): string {
  const t = total === null ? "*" : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${t}` : `*/${t}`;
}

/** Rows rendered by SQL as JSON text, as an array or, for `.single()`, one object. */
export function bodyResponse(
  status: number,
  body: string | null,
  headers: Record<string, string>,
  single: boolean,
): Response {
  return new Response(body, {
    status,
    headers: {
      ...(body !== null
        ? { "content-type": `${single ? OBJECT_MEDIA : "application/json"}; charset=utf-8` }
        : {}),
      ...headers,
    },
  });
}

/** Runs fn in one transaction as the caller; database errors become PostgREST's answers. */
export async function runAsCaller<T>(
  db: Database,
  caller: RequestCaller,
  readOnly: boolean,
  fn: (tx: Tx) => Promise<T>,
): Promise<T> {
  try {
    return await db.asCaller(caller, async (tx) => {
      if (readOnly) await tx.exec("set transaction read only");
      return fn(tx);
    });
  } catch (err) {
    if (err instanceof RestError) throw err;
    if (isPgError(err)) throw fromPgError(err, caller.role);
    throw err;
  }
}

export interface TableRequest {
  req: Request;
  caller: RequestCaller;
  rel: Relation;
  search: URLSearchParams;
  prefer: Prefer;
}

/** What every table route reads first: schema header, caller, table, query and preferences. */
export async function tableRequest(c: AppContext, catalog: CatalogCache): Promise<TableRequest> {
  const req = c.req.raw;
  checkProfile(req);
  const caller = restCaller(c);
  const name = c.req.param("table")!;
  const rel = await catalog.find((cat) => cat.relations.get(name));
  if (!rel) throw restErrors.unknownTable(name);
  return { req, caller, rel, search: new URL(req.url).searchParams, prefer: parsePrefer(req) };
}
