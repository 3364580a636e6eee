import crypto from "node:crypto";

import { Hono } from "hono";

import type { ProjectConfig } from "../config";
import type { Database, Tx } from "../db";
import type { ApiKeys } from "../gateway";
import { bearerOf, keyRole } from "../gateway";
import { BodyTooLarge, jsonResponse, readBody } from "../http";
import { TokenProblem, type Signer } from "../tokens";

export interface AuthDeps {
  db: Database;
  signer: Signer;
  keys: ApiKeys;
  project: ProjectConfig;
  /** Key for the code hashes, so a copy of the database alone cannot test codes. */
  codeKey: Buffer;
  issuer: () => string;
  deliverCode: (email: string, code: string) => void;
}

/** Wrong codes in a row after which a code is burnt. */
export const MAX_CODE_ATTEMPTS = 5;
const BODY_LIMIT = 64 * 1024;
const EMAIL_RE = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]+$/;

class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const API_VERSION = "2024-01-01";

function errorResponse(req: Request, err: AuthError): Response {
  // Clients that send the API version header get the newer error shape.
  if (req.headers.get("x-supabase-api-version")) {
    return jsonResponse(
      err.status,
      { code: err.code, message: err.message },
      { "x-sb-error-code": err.code, "x-supabase-api-version": API_VERSION },
    );
  }
  return jsonResponse(
    err.status,
    { code: err.status, error_code: err.code, msg: err.message },
    { "x-sb-error-code": err.code },
  );
}

async function readJson(req: Request): Promise<Record<string, unknown>> {
  let raw: Buffer;
  try {
    raw = await readBody(req, BODY_LIMIT);
  } catch (err) {
    if (err instanceof BodyTooLarge) {
      throw new AuthError(413, "request_too_large", "Request body too large");
    }
    throw err;
  }
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString("utf8"));
  } catch (err) {
    throw new AuthError(
      400,
      "bad_json",
      `Could not parse request body as JSON: ${(err as Error).message}`,
    );
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    throw new AuthError(
      400,
      "bad_json",
      "Could not parse request body as JSON: expected an object",
    );
  }
  return value as Record<string, unknown>;
}

function normaliseEmail(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const email = value.trim().toLowerCase();
  return email.length <= 255 && EMAIL_RE.test(email) ? email : null;
}

function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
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

interface UserJson {
  id: string;
  email: string;
  phone: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  is_anonymous: boolean;
  [key: string]: unknown;
}

async function loadUser(tx: Tx, userId: string): Promise<UserJson | null> {
  const res = await tx.query<{ user_json: string }>(
    `select ${USER_JSON} as user_json from auth.users u where u.id = $1`,
    [userId],
  );
  return res.rows[0] ? (JSON.parse(res.rows[0].user_json) as UserJson) : null;
}

