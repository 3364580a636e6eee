import type { Caller } from "./db";
import { jsonResponse, sameSecret } from "./http";
import { isDbRole, TokenProblem, type Signer } from "./tokens";

export interface ApiKeys {
  publishableKey: string;
  serviceKey: string;
}

export type KeyRole = "anon" | "service_role";

/** The role an API key stands for, or null when it is none of ours. */
export function keyRole(keys: ApiKeys, key: string): KeyRole | null {
  if (sameSecret(key, keys.publishableKey)) return "anon";
  if (sameSecret(key, keys.serviceKey)) return "service_role";
  return null;
}

/**
 * The gateway in front of every API: no request passes without one of the
 * project's keys, in the `apikey` header or query parameter.
 */
export function checkApiKey(keys: ApiKeys, req: Request): KeyRole | Response {
  const url = new URL(req.url);
  const key = req.headers.get("apikey") ?? url.searchParams.get("apikey");
  if (!key) {
    return jsonResponse(401, {
      message: "No API key found in request",
      hint: "No `apikey` request header or url param was found.",
    });
  }
  const role = keyRole(keys, key);
  if (!role) {
    return jsonResponse(401, {
      message: "Invalid API key",
      hint: "Double check your Supabase `anon` or `service_role` API key.",
    });
  }
  return role;
}

export function bearerOf(req: Request): string | null {
  const header = req.headers.get("authorization");
  if (!header) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}

export interface ResolvedCaller extends Caller {
  userId: string | null;
}

/**
 * Who is calling: the bearer token's claims when it is a user token, else the
 * role of the API key. Throws TokenProblem for a bad or expired token.
 */
export async function resolveCaller(
  keys: ApiKeys,
  signer: Signer,
  apiKeyRole: KeyRole,
  req: Request,
): Promise<ResolvedCaller> {
  const bearer = bearerOf(req);
  if (!bearer) return { role: apiKeyRole, claims: { role: apiKeyRole }, userId: null };
  const opaqueRole = keyRole(keys, bearer);
  if (opaqueRole) return { role: opaqueRole, claims: { role: opaqueRole }, userId: null };
  const claims = await signer.verify(bearer);
  if (!isDbRole(claims.role))
    throw new TokenProblem("invalid", "JWT role claim is not an API role");
  const sub = typeof claims.sub === "string" ? claims.sub : null;
  if (claims.role === "authenticated" && !sub) {
    throw new TokenProblem("invalid", "JWT has no sub claim");
  }
  return { role: claims.role, claims: claims as Record<string, unknown>, userId: sub };
}
