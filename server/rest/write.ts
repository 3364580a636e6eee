import { Hono } from "hono";

import type { AppEnv } from "../context";
import { isPlainObject, readJson } from "../http";
import type { Relation } from "./catalog";
import { restErrors } from "./errors";
import { buildSelect, checkEmbedPaths } from "./embed";
import { ident, Params, whereClause } from "./query";
import {
  appliedHeaders,
  bodyResponse,
  checkAccept,
  checkAffected,
  jsonRows,
  REST_BODY,
  requireJsonBody,
  runAsCaller,
  stripsNulls,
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
  const on = `on conflict (${target.map(ident).join(", ")})`;
  if (prefer.resolution === "ignore") return ` ${on} do nothing`;
  // a body of only the conflict columns still updates (to the same values), so the row comes back
  const others = columns.filter((col) => !target.includes(col));
  const updates = others.length ? others : target;
  return ` ${on} do update set ${updates.map((col) => `${ident(col)} = excluded.${ident(col)}`).join(", ")}`;
}

/** POST, PATCH and DELETE of a table, with upserts and `return=representation`. */
export function writeRoutes({ db, catalog }: Rest): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  /**
   * Runs one data-changing statement and answers with the changed rows or just the count. An
   * insert answers 201; an upsert 201 only when it inserted a row, 200 when it only updated.
   */
  async function mutation(
    { req, caller, rel, search, prefer }: TableRequest,
    statement: string,
    params: Params,
    kind: "insert" | "change",
  ): Promise<Response> {
    checkAccept(req, false);
    const single = wantsObject(req);
    const stripped = stripsNulls(req);
    // the changed rows, named `_r`, with what the select list embeds
    const paths = new Set<string>();
    const shown = prefer.returnRepresentation
      ? buildSelect(rel, search.get("select"), "_r", {
          catalog: await catalog.get(),
          params,
          search,
          next: { n: 0 },
          paths,
        })
      : null;
    if (shown) checkEmbedPaths(search, paths);
    // Only what the answer needs: a returned column, even a system one, takes SELECT privilege,
    // and a plain insert may have none. xmax is 0 on a row version the statement inserted and
    // set on one an upsert updated (which takes SELECT privilege anyway).
    const table = `public.${ident(rel.name)}`;
    const wasInserted = prefer.resolution === "merge" ? "(xmax = 0)" : "true";
    const row = prefer.returnRepresentation ? `row(${ident(rel.name)}.*)::${table} as _row, ` : "";
    const returning = `returning ${row}${wasInserted} as _inserted`;
    const inner = shown?.conditions.length ? ` where ${shown.conditions.join(" and ")}` : "";
    const body = shown
      ? `(select ${jsonRows("_t", stripped)}::text from (select ${shown.list} from (select (_row).* from _m) _r${inner}) _t)`
      : "null::text";
    const { rows } = await runAsCaller(
      db,
      caller,
      false,
      async (tx) => {
        const res = await tx.query<{ body: string | null; n: number; inserted: number }>(
          `with _m as (${statement} ${returning})
         select ${body} as body, count(*)::int as n, count(*) filter (where _inserted)::int as inserted
           from _m`,
          params.values,
          // it commits with the statement unless a check of its rows may undo it
          { last: !single && (kind === "insert" || prefer.maxAffected === null) },
        );
        // a single-object request that touched other than one row changes nothing
        if (single && res.rows[0].n !== 1) throw restErrors.notOneRow(res.rows[0].n);
        // neither does an update or delete past the caller's max-affected
        if (kind === "change") checkAffected(prefer, res.rows[0].n);
        return res;
      },
      prefer.rollback,
    );
    const { n, inserted } = rows[0];
    const headers: Record<string, string> = {
      "content-range": prefer.countExact ? `*/${n}` : "*/*",
      ...appliedHeaders(prefer),
    };
    // an ignore-duplicates upsert that inserted nothing is still 201, as PostgREST answers
    const status =
      kind === "change" ? 200 : prefer.resolution === "merge" && inserted === 0 ? 200 : 201;
    if (!prefer.returnRepresentation) {
      return new Response(null, { status: kind === "change" ? 204 : status, headers });
    }
    return bodyResponse(
      status,
      single ? rows[0].body!.slice(1, -1) : rows[0].body,
      headers,
      single,
      stripped,
    );
  }

  app.post("/:table", async (c) => {
    const request = await tableRequest(c, catalog);
    const { req, rel, search } = request;
    requireJsonBody(req);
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
    const rowsParam = params.add(JSON.stringify(rows));
    const source = `from json_populate_recordset(null::${table}, ${rowsParam}::json) _src`;
    const conflict = conflictClause(request, columns);
    let insert = columns.length
      ? `insert into ${table} (${colList}) select ${colList} ${source}${conflict}`
      : `insert into ${table} select ${source}${conflict}`;
    if (request.prefer.missingDefault && columns.length) {
      // each row's own keys, and DEFAULT for the columns it leaves out
      const values = rows.map(
        (row, i) =>
          `(${columns
            .map((col) =>
              Object.hasOwn(row, col)
                ? `(json_populate_record(null::${table}, ${rowsParam}::json -> ${i})).${ident(col)}`
                : "default",
            )
            .join(", ")})`,
      );
      insert = `insert into ${table} (${colList}) values ${values.join(", ")}${conflict}`;
    }
    return mutation(request, insert, params, "insert");
  });

  app.patch("/:table", async (c) => {
    const request = await tableRequest(c, catalog);
    const { req, rel, search, prefer } = request;
    requireJsonBody(req);
    const body = await readJson(req, { ...REST_BODY, object: true });
    const columns = Object.keys(body);
    requireColumns(rel, columns);
    if (columns.length === 0) {
      // Nothing to change: answer as an update that matched nothing.
      const headers = { "content-range": "*/*", ...appliedHeaders(prefer) };
      return prefer.returnRepresentation
        ? bodyResponse(200, "[]", headers, false)
        : new Response(null, { status: 204, headers: appliedHeaders(prefer) });
    }
    const params = new Params();
    const table = `public.${ident(rel.name)}`;
    const record = params.add(JSON.stringify(body));
    const where = whereClause(rel, search, params);
    const update = `update ${table} set ${columns.map((col) => `${ident(col)} = _src.${ident(col)}`).join(", ")}
      from (select * from json_populate_record(null::${table}, ${record}::json)) _src${where}`;
    return mutation(request, update, params, "change");
  });

  app.delete("/:table", async (c) => {
    const request = await tableRequest(c, catalog);
    const params = new Params();
    const where = whereClause(request.rel, request.search, params);
    return mutation(
      request,
      `delete from public.${ident(request.rel.name)}${where}`,
      params,
      "change",
    );
  });

  return app;
}
