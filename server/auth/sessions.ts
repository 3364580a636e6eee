import crypto from "node:crypto";

import { Hono } from "hono";

import type { ProjectConfig } from "../config";
import type { AppEnv } from "../context";
import type { Database, Tx } from "../db";
import { readJson } from "../http";
import type { Signer } from "../tokens";
import { AUTH_BODY, authErrors } from "./errors";
import { loadUser, signedInUser, type UserJson } from "./users";

export interface SessionDeps {
  db: Database;
  signer: Signer;
  project: ProjectConfig;
  issuer: () => string;
  /** Key from which each rotated refresh token is derived from the one it replaces. */
  refreshKey: Buffer;
}

/** Refresh tokens are stored as hashes: a copy of the database signs nobody in. */
function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

/**
 * The token that replaces `token` when it is rotated. Deriving it (rather than drawing it) lets
 * a token that was just rotated be answered with its successor although only hashes are kept.
 */
function successorOf(key: Buffer, token: string): string {
  return crypto.createHmac("sha256", key).update(token).digest("base64url").slice(0, 32);
}

/** The most rotations followed from a reused token to the session's current one. */
const MAX_CHAIN = 100;

/** The answer to a sign-in or refresh: a new access token beside the session's refresh token. */
async function sessionJson(
  deps: SessionDeps,
  user: UserJson,
  sessionId: string,
  refreshToken: string,
) {
  const { project } = deps;
  const now = Math.floor(Date.now() / 1000);
  const accessToken = await deps.signer.sign(
    {
      iss: deps.issuer(),
      sub: user.id,
      aud: "authenticated",
      email: user.email,
      phone: user.phone,
      app_metadata: user.app_metadata,
      user_metadata: user.user_metadata,
      role: "authenticated",
      aal: "aal1",
      amr: [{ method: "otp", timestamp: now }],
      session_id: sessionId,
      is_anonymous: user.is_anonymous,
    },
    project.jwtExpiry,
  );
  return {
    access_token: accessToken,
    token_type: "bearer",
    expires_in: project.jwtExpiry,
    expires_at: now + project.jwtExpiry,
    refresh_token: refreshToken,
    user,
  };
}

/**
 * A new refresh token for a session and an access token beside it; `parent` is the refresh
 * token it replaces (null for a new session, which gets a random one).
 */
export async function issueSession(
  deps: SessionDeps,
  tx: Tx,
  user: UserJson,
  sessionId: string,
  parent: string | null,
) {
  const refreshToken = parent
    ? successorOf(deps.refreshKey, parent)
    : crypto.randomBytes(24).toString("base64url");
  await tx.query(
    `insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)`,
    [hashToken(refreshToken), user.id, sessionId, parent ? hashToken(parent) : null],
  );
  return sessionJson(deps, user, sessionId, refreshToken);
}

/**
 * The session's current refresh token, followed from a rotated one through its successors;
 * null when the chain breaks off.
 */
async function currentToken(
  deps: SessionDeps,
  tx: Tx,
  sessionId: string,
  rotated: string,
): Promise<string | null> {
  let token = rotated;
  for (let i = 0; i < MAX_CHAIN; i++) {
    const next = successorOf(deps.refreshKey, token);
    const res = await tx.query<{ revoked: boolean }>(
      `select revoked from auth.refresh_tokens
        where token = $1 and parent = $2 and session_id = $3`,
      [hashToken(next), hashToken(token), sessionId],
    );
    if (!res.rows[0]) return null;
    if (!res.rows[0].revoked) return next;
    token = next;
  }
  return null;
}

/** `/token` (refresh with rotation) and `/logout`. */
export function sessionRoutes(deps: SessionDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db, project } = deps;

  app.post("/token", async (c) => {
    const grant = new URL(c.req.url).searchParams.get("grant_type");
    const body = await readJson(c.req.raw, AUTH_BODY);
    if (grant === "password") throw authErrors.invalidCredentials();
    if (grant !== "refresh_token") throw authErrors.unsupportedGrant();
    const token = typeof body.refresh_token === "string" ? body.refresh_token : "";
    if (!token) throw authErrors.refreshTokenMissing();

    const outcome = await db.admin(async (tx) => {
      const res = await tx.query<{
        user_id: string;
        session_id: string;
        revoked: boolean;
        reusable: boolean;
      }>(
        `select user_id::text as user_id, session_id::text as session_id, revoked,
                now() - updated_at <= make_interval(secs => $2::float8) as reusable
           from auth.refresh_tokens where token = $1 for update`,
        [hashToken(token), project.refreshTokenReuseInterval],
      );
      const row = res.rows[0];
      if (!row) return "not_found" as const;
      const user = await loadUser(tx, row.user_id);
      if (!user) return "not_found" as const;
      if (row.revoked) {
        // Just rotated: the same device asking twice (two tabs, a lost answer) gets the
        // session's current tokens. Later, someone else may hold a copy, so the whole session
        // ends and its owner signs in again.
        const current = row.reusable ? await currentToken(deps, tx, row.session_id, token) : null;
        if (current) return sessionJson(deps, user, row.session_id, current);
        await tx.query(`delete from auth.sessions where id = $1`, [row.session_id]);
        return "reused" as const;
      }
      await tx.query(
        `update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1`,
        [hashToken(token)],
      );
      await tx.query(
        `update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1`,
        [row.session_id],
      );
      return issueSession(deps, tx, user, row.session_id, token);
    });
    if (outcome === "not_found") throw authErrors.refreshTokenNotFound();
    if (outcome === "reused") throw authErrors.refreshTokenReused();
    return c.json(outcome);
  });

  app.post("/logout", async (c) => {
    const { user, sessionId } = await signedInUser(c, db);
    const scope = new URL(c.req.url).searchParams.get("scope") ?? "global";
    await db.admin(async (tx) => {
      if (scope === "local") await tx.query(`delete from auth.sessions where id = $1`, [sessionId]);
      else if (scope === "others") {
        await tx.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [
          user.id,
          sessionId,
        ]);
      } else await tx.query(`delete from auth.sessions where user_id = $1`, [user.id]);
    });
    return c.body(null, 204);
  });

  return app;
}
