import { Hono } from "hono";

import type { ProjectConfig } from "../config";
import type { Database, Tx } from "../db";
import { resolveCaller, type ApiKeys, type KeyRole, type ResolvedCaller } from "../gateway";
import { BodyTooLarge, jsonResponse, readBody } from "../http";
import { TokenProblem, type Signer } from "../tokens";
import { loadCatalog, type Catalog, type DbFunction, type Relation } from "./catalog";
import { fromPgError, isPgError, RestError, restErrorResponse } from "./errors";
import { ident, nonNegativeInt, orderClause, Params, selectList, whereClause } from "./query";

export const REST_BODY_LIMIT = 1024 * 1024;
const OBJECT_MEDIA = "application/vnd.pgrst.object+json";

export interface RestDeps {
  db: Database;
  keys: ApiKeys;
  signer: Signer;
  project: ProjectConfig;
}

/** The schema as last read, read again (at most once a second) when a name is missing. */
export class CatalogCache {
  private catalog: Catalog | null = null;
  private loadedAt = 0;
  constructor(private readonly db: Database) {}
  async get(): Promise<Catalog> {
    if (!this.catalog) await this.refresh();
    return this.catalog!;
  }
  async refresh(): Promise<Catalog> {
    this.catalog = await loadCatalog(this.db);
    this.loadedAt = Date.now();
    return this.catalog;
  }
  async refreshIfStale(): Promise<Catalog> {
    return Date.now() - this.loadedAt > 1000 ? this.refresh() : this.get();
  }
}

