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

/** HS256 tokens under one secret; `purpose` keeps keys for different uses apart. */
export function makeSigner(secret: string, purpose?: string): Signer {
  const key = purpose
    ? crypto.createHmac("sha256", secret).update(purpose).digest()
    : new TextEncoder().encode(secret);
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
