import crypto from "node:crypto";

import type { MiddlewareHandler } from "hono";
import type { JWTPayload } from "jose";

import type { AppEnv, Credentials, KeyRole, RequestCaller } from "./context";
import { gatewayErrors } from "./errors";
import { isDbRole, TokenProblem, type Signer } from "./tokens";

export interface ApiKeys {
  publishableKey: string;
  serviceKey: string;
}

export interface GatewayDeps {
  keys: ApiKeys;
  signer: Signer;
}

/**
 * The largest body an anonymous caller (the publishable key, no user token) may send to auth or
 * REST: a code request or a sign-in is a few hundred bytes. A larger one is refused before it
 * is read, so a flood of big anonymous posts costs no memory.
 */
export const ANON_BODY_LIMIT = 64 * 1024;

/** Signed and public downloads are fetched by media players, which send no key. */
const KEYLESS = /^\/storage\/v1\/object\/(public|sign)\//;

/**
 * The role an API key stands for, or null when it is none of ours. The project keys are held as
 * bytes once; a presented key of a key's length is compared with it in constant time, and one
 * of another length (a user's token, most often) cannot be it.
 */
function keyMatcher(keys: ApiKeys): (key: string) => KeyRole | null {
  const known: [Buffer, KeyRole][] = [
    [Buffer.from(keys.publishableKey, "utf8"), "anon"],
    [Buffer.from(keys.serviceKey, "utf8"), "service_role"],
  ];
  return (key) => {
    let role: KeyRole | null = null;
    for (const [k, r] of known) {
      if (Buffer.byteLength(key, "utf8") !== k.length) continue;
      if (crypto.timingSafeEqual(Buffer.from(key, "utf8"), k)) role ??= r;
    }
    return role;
  };
}

/** A project key's caller: one object per role, so what is made from its claims is kept. */
const KEY_CLAIMS: Record<KeyRole, Record<string, unknown>> = {
  anon: Object.freeze({ role: "anon" }),
  service_role: Object.freeze({ role: "service_role" }),
};

function bearerOf(req: Request): string | null {
  const header = req.headers.get("authorization");
  if (!header) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}

/** No request passes without one of the project's keys, in the `apikey` header or query parameter. */
function apiKeyRoleOf(keyRole: (key: string) => KeyRole | null, req: Request): KeyRole {
  const key = req.headers.get("apikey") ?? new URL(req.url).searchParams.get("apikey");
  if (!key) throw gatewayErrors.noApiKey();
  const role = keyRole(key);
  if (!role) throw gatewayErrors.invalidApiKey();
  return role;
}

function callerOfClaims(claims: JWTPayload): RequestCaller | TokenProblem {
  if (!isDbRole(claims.role))
    return new TokenProblem("invalid", "JWT role claim is not an API role");
  const sub = typeof claims.sub === "string" ? claims.sub : null;
  if (claims.role === "authenticated" && !sub)
    return new TokenProblem("invalid", "JWT has no sub claim");
  return { role: claims.role, claims: claims as Record<string, unknown>, userId: sub };
}

/**
 * Who is calling: the bearer token's claims when it is a user token, else the role of the key
 * (a project key may stand in as the bearer too). A bad token is kept as the reason, so each
 * area refuses it in its own words when, and only if, it needs the caller.
 */
async function resolveCredentials(
  deps: GatewayDeps,
  keyRole: (key: string) => KeyRole | null,
  apiKeyRole: KeyRole,
  bearer: string | null,
): Promise<Credentials> {
  const asKey = (role: KeyRole): Credentials => ({
    keyRole: apiKeyRole,
    claims: null,
    caller: { role, claims: KEY_CLAIMS[role], userId: null },
  });
  if (!bearer) return asKey(apiKeyRole);
  const opaqueRole = keyRole(bearer);
  if (opaqueRole) return asKey(opaqueRole);
  let claims: JWTPayload;
  try {
    claims = await deps.signer.verify(bearer);
  } catch (err) {
    if (!(err instanceof TokenProblem)) throw err;
    return { keyRole: apiKeyRole, claims: null, caller: err };
  }
  return { keyRole: apiKeyRole, claims, caller: callerOfClaims(claims) };
}

/** The gateway in front of every API: checks the key, then resolves the caller into the context. */
export function gateway(deps: GatewayDeps): MiddlewareHandler<AppEnv> {
  const keyRole = keyMatcher(deps.keys);
  return async (c, next) => {
    const req = c.req.raw;
    const keyless =
      (req.method === "GET" || req.method === "HEAD") && KEYLESS.test(new URL(req.url).pathname);
    if (!keyless) {
      const credentials = await resolveCredentials(
        deps,
        keyRole,
        apiKeyRoleOf(keyRole, req),
        bearerOf(req),
      );
      const anonymous =
        !(credentials.caller instanceof TokenProblem) && credentials.caller.role === "anon";
      if (anonymous && !new URL(req.url).pathname.startsWith("/storage/")) {
        const declared = Number(req.headers.get("content-length") ?? 0);
        if (declared > ANON_BODY_LIMIT) throw gatewayErrors.requestTooLarge();
      }
      c.set("credentials", credentials);
    }
    await next();
  };
}
