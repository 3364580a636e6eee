import { Hono } from "hono";

import type { AppEnv } from "../context";
import { readJson } from "../http";
import type { Tx } from "../db";
import type { DbFunction, Relation } from "./catalog";
import { buildSelect, checkEmbedPaths } from "./embed";
import { restErrors } from "./errors";
import { checkNesting, filterConditions, ident, orderClause, Params, selectList } from "./query";
import {
  appliedHeaders,
  bodyResponse,
  checkAccept,
  checkAffected,
  checkProfile,
  contentRange,
  findInSchema,
  jsonRows,
  pageStatus,
  parsePrefer,
  requestedPage,
  requireJsonBody,
  restCaller,
  REST_BODY,
  runAsCaller,
  stripsNulls,
  wantsObject,
  type Rest,
} from "./request";

/** The overloads that take exactly these named arguments (all required ones among them). */
function overloadsFor(fns: DbFunction[] | undefined, names: string[]): DbFunction[] {
  return (fns ?? []).filter((f) => {
    const known = new Set(f.args.map((a) => a.name));
    const required = f.args.slice(0, f.args.length - f.defaults);
    return names.every((k) => known.has(k)) && required.every((a) => names.includes(a.name));
  });
}

/** A function of one unnamed json or jsonb argument takes the whole body as that argument. */
function takesBody(fn: DbFunction): boolean {
  return fn.args.length === 1 && fn.args[0].name === "" && /^jsonb?$/.test(fn.args[0].type);
}

/**
 * The function a call means: the one overload taking exactly the named arguments, else one of a
 * single unnamed json/jsonb argument, which gets the whole body. Several equally good answer 300
 * (PGRST203), none 404 (PGRST202).
 */
function chooseFunction(
  name: string,
  fns: DbFunction[] | undefined,
  args: Record<string, unknown>,
  all: Map<string, DbFunction[]>,
  singleObject: boolean,
): { fn: DbFunction; args: Record<string, unknown> } {
  const names = Object.keys(args);
  if (singleObject) {
    // `Prefer: params=single-object`: the whole body is the one json or jsonb argument, named or not
    const taking = (fns ?? []).filter(
      (f) =>
        f.args.length - f.defaults <= 1 && f.args.length >= 1 && /^jsonb?$/.test(f.args[0].type),
    );
    if (taking.length > 1) throw restErrors.ambiguousFunction(taking);
    if (taking.length === 1) return { fn: taking[0], args: { [taking[0].args[0].name]: args } };
    throw restErrors.unknownFunction(name, names, all);
  }
  const matching = overloadsFor(fns, names);
  if (matching.length > 1) throw restErrors.ambiguousFunction(matching);
  if (matching.length === 1) return { fn: matching[0], args };
  const whole = (fns ?? []).filter(takesBody);
  if (whole.length > 1) throw restErrors.ambiguousFunction(whole);
  if (whole.length === 1) return { fn: whole[0], args: { "": args } };
  throw restErrors.unknownFunction(name, names, all);
}

/** A function's result seen as a table named after the function, for select, filters and order. */
function resultRelation(fn: DbFunction): Relation {
  return {
    name: fn.name,
    columns: new Map((fn.columns ?? []).map((c) => [c.name, c.type])),
    primaryKey: [],
  };
}

/**
 * `/rpc/<fn>`: a function called with named arguments (the JSON body, or for GET the query
 * parameters that name arguments), answered in the shape of its return type. Its result reads
 * like a table: `select`, filters, `order`, a page and an exact count apply to it.
 */
