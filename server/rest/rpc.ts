import { Hono } from "hono";

import type { AppEnv } from "../context";
import { readJson } from "../http";
import type { DbFunction } from "./catalog";
import { restErrors } from "./errors";
import { ident, Params } from "./query";
import {
  bodyResponse,
  checkProfile,
  contentRange,
  restCaller,
  REST_BODY,
  runAsCaller,
  wantsObject,
  type Rest,
} from "./request";

/** Query parameters of a GET call that are not arguments. */
const NOT_ARGUMENTS = ["select", "order", "limit", "offset", "apikey"];

/** The overload that takes exactly these named arguments (all required ones among them). */
function overloadFor(fns: DbFunction[] | undefined, names: string[]): DbFunction | undefined {
  return (fns ?? []).find((f) => {
    const known = new Set(f.args.map((a) => a.name));
    const required = f.args.slice(0, f.args.length - f.defaults);
    return names.every((k) => known.has(k)) && required.every((a) => names.includes(a.name));
  });
}

/** `/rpc/<fn>`: a function called with named arguments, answered in the shape of its return type. */
export function rpcRoutes({ db, catalog }: Rest): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.on(["GET", "POST"], "/rpc/:fn", async (c) => {
    const req = c.req.raw;
    checkProfile(req);
    const caller = restCaller(c);
    const name = c.req.param("fn");
    let args: Record<string, unknown>;
    if (req.method === "GET") {
      args = {};
      for (const [k, v] of new URL(req.url).searchParams)
        if (!NOT_ARGUMENTS.includes(k)) args[k] = v;
    } else {
      args = await readJson(req, { ...REST_BODY, empty: {}, object: true });
    }
    const names = Object.keys(args);
    const fn = await catalog.find((cat) => overloadFor(cat.functions.get(name), names));
    if (!fn) throw restErrors.unknownFunction(name, names);

    const given = fn.args.filter((a) => names.includes(a.name));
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
    const run = <T>(sql: string) =>
      runAsCaller(db, caller, readOnly, (tx) => tx.query<T>(sql, params.values));

    if (fn.returnsVoid) {
      await run(`select ${call} ${from ? `from ${from}` : ""}`);
      return c.body(null, 204);
    }
    const source = from ? `${from}, ${call} _t` : `${call} _t`;
    if (fn.returnsSet) {
      const res = await run<{ body: string; n: number }>(
        `select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n from ${source}`,
      );
      const { body, n } = res.rows[0];
      if (single) {
        if (n !== 1) throw restErrors.notOneRow(n);
        return bodyResponse(200, body.slice(1, -1), {}, true);
      }
      return bodyResponse(200, body, { "content-range": contentRange(0, n, null) }, false);
    }
    const res = await run<{ body: string }>(
      `select coalesce(to_json(_t)::text, 'null') as body from ${source}`,
    );
    return bodyResponse(200, res.rows[0]?.body ?? "null", {}, single);
  });

  return app;
}
