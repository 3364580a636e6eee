/*
 * Assembles one Hono app from the call, read and write routes, which all share a single object
 * holding the database, the project's settings and the schema cache.
 */
import { Hono } from "hono";

import type { AppEnv } from "../context";
import type { CatalogCache } from "./catalog";
import { readRoutes } from "./read";
import type { RestDeps } from "./request";
import { rpcRoutes } from "./rpc";
import { writeRoutes } from "./write";

export { CatalogCache } from "./catalog";
export { REST_BODY_LIMIT, type RestDeps } from "./request";

/** The PostgREST part: `/rpc/<fn>` first, so no table route takes a function call. */
export function restRoutes(deps: RestDeps, catalog: CatalogCache): Hono<AppEnv> {
  const rest = { ...deps, catalog };
  const app = new Hono<AppEnv>();
  // The root answers with a fixed description whose paths are empty, so it lists neither tables
  // nor functions.
  app.get("/", (c) =>
    c.json({ swagger: "2.0", info: { title: "Zembra REST", version: "local" }, paths: {} }),
  );
  app.route("/", rpcRoutes(rest));
  app.route("/", readRoutes(rest));
  app.route("/", writeRoutes(rest));
  return app;
}
