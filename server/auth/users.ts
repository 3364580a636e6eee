import { Hono } from "hono";

import { credentialsOf, type AppContext, type AppEnv } from "../context";
import type { Database, Tx } from "../db";
import { isPlainObject, readJson } from "../http";
import { TokenProblem } from "../tokens";
import { AUTH_BODY, authErrors } from "./errors";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The most bytes a user's metadata may take as JSON. It rides in every access token, base64
 * encoded: 4 KiB keeps a token near 6 KB, inside the 8 KiB one header line may have at common
 * proxies and well inside the 16 KiB Node allows for all of a request's headers.
 */
export const USER_METADATA_LIMIT = 4096;

/** Refuses metadata too large (or nested too deep to measure) for a small access token. */
export function checkUserMetadata(meta: Record<string, unknown>): void {
  let size = Infinity;
  try {
    size = Buffer.byteLength(JSON.stringify(meta));
  } catch {
    // nested deeper than JSON.stringify can walk
  }
  if (size > USER_METADATA_LIMIT) throw authErrors.metadataTooLarge(USER_METADATA_LIMIT);
}

const USER_JSON = `json_build_object(
  'id', u.id, 'aud', u.aud, 'role', u.role, 'email', u.email,
  'email_confirmed_at', u.email_confirmed_at, 'phone', coalesce(u.phone, ''),
  'confirmation_sent_at', u.confirmation_sent_at, 'confirmed_at', u.confirmed_at,
  'last_sign_in_at', u.last_sign_in_at,
  'app_metadata', coalesce(u.raw_app_meta_data, '{}'::jsonb),
  'user_metadata', coalesce(u.raw_user_meta_data, '{}'::jsonb),
  'identities', json_build_array(json_build_object(
    'identity_id', u.id, 'id', u.id, 'user_id', u.id, 'provider', 'email', 'email', u.email,
    'identity_data', json_build_object('email', u.email, 'email_verified', u.email_confirmed_at is not null,
                                       'phone_verified', false, 'sub', u.id),
    'last_sign_in_at', u.last_sign_in_at, 'created_at', u.created_at, 'updated_at', u.updated_at)),
  'created_at', u.created_at, 'updated_at', u.updated_at, 'is_anonymous', u.is_anonymous
)::text`;

/** The user object the auth service answers with. */
export interface UserJson {
  id: string;
  email: string;
  phone: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  is_anonymous: boolean;
  [key: string]: unknown;
}

export async function loadUser(tx: Tx, userId: string): Promise<UserJson | null> {
  const res = await tx.query<{ user_json: string }>(
    `select ${USER_JSON} as user_json from auth.users u where u.id = $1`,
    [userId],
  );
  return res.rows[0] ? (JSON.parse(res.rows[0].user_json) as UserJson) : null;
}

/** The signed-in user behind the request's token, whose session must still exist. */
export async function signedInUser(
  c: AppContext,
  db: Database,
): Promise<{ user: UserJson; sessionId: string }> {
  const { claims, caller } = credentialsOf(c);
  if (!claims) {
    // a token the signature check refused; else no token, or a project key standing in for one
    if (caller instanceof TokenProblem) {
      throw authErrors.badJwt(
        caller.kind === "expired" ? "token has invalid claims: token is expired" : caller.message,
      );
    }
    throw authErrors.missingSub();
  }
  if (typeof claims.sub !== "string" || claims.role !== "authenticated") {
    throw authErrors.missingSub();
  }
  const sessionId = typeof claims.session_id === "string" ? claims.session_id : "";
  const sub = claims.sub;
  // Compared as uuids so the lookup uses the sessions' key; a claim that is no uuid names no session.
  if (!UUID.test(sessionId) || !UUID.test(sub)) throw authErrors.sessionNotFound();
  return db.admin(async (tx) => {
    const session = await tx.query(
      `select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid`,
      [sessionId, sub],
    );
    if (session.rows.length === 0) throw authErrors.sessionNotFound();
    const user = await loadUser(tx, sub);
    if (!user) throw authErrors.userNotFound();
    return { user, sessionId };
  });
}

/**
 * `/user`: the signed-in user as the auth service shows it; PUT changes its metadata, key by
 * key (a null removes a key), as the auth service merges it.
 */
export function userRoutes(db: Database): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get("/user", async (c) => {
    const { user } = await signedInUser(c, db);
    return c.json(user);
  });
  app.put("/user", async (c) => {
    const { user } = await signedInUser(c, db);
    const body = await readJson(c.req.raw, AUTH_BODY);
    if (["email", "phone", "password"].some((key) => body[key] !== undefined && body[key] !== "")) {
      throw authErrors.userChangeUnsupported();
    }
    const changes = body.data ?? {};
    if (!isPlainObject(changes)) throw authErrors.badJson("data must be an object");
    const updated = await db.admin(async (tx) => {
      const res = await tx.query<{ meta: Record<string, unknown> | null }>(
        `select raw_user_meta_data as meta from auth.users where id = $1 for update`,
        [user.id],
      );
      if (!res.rows[0]) throw authErrors.userNotFound();
      const meta = { ...(res.rows[0].meta ?? {}) };
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) delete meta[key];
        else meta[key] = value;
      }
      checkUserMetadata(meta);
      await tx.query(
        `update auth.users set raw_user_meta_data = $2::jsonb, updated_at = now() where id = $1`,
        [user.id, JSON.stringify(meta)],
      );
      return (await loadUser(tx, user.id))!;
    });
    return c.json(updated);
  });
  return app;
}
