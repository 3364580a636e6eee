import { Hono, type Context, type Next } from "hono";
import { cors } from "hono/cors";

import { authRoutes, type AuthDeps } from "./auth";
import { checkApiKey, type KeyRole } from "./gateway";
import { jsonResponse } from "./http";
import { CatalogCache, restRoutes, type RestDeps } from "./rest";
import { storageRoutes, type StorageDeps } from "./storage";

export type AppDeps = AuthDeps & RestDeps & StorageDeps;

const KEYLESS = /^\/storage\/v1\/object\/(public|sign)\//;

export function buildApp(
  deps: AppDeps,
  catalog: CatalogCache,
): Hono<{ Variables: { keyRole: KeyRole } }> {
  const app = new Hono<{ Variables: { keyRole: KeyRole } }>();

  // The web build calls from another origin and reads the row count from Content-Range.
  app.use(
    "*",
    cors({
      origin: "*",
      allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      exposeHeaders: [
        "Content-Range",
        "Content-Length",
        "Content-Type",
        "ETag",
        "Location",
        "Preference-Applied",
        "X-Supabase-Api-Version",
        "x-sb-error-code",
      ],
      maxAge: 3600,
    }),
  );

  const gateway = async (c: Context<{ Variables: { keyRole: KeyRole } }>, next: Next) => {
    const req = c.req.raw;
    if (
      (req.method === "GET" || req.method === "HEAD") &&
      KEYLESS.test(new URL(req.url).pathname)
    ) {
      return next();
    }
    const role = checkApiKey(deps.keys, req);
    if (role instanceof Response) return role;
    c.set("keyRole", role);
    return next();
  };
  app.use("/auth/v1/*", gateway);
  app.use("/rest/v1/*", gateway);
  app.use("/storage/v1/*", gateway);

  app.route("/auth/v1", authRoutes(deps));
  app.route("/rest/v1", restRoutes(deps, catalog));
  app.route("/storage/v1", storageRoutes(deps));

  app.notFound(() => jsonResponse(404, { message: "no Route matched with those values" }));
  app.onError((err) => {
    console.error("[backend] request failed:", err);
    return jsonResponse(500, {
      message: "An invalid response was received from the upstream server",
    });
  });
  return app;
}
