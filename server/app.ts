import { Hono } from "hono";
import { cors } from "hono/cors";

import { authErrors } from "./auth/errors";
import { authRoutes, type AuthDeps } from "./auth";
import type { AppEnv } from "./context";
import { ApiError, gatewayErrors } from "./errors";
import { gateway, type GatewayDeps } from "./gateway";
import { restErrors } from "./rest/errors";
import { CatalogCache, restRoutes, type RestDeps } from "./rest";
import { storageErrors } from "./storage/errors";
import { storageRoutes, type StorageDeps } from "./storage";
import { rememberIncoming } from "./http";
import { logError } from "./log";

export type AppDeps = GatewayDeps & AuthDeps & RestDeps & StorageDeps;

/** One service behind the gateway: where it lives, its routes and its answer to a crash. */
interface Area {
  base: string;
  name: string;
  routes: Hono<AppEnv>;
  unexpected: () => ApiError;
}

export function buildApp(deps: AppDeps, catalog: CatalogCache): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const areas: Area[] = [
    { base: "/auth/v1", name: "auth", routes: authRoutes(deps), unexpected: authErrors.unexpected },
    {
      base: "/rest/v1",
      name: "rest",
      routes: restRoutes(deps, catalog),
      unexpected: restErrors.internal,
    },
    {
      base: "/storage/v1",
      name: "storage",
      routes: storageRoutes(deps),
      unexpected: storageErrors.internal,
    },
  ];

  // The web build calls from another origin and reads the row count from Content-Range.
  const exposed = [
    "Content-Range",
    "Content-Length",
    "Content-Type",
    "ETag",
    "Location",
    "Preference-Applied",
    "X-Supabase-Api-Version",
    "x-sb-error-code",
  ];
  const preflight = cors({
    origin: "*",
    allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    exposeHeaders: exposed,
    maxAge: 3600,
  });
  const exposedList = exposed.join(",");
  app.use("*", async (c, next) => {
    // bodies are read from the Node request when the server gave one (`readBody`)
    rememberIncoming(c.req.raw, c.env?.incoming);
    if (c.req.method === "OPTIONS") return preflight(c, next);
    const outgoing = c.env?.outgoing;
    if (outgoing) {
      // on the Node response, which merges them with the answer's own headers as it writes it:
      // no web Headers object is made for them
      outgoing.setHeader("access-control-allow-origin", "*");
      outgoing.setHeader("access-control-expose-headers", exposedList);
      return next();
    }
    // set on the route's own answer, after it: a response made before the route's would be
    // merged with it, turning every body into a stream
    await next();
    c.res.headers.set("access-control-allow-origin", "*");
    c.res.headers.set("access-control-expose-headers", exposedList);
  });

  const checkCaller = gateway(deps);
  for (const area of areas) {
    app.use(`${area.base}/*`, checkCaller);
    app.route(area.base, area.routes);
  }

  app.notFound(() => gatewayErrors.noRoute().respond());
  // Refusals answer in their area's shape; anything else is a fault, logged and answered as a
  // crash of the area the request was for.
  app.onError((err, c) => {
    if (err instanceof ApiError) return err.respond(c.req.raw);
    const area = areas.find((a) => c.req.path.startsWith(`${a.base}/`));
    logError(`[${area?.name ?? "backend"}] request failed:`, err);
    return (area?.unexpected ?? gatewayErrors.upstreamFailed)().respond(c.req.raw);
  });
  return app;
}
