/*
 * Assembles the auth service's routes into one Hono app. A request passes the version-header
 * middleware, then any rate limit for its path, then the matching handler. Hono runs handlers in
 * the order they are registered, so the order of the statements below matters.
 */
import { Hono } from "hono";

import type { AppEnv } from "../context";
import { codeRoutes, type CodeDeps } from "./codes";
import { API_VERSION, authErrors } from "./errors";
import { AuthLimits } from "./rateLimits";
import { sessionRoutes } from "./sessions";
import { userRoutes } from "./users";

export type AuthDeps = CodeDeps;

/** The auth service: one-time codes by mail, sessions with rotated refresh tokens, `/user`. */
export function authRoutes(deps: AuthDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { project } = deps;

  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set("x-supabase-api-version", API_VERSION);
  });

  app.get("/health", (c) =>
    c.json({ name: "auth", version: "local", description: "Zembra local auth" }),
  );
  app.get("/settings", (c) =>
    c.json({
      external: { email: true, phone: false, anonymous_users: false },
      disable_signup: !project.enableSignup,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: "",
    }),
  );
  app.get("/.well-known/jwks.json", (c) => c.json({ keys: [] }));

  const limits = new AuthLimits(project.rateLimits);
  // These must precede the route groups, or a handler would answer before its request is counted.
  // /otp and /user draw on the same per-client allowance.
  app.post("/otp", limits.requests("signInSignUps"));
  app.put("/user", limits.requests("signInSignUps"));
  app.post("/verify", limits.requests("tokenVerifications"));
  app.post("/token", limits.requests("tokenRefresh"));

  app.route("/", codeRoutes(deps, limits));
  app.route("/", sessionRoutes(deps));
  app.route("/", userRoutes(deps.db));

  // Stays last, since it matches every path and would otherwise hide the routes registered after
  // it.
  app.all("*", () => {
    throw authErrors.notFound();
  });
  return app;
}
