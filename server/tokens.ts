import crypto from "node:crypto";

import { errors, jwtVerify, SignJWT, type JWTPayload } from "jose";

import type { DbRole } from "./db";

export class TokenProblem extends Error {
  constructor(
    readonly kind: "expired" | "invalid",
    message: string,
  ) {
    super(message);
  }
}

export interface Signer {
  sign(claims: JWTPayload, expiresInSeconds: number): Promise<string>;
  verify(token: string): Promise<JWTPayload>;
}

/** How many verified tokens a signer remembers, each until it expires. */
export const VERIFIED_CACHE_SIZE = 10_000;

const HS256_HEADER = /^\{\s*"alg"\s*:\s*"HS256"\s*(,\s*"typ"\s*:\s*"JWT"\s*)?\}$/;

/**
 * The common case checked with node:crypto alone: a well-formed HS256 token whose signature
 * matches and whose `exp` lies ahead (and `nbf`, if any, behind). Anything else returns null,
 * and jose then gives the exact reason.
 */
function quickVerify(token: string, key: crypto.KeyObject, now: number): JWTPayload | null {
  const [header, payload, signature, extra] = token.split(".");
  if (extra !== undefined || !header || !payload || !signature) return null;
  const expected = crypto.createHmac("sha256", key).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    if (!HS256_HEADER.test(Buffer.from(header, "base64url").toString("utf8"))) return null;
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as JWTPayload;
    if (!claims || typeof claims !== "object" || Array.isArray(claims)) return null;
    if (typeof claims.exp !== "number" || claims.exp <= now) return null;
    if (claims.nbf !== undefined && (typeof claims.nbf !== "number" || claims.nbf > now))
      return null;
    if (claims.iat !== undefined && typeof claims.iat !== "number") return null;
    return claims;
  } catch {
    return null;
  }
}

/**
 * HS256 tokens under one secret; `purpose` keeps keys for different uses apart. The key is
 * imported once; a verified token is remembered (a bounded number of them) until it expires,
 * so a user's requests after the first cost a map lookup.
 */
export function makeSigner(secret: string, purpose?: string): Signer {
  const raw = purpose
    ? crypto.createHmac("sha256", secret).update(purpose).digest()
    : Buffer.from(new TextEncoder().encode(secret));
  const key = crypto.createSecretKey(raw);
  const verified = new Map<string, JWTPayload>();
  return {
    async sign(claims, expiresInSeconds) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ ...claims })
        .setProtectedHeader({ alg: "HS256", typ: "JWT" })
        .setIssuedAt(now)
        .setExpirationTime(now + expiresInSeconds)
        .sign(key);
    },
    async verify(token) {
      const now = Math.floor(Date.now() / 1000);
      const known = verified.get(token);
      if (known && (known.exp as number) > now) return known;
      if (known) verified.delete(token);
      const quick = quickVerify(token, key, now);
      if (quick) {
        if (verified.size >= VERIFIED_CACHE_SIZE) {
          // the oldest first: a Map iterates in insertion order
          verified.delete(verified.keys().next().value as string);
        }
        verified.set(token, quick);
        return quick;
      }
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ["HS256"] });
        return payload;
      } catch (err) {
        if (err instanceof errors.JWTExpired) throw new TokenProblem("expired", err.message);
        throw new TokenProblem("invalid", (err as Error).message || "invalid token");
      }
    },
  };
}

const ROLES: readonly DbRole[] = ["anon", "authenticated", "service_role"];

export function isDbRole(value: unknown): value is DbRole {
  return typeof value === "string" && (ROLES as readonly string[]).includes(value);
}