export function rpcRoutes({ db, catalog, project }: Rest): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.on(["GET", "HEAD", "POST"], "/rpc/:fn", async (c) => {
    const req = c.req.raw;
    checkProfile(req);
    checkAccept(req, false);
    const caller = restCaller(c);
    const name = c.req.param("fn");
    const search = new URL(req.url).searchParams;
    checkNesting(search);
    const overloads = await findInSchema(catalog, (cat) => cat.functions.get(name));
    const readOnly = req.method !== "POST";
    let args: Record<string, unknown>;
    const filters = new URLSearchParams(search);
    if (readOnly) {
      args = {};
      const argNames = new Set((overloads ?? []).flatMap((f) => f.args.map((a) => a.name)));
      for (const [k, v] of search) {
        if (argNames.has(k)) {
          args[k] = v;
          filters.delete(k);
        }
      }
    } else {
      requireJsonBody(req);
      args = await readJson(req, { ...REST_BODY, empty: {}, object: true });
    }
    const all = overloads ? null : await findInSchema(catalog, (cat) => cat);
    const prefer = parsePrefer(req);
    const chosen = chooseFunction(
      name,
      overloads,
      args,
      (all ?? (await catalog.get())).functions,
      prefer.singleObject,
    );
    const fn = chosen.fn;
    args = chosen.args;
    const names = Object.keys(args);
    const given = fn.args.filter((a) => names.includes(a.name));
    const params = new Params();
    let source = `public.${ident(fn.name)}() _t`;
    if (given.length === 1 && (given[0].name === "" || prefer.singleObject)) {
      // one unnamed argument, or the body as the one argument: passed by position
      const p = params.add(JSON.stringify(args));
      const type = given[0].type;
      const key = `'${given[0].name.replace(/'/g, "''")}'`;
      const value = /^jsonb?$/.test(type)
        ? `(${p}::json -> ${key})::${type}`
        : `(${p}::json ->> ${key})::${type}`;
      source = `public.${ident(fn.name)}(${value}) _t`;
    } else if (given.length) {
      const p = params.add(JSON.stringify(args));
      const record = `json_to_record(${p}::json) as _a(${given.map((a) => `${ident(a.name)} ${a.type}`).join(", ")})`;
      source = `${record}, public.${ident(fn.name)}(${given.map((a) => `${ident(a.name)} := _a.${ident(a.name)}`).join(", ")}) _t`;
    }
    // the call is the transaction's last statement; it commits with it unless a check follows
    const run = <T>(sql: string, check?: (rows: T[]) => void, before?: (tx: Tx) => Promise<void>) =>
      runAsCaller(
        db,
        caller,
        readOnly,
        async (tx) => {
          await before?.(tx);
          const res = await tx.query<T>(sql, params.values, { last: !check });
          check?.(res.rows);
          return res;
        },
        prefer.rollback,
      );

    if (fn.returnsVoid) {
      await run(`select _t from ${source}`);
      return new Response(null, { status: 204, headers: appliedHeaders(prefer) });
    }

    const single = wantsObject(req);
    const stripped = stripsNulls(req);
    const rel = resultRelation(fn);
    const page = requestedPage(req, search);
    const limit = Math.min(page.limit ?? project.maxRows, project.maxRows);
    const { offset } = page;
    // the call runs once, into a result named after the function; the rest reads that result
    const result = ident(fn.name);
    const value = fn.columns ? null : `${result}."_t"`;
    // a result of a table's rows embeds as that table does
    const schema = await catalog.get();
    const asTable = fn.table ? schema.relations.get(fn.table) : undefined;
    const paths = new Set<string>();
    const built =
      !value && asTable
        ? buildSelect(asTable, search.get("select"), result, {
            catalog: schema,
            params,
            search,
            next: { n: 0 },
            paths,
          })
        : null;
    checkEmbedPaths(filters, paths);
    const conditions = [
      ...filterConditions(rel, filters, params, null, true, built?.refs),
      ...(built?.conditions ?? []),
    ];
    const where = conditions.length ? ` where ${conditions.join(" and ")}` : "";
    const rows = value
      ? `select ${value} as _v from ${result}${where} limit ${limit} offset ${offset}`
      : `select ${built ? built.list : selectList(rel, search.get("select"))} from ${result}${where}${orderClause(rel, search.get("order"), true, built?.refs)} limit ${limit} offset ${offset}`;
    // planned and estimated counts: the planner's figure for the call and its filters, which it
    // reads without running the call; an estimate within the row cap is counted exactly
    let planned: number | null = null;
    const plan = async (tx: Tx) => {
      const counted = `from (select _t.* from ${source}) ${result}${where}`;
      const res = await tx.query<{ "QUERY PLAN": unknown }>(
        `explain (format json) select 1${params.unusedIn(counted)} ${counted}`,
        params.values,
      );
      const out = res.rows[0]["QUERY PLAN"];
      const parsed = (typeof out === "string" ? JSON.parse(out) : out) as [
        { Plan: { "Plan Rows": number } },
      ];
      planned = Math.round(parsed[0].Plan["Plan Rows"]);
    };
    const counting = prefer.count === "planned" || prefer.count === "estimated";
    const res = await run<{ body: string; n: number; total: number | null; affected: number }>(
      `with ${result} as materialized (select _t.* from ${source})
       select ${jsonRows(value ? "_p._v" : "_p", stripped)}::text as body, count(*)::int as n,
              ${prefer.count ? `(select count(*)::int from ${result}${where})` : "null::int"} as total,
              ${prefer.maxAffected !== null ? `(select count(*)::int from ${result})` : "0"} as affected
         from (${rows}) _p`,
      // a call whose result has more rows than the caller's max-affected is undone
      !readOnly && prefer.maxAffected !== null
        ? (r) => checkAffected(prefer, r[0].affected)
        : undefined,
      counting ? plan : undefined,
    );
    const { body, n } = res.rows[0];
    const total =
      prefer.count === "planned" ||
      (prefer.count === "estimated" && planned !== null && planned > project.maxRows)
        ? planned
        : res.rows[0].total;
    const headers = { "content-range": contentRange(offset, n, total), ...appliedHeaders(prefer) };
    const status = pageStatus(offset, n, total);
    let text: string;
    if (fn.returnsSet && !single) text = body;
    else {
      // one value or row: the bare value, or for `.single()` of a set exactly one row
      if (single && n !== 1) throw restErrors.notOneRow(n);
      text = n === 0 ? "null" : body.slice(1, -1);
    }
    return bodyResponse(status, req.method === "HEAD" ? null : text, headers, single, stripped);
  });

  return app;
}
