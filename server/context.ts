import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";
import type { JWTPayload } from "jose";

import type { Caller } from "./db";
import type { ApiError } from "./errors";
import { TokenProblem } from "./tokens";

/** The role a project API key stands for. */
export type KeyRole = "anon" | "service_role";

/** Who a request runs as in the database, and the user behind it (null for a project key). */
export interface RequestCaller extends Caller {
  userId: string | null;
}

/** Who is calling, worked out once per request by the gateway. */
export interface Credentials {
  /** The role of the API key the request came with. */
  keyRole: KeyRole;
  /** The verified claims of a user token in `Authorization`; null without one. */
  claims: JWTPayload | null;
  /** Who the request runs as, or why its bearer token was refused. */
  caller: RequestCaller | TokenProblem;
}

/** The request context every router shares. */
export type AppEnv = {
  Variables: { credentials: Credentials };
  /** The Node request, for its raw URL; absent when the app is called without a server. */
  Bindings: Partial<HttpBindings>;
};

export type AppContext = Context<AppEnv>;

export function credentialsOf(c: AppContext): Credentials {
  const credentials = c.get("credentials");
  // only the keyless downloads skip the gateway, and they never ask who is calling
  if (!credentials) throw new Error("no credentials: this route is not behind the gateway");
  return credentials;
}

/** The caller; a refused bearer token becomes the area's own answer. */
export function callerOf(
  c: AppContext,
  refuse: (problem: TokenProblem) => ApiError,
): RequestCaller {
  const { caller } = credentialsOf(c);
  if (caller instanceof TokenProblem) throw refuse(caller);
  return caller;
}

/** The request line exactly as sent: URL parsing would resolve ".." before a route could refuse it. */
export function rawPathOf(c: AppContext): string {
  const raw = c.env?.incoming?.url;
  return raw ? raw.split("?")[0] : new URL(c.req.url).pathname;
}
