import { Hono } from "hono";

import type { AppEnv } from "../context";
import { isPlainObject, readJson } from "../http";
import type { Relation } from "./catalog";
import { restErrors } from "./errors";
import { ident, Params, selectList, whereClause } from "./query";
import {
  bodyResponse,
  REST_BODY,
  runAsCaller,
  tableRequest,
  wantsObject,
  type Rest,
  type TableRequest,
} from "./request";

/** A body naming a column the table does not have is refused before any SQL is built. */
function requireColumns(rel: Relation, columns: string[]): void {
  for (const col of columns) {
    if (!rel.columns.has(col)) throw restErrors.unknownBodyColumn(rel.name, col);
  }
}

/** `on conflict …` for an upsert, or nothing without a resolution preference. */
function conflictClause({ rel, search, prefer }: TableRequest, columns: string[]): string {
  if (!prefer.resolution) return "";
  const named = search.get("on_conflict");
  const target = named ? named.split(",").map((s) => s.trim()) : rel.primaryKey;
  for (const col of target) {
    if (!rel.columns.has(col)) throw restErrors.unknownColumn(rel.name, col);
  }
  if (target.length === 0) throw restErrors.noConflictTarget(rel.name);
  const updates = columns.filter((col) => !target.includes(col));
  const on = `on conflict (${target.map(ident).join(", ")})`;
  return prefer.resolution === "ignore" || updates.length === 0
    ? ` ${on} do nothing`
    : ` ${on} do update set ${updates.map((col) => `${ident(col)} = excluded.${ident(col)}`).join(", ")}`;
}

/** POST, PATCH and DELETE of a table, with upserts and `return=representation`. */
export function writeRoutes({ db, catalog }: Rest): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  /** Runs one data-changing statement and answers with the changed rows or just the count. */
  async function mutation(
    { req, caller, rel, search, prefer }: TableRequest,
    statement: string,
    params: Params,
    okStatus: number,
  ): Promise<Response> {
    const single = wantsObject(req);
    const cols = prefer.returnRepresentation ? selectList(rel, search.get("select")) : "";
    const returning = prefer.returnRepresentation
      ? `returning ${ident(rel.name)}.*`
      : "returning 1";
    const { body, n } = await runAsCaller(db, caller, false, async (tx) => {
      const sql = prefer.returnRepresentation
        ? `with _m as (${statement} ${returning})
           select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n from (select ${cols} from _m) _t`
        : `with _m as (${statement} ${returning}) select null::text as body, count(*)::int as n from _m`;
      const res = await tx.query<{ body: string | null; n: number }>(sql, params.values);
      // a single-object request that touched other than one row changes nothing
      if (single && res.rows[0].n !== 1) throw restErrors.notOneRow(res.rows[0].n);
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

  app.post("/:table", async (c) => {
    const request = await tableRequest(c, catalog);
    const { req, rel, search } = request;
    const body = await readJson(req, REST_BODY);
    const rows = Array.isArray(body) ? body : [body];
    if (!rows.every(isPlainObject)) throw restErrors.invalidJson();
    const columnsParam = search.get("columns");
    const columns = columnsParam
      ? columnsParam.split(",").map((s) => s.trim().replace(/^"(.*)"$/, "$1"))
      : [...new Set(rows.flatMap((r) => Object.keys(r)))];
    requireColumns(rel, columns);
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    const colList = columns.map(ident).join(", ");
    const source = `from json_populate_recordset(null::${table}, ${params.add(JSON.stringify(rows))}::json) _src`;
    const conflict = conflictClause(request, columns);
    const insert = columns.length
      ? `insert into ${table} (${colList}) select ${colList} ${source}${conflict}`
      : `insert into ${table} select ${source}${conflict}`;
    return mutation(request, insert, params, 201);
  });

  app.patch("/:table", async (c) => {
    const request = await tableRequest(c, catalog);
    const { req, rel, search, prefer } = request;
    const body = await readJson(req, { ...REST_BODY, object: true });
    const columns = Object.keys(body);
    requireColumns(rel, columns);
    if (columns.length === 0) {
      // Nothing to change: answer as an update that matched nothing.
      return prefer.returnRepresentation
        ? bodyResponse(200, "[]", { "content-range": "*/*" }, false)
        : c.body(null, 204);
    }
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    const record = params.add(JSON.stringify(body));
    const where = whereClause(rel, search, params);
    const update = `update ${table} set ${columns.map((col) => `${ident(col)} = _src.${ident(col)}`).join(", ")}
      from (select * from json_populate_record(null::${table}, ${record}::json)) _src${where}`;
    return mutation(request, update, params, 200);
  });

  app.delete("/:table", async (c) => {
    const request = await tableRequest(c, catalog);
    const params = new Params();
    const where = whereClause(request.rel, request.search, params);
    return mutation(request, `delete from public.${ident(request.rel.name)}${where}`, params, 200);
  });

  return app;
}
