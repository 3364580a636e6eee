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
}

/** Refresh tokens are stored as hashes: a copy of the database signs nobody in. */
function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

/** A new access token and refresh token for a session; `parent` is the refresh token it replaces. */
export async function issueSession(
  deps: SessionDeps,
  tx: Tx,
  user: UserJson,
  sessionId: string,
  parent: string | null,
) {
  const { project } = deps;
  const refreshToken = crypto.randomBytes(24).toString("base64url");
  await tx.query(
    `insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)`,
    [hashToken(refreshToken), user.id, sessionId, parent],
  );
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

/** `/token` (refresh with rotation) and `/logout`. */
export function sessionRoutes(deps: SessionDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = deps;

  app.post("/token", async (c) => {
    const grant = new URL(c.req.url).searchParams.get("grant_type");
    const body = await readJson(c.req.raw, AUTH_BODY);
    if (grant === "password") throw authErrors.invalidCredentials();
    if (grant !== "refresh_token") throw authErrors.unsupportedGrant();
    const token = typeof body.refresh_token === "string" ? body.refresh_token : "";
    if (!token) throw authErrors.refreshTokenMissing();

    const outcome = await db.admin(async (tx) => {
      const res = await tx.query<{
        id: string;
        user_id: string;
        session_id: string;
        revoked: boolean;
      }>(
        `select id::text as id, user_id::text as user_id, session_id::text as session_id, revoked
           from auth.refresh_tokens where token = $1 for update`,
        [hashToken(token)],
      );
      const row = res.rows[0];
      if (!row) return "not_found" as const;
      if (row.revoked) {
        // A rotated token came back: someone else may hold a copy, so the
        // whole session ends and its owner signs in again.
        await tx.query(`delete from auth.sessions where id = $1`, [row.session_id]);
        return "reused" as const;
      }
      await tx.query(
        `update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1`,
        [row.id],
      );
      await tx.query(
        `update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1`,
        [row.session_id],
      );
      const user = await loadUser(tx, row.user_id);
      if (!user) return "not_found" as const;
      return issueSession(deps, tx, user, row.session_id, hashToken(token));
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