interface Prefer {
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

function wantsObject(req: Request): boolean {
  return (req.headers.get("accept") ?? "").toLowerCase().includes(OBJECT_MEDIA);
}

function singleError(n: number): RestError {
  return new RestError(
    406,
    "PGRST116",
    "Cannot coerce the result to a single JSON object",
    `The result contains ${n} rows`,
  );
}

async function jsonBody(req: Request, emptyAs?: unknown): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(req, REST_BODY_LIMIT);
  } catch (err) {
    if (err instanceof BodyTooLarge) throw err;
    throw new RestError(400, "PGRST102", "Empty or invalid json");
  }
  const text = raw.toString("utf8");
  if (text.trim() === "") {
    if (emptyAs !== undefined) return emptyAs;
    throw new RestError(400, "PGRST102", "Empty or invalid json");
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new RestError(400, "PGRST102", "Empty or invalid json");
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A body naming a column the table does not have is refused before any SQL is built. */
function requireColumns(rel: Relation, columns: string[]): void {
  for (const col of columns) {
    if (!rel.columns.has(col)) {
      throw new RestError(
        400,
        "PGRST204",
        `Could not find the '${col}' column of '${rel.name}' in the schema cache`,
      );
    }
  }
}

function contentRange(offset: number, n: number, total: number | null): string {
  const t = total === null ? "*" : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${t}` : `*/${t}`;
}

function bodyResponse(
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

export function restRoutes(
  deps: RestDeps,
  catalog: CatalogCache,
): Hono<{ Variables: { keyRole: KeyRole } }> {
  const app = new Hono<{ Variables: { keyRole: KeyRole } }>();
  const { db, project } = deps;

  app.onError((err) => {
    if (err instanceof RestError) return restErrorResponse(err);
    if (err instanceof BodyTooLarge)
      return jsonResponse(413, { message: "Request size limit exceeded" });
    console.error("[rest] request failed:", err);
    return restErrorResponse(new RestError(500, "XX000", "Internal server error"));
  });

  async function callerOf(req: Request, keyRole: KeyRole): Promise<ResolvedCaller> {
    try {
      return await resolveCaller(deps.keys, deps.signer, keyRole, req);
    } catch (err) {
      if (!(err instanceof TokenProblem)) throw err;
      const expired = err.kind === "expired";
      const message = expired ? "JWT expired" : "No suitable key or wrong key type";
      throw new RestError(401, expired ? "PGRST303" : "PGRST301", message, null, null, {
        "www-authenticate": `Bearer error="invalid_token", error_description="${message}"`,
      });
    }
  }

  function checkProfile(req: Request) {
    const profile = req.headers.get("accept-profile") ?? req.headers.get("content-profile");
    if (profile && profile !== "public") {
      throw new RestError(
        406,
        "PGRST106",
        "The schema must be one of the following: public",
        null,
        null,
      );
    }
  }

  /** Runs fn as the caller; database errors become PostgREST's answers. */
  async function run<T>(
    caller: ResolvedCaller,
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

  async function relationOf(name: string): Promise<Relation> {
    const rel =
      (await catalog.get()).relations.get(name) ??
      (await catalog.refreshIfStale()).relations.get(name);
    if (!rel) {
      throw new RestError(
        404,
        "PGRST205",
        `Could not find the table 'public.${name}' in the schema cache`,
      );
    }
    return rel;
  }

  /** What every table route reads first: schema header, caller, table, query and preferences. */
  async function tableRequest(req: Request, table: string, keyRole: KeyRole) {
    checkProfile(req);
    const caller = await callerOf(req, keyRole);
    const rel = await relationOf(table);
    return { req, caller, rel, search: new URL(req.url).searchParams, prefer: parsePrefer(req) };
  }

  app.get("/", (c) =>
    c.json({ swagger: "2.0", info: { title: "Zembra REST", version: "local" }, paths: {} }),
  );

  app.on(["GET", "POST"], "/rpc/:fn", async (c) => {
    const req = c.req.raw;
    checkProfile(req);
    const caller = await callerOf(req, c.get("keyRole"));
    const name = c.req.param("fn");
    const url = new URL(req.url);
    let args: Record<string, unknown>;
    if (req.method === "GET") {
      args = {};
      for (const [k, v] of url.searchParams)
        if (!["select", "order", "limit", "offset", "apikey"].includes(k)) args[k] = v;
    } else {
      const body = await jsonBody(req, {});
      if (!isPlainObject(body)) throw new RestError(400, "PGRST102", "Empty or invalid json");
      args = body;
    }
    const keys = Object.keys(args);
    const matches = (fns: DbFunction[] | undefined) =>
      (fns ?? []).find((f) => {
        const names = new Set(f.args.map((a) => a.name));
        const required = f.args.slice(0, f.args.length - f.defaults);
        return keys.every((k) => names.has(k)) && required.every((a) => keys.includes(a.name));
      });
    const fn =
      matches((await catalog.get()).functions.get(name)) ??
      matches((await catalog.refreshIfStale()).functions.get(name));
    if (!fn) {
      const sorted = [...keys].sort();
      const signature = sorted.length
        ? `public.${name}(${sorted.join(", ")})`
        : `public.${name} without parameters`;
      throw new RestError(
        404,
        "PGRST202",
        `Could not find the function ${signature} in the schema cache`,
        `Searched for the function public.${name}${sorted.length ? ` with parameters ${sorted.join(", ")}` : " without parameters"} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
      );
    }
    const given = fn.args.filter((a) => keys.includes(a.name));
    const params = new Params();
    let from = "";
    let call = `public.${ident(fn.name)}()`;
    if (given.length) {
      const p = params.add(JSON.stringify(args));
      from = `json_to_record(${p}::json) as _a(${given.map((a) => `${ident(a.name)} ${a.type}`).join(", ")})`;
      call = `public.${ident(fn.name)}(${given.map((a) => `${ident(a.name)} := _a.${ident(a.name)}`).join(", ")})`;
    }
    const single = wantsObject(req);
    const readOnly = req.method === "GET";
    if (fn.returnsVoid) {
      await run(caller, readOnly, (tx) =>
        tx.query(`select ${call} ${from ? `from ${from}` : ""}`, params.values),
      );
      return c.body(null, 204);
    }
    const source = from ? `${from}, ${call} _t` : `${call} _t`;
    if (fn.returnsSet) {
      const res = await run(caller, readOnly, (tx) =>
        tx.query<{ body: string; n: number }>(
          `select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n from ${source}`,
          params.values,
        ),
      );
      const { body, n } = res.rows[0];
      if (single) {
        if (n !== 1) throw singleError(n);
        return bodyResponse(200, body.slice(1, -1), {}, true);
      }
      return bodyResponse(200, body, { "content-range": contentRange(0, n, null) }, false);
    }
    const res = await run(caller, readOnly, (tx) =>
      tx.query<{ body: string }>(
        `select coalesce(to_json(_t)::text, 'null') as body from ${source}`,
        params.values,
      ),
    );
    return bodyResponse(200, res.rows[0]?.body ?? "null", {}, single);
  });

  app.on(["GET", "HEAD"], "/:table", async (c) => {
    const { req, caller, rel, search, prefer } = await tableRequest(
      c.req.raw,
      c.req.param("table"),
      c.get("keyRole"),
    );
    const params = new Params();
    const cols = selectList(rel, search.get("select"));
    const where = whereClause(rel, search, params);
    const order = orderClause(rel, search.get("order"));
    const requested = nonNegativeInt("limit", search.get("limit"));
    const limit = requested === null ? project.maxRows : Math.min(requested, project.maxRows);
    const offset = nonNegativeInt("offset", search.get("offset")) ?? 0;
    const table = `public.${ident(rel.name)}`;
    const single = wantsObject(req);
    const { body, n, total } = await run(caller, true, async (tx) => {
      const rows = await tx.query<{ body: string; n: number }>(
        `select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n
           from (select ${cols} from ${table}${where}${order} limit ${limit} offset ${offset}) _t`,
        params.values,
      );
      let total: number | null = null;
      if (prefer.countExact) {
        const counted = await tx.query<{ total: number }>(
          `select count(*)::int as total from ${table}${where}`,
          params.values,
        );
        total = counted.rows[0].total;
      }
      return { ...rows.rows[0], total };
    });
    if (single && n !== 1) throw singleError(n);
    const status = total !== null && n < total ? 206 : 200;
    const headers = { "content-range": contentRange(offset, n, total) };
    if (req.method === "HEAD") return bodyResponse(status, null, headers, single);
    return bodyResponse(status, single ? body.slice(1, -1) : body, headers, single);
  });

  app.post("/:table", async (c) => {
    const { req, caller, rel, search, prefer } = await tableRequest(
      c.req.raw,
      c.req.param("table"),
      c.get("keyRole"),
    );
    const body = await jsonBody(req);
    const rows = Array.isArray(body) ? body : [body];
    if (!rows.every(isPlainObject)) throw new RestError(400, "PGRST102", "Empty or invalid json");
    const columnsParam = search.get("columns");
    const columns = columnsParam
      ? columnsParam.split(",").map((s) => s.trim().replace(/^"(.*)"$/, "$1"))
      : [...new Set(rows.flatMap((r) => Object.keys(r)))];
    requireColumns(rel, columns);
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    const colList = columns.map(ident).join(", ");
    const source = `from json_populate_recordset(null::${table}, ${params.add(JSON.stringify(rows))}::json) _src`;
    let conflict = "";
    if (prefer.resolution) {
      const target = search.get("on_conflict")
        ? search
            .get("on_conflict")!
            .split(",")
            .map((s) => s.trim())
        : rel.primaryKey;
      for (const col of target) {
        if (!rel.columns.has(col))
          throw new RestError(400, "42703", `column ${rel.name}.${col} does not exist`);
      }
      if (target.length === 0) {
        throw new RestError(
          400,
          "42P10",
          `table ${rel.name} has no primary key: name the conflict columns with on_conflict`,
        );
      }
      const updates = columns.filter((col) => !target.includes(col));
      conflict =
        prefer.resolution === "ignore" || updates.length === 0
          ? ` on conflict (${target.map(ident).join(", ")}) do nothing`
          : ` on conflict (${target.map(ident).join(", ")}) do update set ${updates
              .map((col) => `${ident(col)} = excluded.${ident(col)}`)
              .join(", ")}`;
    }
    const insert = columns.length
      ? `insert into ${table} (${colList}) select ${colList} ${source}${conflict}`
      : `insert into ${table} select ${source}${conflict}`;
    return mutation(c.req.raw, caller, rel, insert, params, prefer, search, 201);
  });

  app.patch("/:table", async (c) => {
    const { req, caller, rel, search, prefer } = await tableRequest(
      c.req.raw,
      c.req.param("table"),
      c.get("keyRole"),
    );
    const body = await jsonBody(req);
    if (!isPlainObject(body)) throw new RestError(400, "PGRST102", "Empty or invalid json");
    const columns = Object.keys(body);
    requireColumns(rel, columns);
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    if (columns.length === 0) {
      // Nothing to change: answer as an update that matched nothing.
      return prefer.returnRepresentation
        ? bodyResponse(200, "[]", { "content-range": "*/*" }, false)
        : c.body(null, 204);
    }
    const record = params.add(JSON.stringify(body));
    const where = whereClause(rel, search, params);
    const update = `update ${table} set ${columns.map((col) => `${ident(col)} = _src.${ident(col)}`).join(", ")}
      from (select * from json_populate_record(null::${table}, ${record}::json)) _src${where}`;
    return mutation(req, caller, rel, update, params, prefer, search, 200);
  });

  app.delete("/:table", async (c) => {
    const { req, caller, rel, search, prefer } = await tableRequest(
      c.req.raw,
      c.req.param("table"),
      c.get("keyRole"),
    );
    const params = new Params();
    const where = whereClause(rel, search, params);
    return mutation(
      req,
      caller,
      rel,
      `delete from public.${ident(rel.name)}${where}`,
      params,
      prefer,
      search,
      200,
    );
  });

  async function mutation(
    req: Request,
    caller: ResolvedCaller,
    rel: Relation,
    statement: string,
    params: Params,
    prefer: Prefer,
    search: URLSearchParams,
    okStatus: number,
  ): Promise<Response> {
    const single = wantsObject(req);
    const cols = prefer.returnRepresentation ? selectList(rel, search.get("select")) : "";
    const returning = prefer.returnRepresentation
      ? `returning ${ident(rel.name)}.*`
      : "returning 1";
    const { body, n } = await run(caller, false, async (tx) => {
      const sql = prefer.returnRepresentation
        ? `with _m as (${statement} ${returning})
           select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n from (select ${cols} from _m) _t`
        : `with _m as (${statement} ${returning}) select null::text as body, count(*)::int as n from _m`;
      const res = await tx.query<{ body: string | null; n: number }>(sql, params.values);
      // a single-object request that touched other than one row changes nothing
      if (single && res.rows[0].n !== 1) throw singleError(res.rows[0].n);
      return res.rows[0];
    });
    const headers: Record<string, string> = {
      "content-range": prefer.countExact ? `*/${n}` : "*/*",
    };
    if (!prefer.returnRepresentation) {
      return new Response(null, { status: okStatus === 201 ? 201 : 204, headers });
    }
    return bodyResponse(okStatus, single ? body!.slice(1, -1) : body, headers, single);
  }

  return app;
}
