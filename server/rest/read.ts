import { Hono } from "hono";

import type { AppEnv } from "../context";
import { restErrors } from "./errors";
import { buildSelect, checkEmbedPaths } from "./embed";
import { filterConditions, ident, orderClause, Params } from "./query";
import {
  bodyResponse,
  checkAccept,
  contentRange,
  pageStatus,
  jsonRows,
  requestedPage,
  runAsCaller,
  stripsNulls,
  wantsCsv,
  tableRequest,
  wantsObject,
  type Rest,
} from "./request";

/**
 * GET and HEAD of a table: select, filters, order, a page (limit and offset, or a Range header)
 * capped at the project's row limit.
 */
export function readRoutes({ db, project, catalog }: Rest): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.on(["GET", "HEAD"], "/:table", async (c) => {
    const { req, caller, rel, search, prefer } = await tableRequest(c, catalog);
    const schema = await catalog.get();
    const table = `public.${ident(rel.name)}`;
    // the select list and the filters, built once per statement, each with its own parameters
    const build = () => {
      const params = new Params();
      const paths = new Set<string>();
      const built = buildSelect(rel, search.get("select"), ident(rel.name), {
        catalog: schema,
        params,
        search,
        next: { n: 0 },
        paths,
      });
      checkEmbedPaths(search, paths);
      const conds = [
        ...filterConditions(rel, search, params, null, true, built.refs),
        ...built.conditions,
      ];
      return {
        params,
        refs: built.refs,
        cols: built.list,
        where: conds.length ? ` where ${conds.join(" and ")}` : "",
      };
    };
    const { params, cols, where, refs } = build();
    const counting = build();
    const order = orderClause(rel, search.get("order"), true, refs);
    const page = requestedPage(req, search);
    const limit = Math.min(page.limit ?? project.maxRows, project.maxRows);
    const offset = page.offset;
    checkAccept(req, true);
    const csv = wantsCsv(req);
    const single = !csv && wantsObject(req);
    const stripped = stripsNulls(req);
    // CSV as PostgREST writes it: the keys, then each row as its record's text without brackets
    const body = csv
      ? `coalesce((select string_agg(_k, ',') from json_object_keys((select row_to_json(_h) from _page _h limit 1)) _k), '')
           || chr(10) || coalesce(string_agg(substring(_t::text, 2, length(_t::text) - 2), chr(10)), '')`
      : `${jsonRows("_t", stripped)}::text`;
    const {
      body: text,
      n,
      total,
    } = await runAsCaller(db, caller, true, async (tx) => {
      const rows = await tx.query<{ body: string; n: number }>(
        `with _page as (select ${cols} from ${table}${where}${order} limit ${limit} offset ${offset})
         select ${body} as body, count(*)::int as n from _page _t`,
        params.values,
        // a read-only transaction: nothing after this can leave anything behind
        { last: !prefer.count },
      );
      const exact = async () =>
        (
          await tx.query<{ total: number }>(
            `select count(*)::int as total${counting.params.unusedIn(counting.where)} from ${table}${counting.where}`,
            counting.params.values,
          )
        ).rows[0].total;
      // the planner's estimate of the rows the filters leave, under the caller's policies
      const planned = async () => {
        const res = await tx.query<{ "QUERY PLAN": [{ Plan: { "Plan Rows": number } }] }>(
          `explain (format json) select 1${counting.params.unusedIn(counting.where)} from ${table}${counting.where}`,
          counting.params.values,
        );
        const plan = res.rows[0]["QUERY PLAN"];
        const parsed = typeof plan === "string" ? JSON.parse(plan) : plan;
        return Math.round(parsed[0].Plan["Plan Rows"]);
      };
      let total: number | null = null;
      if (prefer.count === "exact") total = await exact();
      else if (prefer.count === "planned") total = await planned();
      else if (prefer.count === "estimated") {
        // exact up to the row cap, the planner's figure beyond it, as PostgREST counts
        const estimate = await planned();
        total = estimate > project.maxRows ? estimate : await exact();
      }
      return { ...rows.rows[0], total };
    });
    if (single && n !== 1) throw restErrors.notOneRow(n);
    const status = pageStatus(offset, n, total);
    const headers = { "content-range": contentRange(offset, n, total) };
    if (req.method === "HEAD") return bodyResponse(status, null, headers, single);
    if (csv) {
      return new Response(text, {
        status,
        headers: { "content-type": "text/csv; charset=utf-8", ...headers },
      });
    }
    return bodyResponse(status, single ? text.slice(1, -1) : text, headers, single, stripped);
  });

  return app;
}