export function authRoutes(deps: AuthDeps): Hono {
  const app = new Hono();
  const { db, project } = deps;

  const codeHash = (email: string, code: string) =>
    crypto.createHmac("sha256", deps.codeKey).update(`${email}\n${code}`).digest("hex");

  async function issueSession(tx: Tx, user: UserJson, sessionId: string, parent: string | null) {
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

  /** The signed-in user behind a bearer token whose session still exists. */
  async function userFromBearer(req: Request): Promise<{ user: UserJson; sessionId: string }> {
    const token = bearerOf(req);
    if (!token || keyRole(deps.keys, token)) {
      throw new AuthError(403, "bad_jwt", "invalid claim: missing sub claim");
    }
    let claims;
    try {
      claims = await deps.signer.verify(token);
    } catch (err) {
      const detail =
        err instanceof TokenProblem && err.kind === "expired"
          ? "token has invalid claims: token is expired"
          : (err as Error).message;
      throw new AuthError(
        403,
        "bad_jwt",
        `invalid JWT: unable to parse or verify signature, ${detail}`,
      );
    }
    if (typeof claims.sub !== "string" || claims.role !== "authenticated") {
      throw new AuthError(403, "bad_jwt", "invalid claim: missing sub claim");
    }
    const sessionId = typeof claims.session_id === "string" ? claims.session_id : "";
    const sub = claims.sub;
    return db.admin(async (tx) => {
      const session = await tx.query(
        `select 1 from auth.sessions where id::text = $1 and user_id::text = $2`,
        [sessionId, sub],
      );
      if (session.rows.length === 0) {
        throw new AuthError(
          403,
          "session_not_found",
          "Session from session_id claim in JWT does not exist",
        );
      }
      const user = await loadUser(tx, sub);
      if (!user)
        throw new AuthError(403, "user_not_found", "User from sub claim in JWT does not exist");
      return { user, sessionId };
    });
  }

  app.onError((err, c) => {
    if (err instanceof AuthError) return errorResponse(c.req.raw, err);
    console.error("[auth] request failed:", err);
    return errorResponse(
      c.req.raw,
      new AuthError(
        500,
        "unexpected_failure",
        "Unexpected failure, please check server logs for more information",
      ),
    );
  });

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

  app.post("/otp", async (c) => {
    const body = await readJson(c.req.raw);
    if (body.phone && !body.email) {
      throw new AuthError(400, "phone_provider_disabled", "Unsupported phone provider");
    }
    const email = normaliseEmail(body.email);
    if (!email) {
      throw new AuthError(
        400,
        "validation_failed",
        "Unable to validate email address: invalid format",
      );
    }
    const createUser = body.create_user !== false;
    const meta =
      body.data && typeof body.data === "object" && !Array.isArray(body.data) ? body.data : {};
    const code = crypto
      .randomInt(0, 10 ** project.otpLength)
      .toString()
      .padStart(project.otpLength, "0");

    await db.admin(async (tx) => {
      if (createUser && project.enableSignup) {
        await tx.query(
          `insert into auth.users (aud, role, email, raw_app_meta_data, raw_user_meta_data)
           values ('authenticated', 'authenticated', $1, '{"provider":"email","providers":["email"]}', $2::jsonb)
           on conflict (lower(email)) where email is not null do nothing`,
          [email, JSON.stringify(meta)],
        );
      }
      const found = await tx.query<{ id: string }>(
        `select id from auth.users where lower(email) = $1 for update`,
        [email],
      );
      const user = found.rows[0];
      if (!user) throw new AuthError(422, "otp_disabled", "Signups not allowed for otp");
      const wait = await tx.query<{ left: number }>(
        `select ceil($2::float8 - extract(epoch from now() - created_at))::int as left
           from auth.one_time_codes where email = $1 order by created_at desc limit 1`,
        [email, project.otpResendInterval],
      );
      const left = wait.rows[0]?.left ?? 0;
      if (left > 0) {
        throw new AuthError(
          429,
          "over_email_send_rate_limit",
          `For security purposes, you can only request this after ${left} seconds.`,
        );
      }
      // A new code replaces any earlier one; the last sent time stays for the resend interval.
      await tx.query(
        `update auth.one_time_codes set used_at = now() where email = $1 and used_at is null`,
        [email],
      );
      await tx.query(
        `insert into auth.one_time_codes (user_id, email, code_hash, expires_at)
         values ($1, $2, $3, now() + make_interval(secs => $4::float8))`,
        [user.id, email, codeHash(email, code), project.otpExpiry],
      );
      await tx.query(
        `update auth.users set confirmation_sent_at = now(), updated_at = now() where id = $1`,
        [user.id],
      );
    });
    deps.deliverCode(email, code);
    return c.json({});
  });

  app.post("/verify", async (c) => {
    const body = await readJson(c.req.raw);
    const type = typeof body.type === "string" ? body.type : "";
    if (!["email", "magiclink", "signup"].includes(type)) {
      throw new AuthError(400, "validation_failed", "Verify requires a verification type");
    }
    const token = typeof body.token === "string" ? body.token.trim() : "";
    if (!token) {
      throw new AuthError(
        400,
        "validation_failed",
        "Verify requires either a token or a token hash",
      );
    }
    const email = normaliseEmail(body.email);
    if (!email) throw new AuthError(422, "validation_failed", "Invalid email format");

    const outcome = await db.admin(async (tx) => {
      const res = await tx.query<{
        id: string;
        user_id: string;
        code_hash: string;
        attempts: number;
        live: boolean;
      }>(
        `select id, user_id, code_hash, attempts, expires_at > now() as live
           from auth.one_time_codes
          where email = $1 and used_at is null
          order by created_at desc limit 1 for update`,
        [email],
      );
      const row = res.rows[0];
      if (!row || !row.live || row.attempts >= MAX_CODE_ATTEMPTS) return null;
      const given = Buffer.from(codeHash(email, token), "hex");
      const stored = Buffer.from(row.code_hash, "hex");
      if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) {
        // The failed attempt is kept: the transaction commits, the request fails.
        await tx.query(
          `update auth.one_time_codes
              set attempts = attempts + 1,
                  used_at = case when attempts + 1 >= $2 then now() end
            where id = $1`,
          [row.id, MAX_CODE_ATTEMPTS],
        );
        return null;
      }
      await tx.query(`update auth.one_time_codes set used_at = now() where id = $1`, [row.id]);
      await tx.query(
        `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
                               last_sign_in_at = now(), updated_at = now() where id = $1`,
        [row.user_id],
      );
      const session = await tx.query<{ id: string }>(
        `insert into auth.sessions (user_id) values ($1) returning id::text as id`,
        [row.user_id],
      );
      const user = (await loadUser(tx, row.user_id))!;
      return issueSession(tx, user, session.rows[0].id, null);
    });
    if (!outcome) throw new AuthError(403, "otp_expired", "Token has expired or is invalid");
    return c.json(outcome);
  });

  app.post("/token", async (c) => {
    const grant = new URL(c.req.url).searchParams.get("grant_type");
    const body = await readJson(c.req.raw);
    if (grant === "password")
      throw new AuthError(400, "invalid_credentials", "Invalid login credentials");
    if (grant !== "refresh_token")
      throw new AuthError(400, "validation_failed", "unsupported_grant_type");
    const token = typeof body.refresh_token === "string" ? body.refresh_token : "";
    if (!token) throw new AuthError(400, "validation_failed", "Refresh token is required");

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
      return issueSession(tx, user, row.session_id, hashToken(token));
    });
    if (outcome === "not_found") {
      throw new AuthError(
        400,
        "refresh_token_not_found",
        "Invalid Refresh Token: Refresh Token Not Found",
      );
    }
    if (outcome === "reused") {
      throw new AuthError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
    }
    return c.json(outcome);
  });

  app.get("/user", async (c) => {
    const { user } = await userFromBearer(c.req.raw);
    return c.json(user);
  });

  app.post("/logout", async (c) => {
    const { user, sessionId } = await userFromBearer(c.req.raw);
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

  app.all("*", () => {
    throw new AuthError(404, "not_found", "Not found");
  });

  return app;
}
