import type { ProjectConfig } from "../config";
import { callerOf, type AppContext, type RequestCaller } from "../context";
import type { Database, Tx } from "../db";
import { DatabaseUnavailable, isPgError } from "../db/errors";
import { gatewayErrors } from "../errors";
import type { JsonBodyRules } from "../http";
import type { Catalog, CatalogCache, Relation } from "./catalog";
import { fromPgError, RestError, restErrors } from "./errors";
import { checkNesting, nonNegativeInt } from "./query";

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
  tooDeep: restErrors.bodyTooDeep,
  invalid: () => restErrors.invalidJson(),
};

/** Writes and calls read JSON only; a missing Content-Type counts as JSON, as PostgREST takes it. */
export function requireJsonBody(req: Request): void {
  const type = (req.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  if (type && type !== "application/json") throw restErrors.contentTypeNotAcceptable(type);
}

export interface Prefer {
  returnRepresentation: boolean;
  countExact: boolean;
  count: "exact" | "planned" | "estimated" | null;
  resolution: "merge" | "ignore" | null;
  /** `tx=rollback`: the request runs in full, its answer is sent, and nothing of it is kept. */
  rollback: boolean;
  /** `handling=strict`: unknown preferences and a write past `max-affected` are refused. */
  strict: boolean;
  maxAffected: number | null;
  /** `missing=default`: a column an inserted row leaves out takes its default, not null. */
  missingDefault: boolean;
  /** `params=single-object`: a call's whole body is its function's one json argument. */
  singleObject: boolean;
  /** What `Preference-Applied` names. */
  applied: string[];
}

const KNOWN_PREFERENCES = new Set([
  "return=minimal",
  "return=headers-only",
  "return=representation",
  "count=exact",
  "count=planned",
  "count=estimated",
  "resolution=merge-duplicates",
  "resolution=ignore-duplicates",
  "missing=default",
  "missing=null",
  "handling=lenient",
  "handling=strict",
  "tx=commit",
  "tx=rollback",
  "params=single-object",
]);

/**
 * The `Prefer` header read as PostgREST reads it: tokens compared exactly (case included), the
 * first value of a repeated preference wins, and with `handling=strict` any token it does not
 * know is refused (PGRST122).
 */
export function parsePrefer(req: Request): Prefer {
  const tokens = (req.headers.get("prefer") ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  const first = new Map<string, string>();
  const invalid: string[] = [];
  for (const token of tokens) {
    const eq = token.indexOf("=");
    const key = eq === -1 ? token : token.slice(0, eq);
    const value = eq === -1 ? "" : token.slice(eq + 1);
    const known =
      KNOWN_PREFERENCES.has(token) ||
      (key === "max-affected" && /^\d{1,15}$/.test(value)) ||
      (key === "timezone" && value !== "");
    if (!known) {
      invalid.push(token);
      continue;
    }
    if (!first.has(key)) first.set(key, value);
  }
  const strict = first.get("handling") === "strict";
  if (strict && invalid.length) throw restErrors.invalidPreferences(invalid);
  const count = (first.get("count") ?? null) as Prefer["count"];
  const resolution = first.get("resolution");
  const maxAffected = first.has("max-affected") ? Number(first.get("max-affected")) : null;
  const rollback = first.get("tx") === "rollback";
  const applied: string[] = [];
  if (first.has("tx")) applied.push(`tx=${first.get("tx")}`);
  if (strict) applied.push("handling=strict");
  if (strict && maxAffected !== null) applied.push(`max-affected=${maxAffected}`);
  return {
    returnRepresentation: first.get("return") === "representation",
    countExact: count === "exact",
    count,
    resolution:
      resolution === "merge-duplicates"
        ? "merge"
        : resolution === "ignore-duplicates"
          ? "ignore"
          : null,
    rollback,
    strict,
    maxAffected: strict ? maxAffected : null,
    singleObject: first.get("params") === "single-object",
    missingDefault: first.get("missing") === "default",
    applied,
  };
}

/** `max-affected` under strict handling: a write that changed more rows is undone and refused. */
export function checkAffected(prefer: Prefer, n: number): void {
  if (prefer.maxAffected !== null && n > prefer.maxAffected) throw restErrors.tooManyAffected(n);
}

/** The `Preference-Applied` header for the preferences this request honoured. */
export function appliedHeaders(prefer: Prefer): Record<string, string> {
  return prefer.applied.length ? { "preference-applied": prefer.applied.join(", ") } : {};
}

/**
 * `Accept: application/vnd.pgrst.array+json;nulls=stripped` (or the object's): the answer leaves
 * out every key whose value is null, at every level.
 */
export function stripsNulls(req: Request): boolean {
  const accept = (req.headers.get("accept") ?? "").toLowerCase().replace(/\s+/g, "");
  return /application\/vnd\.pgrst\.(array|object)\+json;([^,]*;)?nulls=stripped/.test(accept);
}

/** Rows as one JSON array in SQL, without their null keys when the caller asked so. */
export function jsonRows(rows: string, stripped: boolean): string {
  const all = `coalesce(json_agg(${rows}), '[]')`;
  return stripped ? `json_strip_nulls(${all})` : all;
}

const JSON_MEDIA = new Set([
  "*/*",
  "application/*",
  "application/json",
  OBJECT_MEDIA,
  "application/vnd.pgrst.array+json",
]);

/**
 * The `Accept` header must name a type the route answers in (JSON, one object, CSV for reads),
 * else 406 as PostgREST answers: a plan (`.explain()`), off on the hosted project, included.
 */
export function checkAccept(req: Request, csv: boolean): void {
  const accept = req.headers.get("accept")?.trim();
  if (!accept) return;
  const types = accept.split(",").map((t) => t.split(";")[0].trim().toLowerCase());
  if (types.some((t) => t === "" || JSON_MEDIA.has(t) || (csv && t === "text/csv"))) return;
  throw restErrors.notAcceptable(accept);
}

/** `.csv()`: the rows as comma-separated values. */
export function wantsCsv(req: Request): boolean {
  return (req.headers.get("accept") ?? "")
    .toLowerCase()
    .split(",")[0]
    .trim()
    .startsWith("text/csv");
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
  stripped = false,
): Response {
  const media = stripped
    ? `${single ? OBJECT_MEDIA : "application/vnd.pgrst.array+json"}; nulls=stripped`
    : single
      ? OBJECT_MEDIA
      : "application/json";
  return new Response(body, {
    status,
    headers: {
      ...(body !== null ? { "content-type": `${media}; charset=utf-8` } : {}),
      ...headers,
    },
  });
}

/** Carries a transaction's result out of it, so that the transaction is rolled back. */
class RolledBack<T> {
  constructor(readonly value: T) {}
}

/**
 * Runs fn in one transaction as the caller; database errors become PostgREST's answers. With
 * `rollback`, fn runs in full (its triggers, constraints and checks included) and its result is
 * returned, but the transaction is rolled back.
 */
export async function runAsCaller<T>(
  db: Database,
  caller: RequestCaller,
  readOnly: boolean,
  fn: (tx: Tx) => Promise<T>,
  rollback = false,
): Promise<T> {
  const body = rollback
    ? async (tx: Tx): Promise<T> => {
        // nothing commits early: the work is undone at the end
        const undone: Tx = {
          query: (sql, params) => tx.query(sql, params),
          exec: (sql) => tx.exec(sql),
        };
        throw new RolledBack(await fn(undone));
      }
    : fn;
  try {
    return await db.asCaller(caller, body, { readOnly });
  } catch (err) {
    if (err instanceof RolledBack) return err.value as T;
    if (err instanceof RestError) throw err;
    if (err instanceof DatabaseUnavailable) throw restErrors.databaseUnavailable(err.message);
    if (isPgError(err)) throw fromPgError(err, caller.role);
    throw err;
  }
}

/** A name looked up in the schema cache, which is read again from a database that may be down. */
export async function findInSchema<T>(
  catalog: CatalogCache,
  pick: (catalog: Catalog) => T | undefined,
): Promise<T | undefined> {
  try {
    return await catalog.find(pick);
  } catch (err) {
    if (err instanceof DatabaseUnavailable) throw restErrors.schemaCacheUnavailable();
    throw err;
  }
}

/** Which rows a read asks for: `offset` and `limit`, narrowed by a `Range: first-last` header. */
export interface Page {
  offset: number;
  /** null: as many as the row cap allows */
  limit: number | null;
}

export function requestedPage(req: Request, search: URLSearchParams): Page {
  let first = nonNegativeInt("offset", search.get("offset")) ?? 0;
  const limit = nonNegativeInt("limit", search.get("limit"));
  let last = limit === null ? Infinity : first + limit - 1;
  // PostgREST reads only `first-last` or `first-`; anything else asks for everything
  const range = /^(\d{1,15})-(\d{0,15})$/.exec(req.headers.get("range")?.trim() ?? "");
  if (range) {
    const lower = Number(range[1]);
    const upper = range[2] === "" ? Infinity : Number(range[2]);
    if (lower > upper) {
      throw restErrors.rangeNotSatisfiable(
        "The lower boundary must be lower than or equal to the upper boundary in the Range header.",
      );
    }
    first = Math.max(first, lower);
    last = Math.min(last, upper);
  }
  return { offset: first, limit: last === Infinity ? null : Math.max(0, last - first + 1) };
}

/** 206 for a partial page of a counted result, 416 for a page past its end, else 200. */
export function pageStatus(offset: number, n: number, total: number | null): number {
  if (total === null) return 200;
  if (offset > total) {
    throw restErrors.rangeNotSatisfiable(
      `An offset of ${offset} was requested, but there are only ${total} rows.`,
    );
  }
  return n < total ? 206 : 200;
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
  const search = new URL(req.url).searchParams;
  checkNesting(search);
  const rel = await findInSchema(catalog, (cat) => cat.relations.get(name));
  if (!rel) throw restErrors.unknownTable(name);
  return { req, caller, rel, search, prefer: parsePrefer(req) };
}
