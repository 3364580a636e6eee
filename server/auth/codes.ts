import crypto from "node:crypto";

import { Hono } from "hono";

import type { AppEnv } from "../context";
import { isValidEmail } from "../../domain/email";
import { isPlainObject, readJson } from "../http";
import { AUTH_BODY, authErrors } from "./errors";
import type { AuthLimits } from "./rateLimits";
import { issueSession, type SessionDeps } from "./sessions";
import { checkUserMetadata, loadUser } from "./users";

export interface CodeDeps extends SessionDeps {
  /** Key for the code hashes, so a copy of the database alone cannot test codes. */
  codeKey: Buffer;
  deliverCode: (email: string, code: string) => void;
}

/** Wrong codes in a row after which a code is burnt. */
export const MAX_CODE_ATTEMPTS = 5;
/** The address in lower case, or null when the hosted service would refuse its format. */
function normaliseEmail(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const email = value.trim().toLowerCase();
  return isValidEmail(email) ? email : null;
}

/** `/otp` mails a one-time code; `/verify` trades it for a session. */
export function codeRoutes(deps: CodeDeps, limits: AuthLimits): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db, project } = deps;

  const codeHash = (email: string, code: string) =>
    crypto.createHmac("sha256", deps.codeKey).update(`${email}\n${code}`).digest("hex");

  app.post("/otp", async (c) => {
    const body = await readJson(c.req.raw, AUTH_BODY);
    if (body.phone && !body.email) throw authErrors.phoneDisabled();
    const email = normaliseEmail(body.email);
    if (!email) throw authErrors.invalidEmail();
    const createUser = body.create_user !== false;
    // only a new user takes the request's metadata: an existing one is never changed here
    const meta = isPlainObject(body.data) ? body.data : {};
    checkUserMetadata(meta);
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
      if (!user) throw authErrors.signupsDisabled();
      const wait = await tx.query<{ left: number }>(
        `select ceil($2::float8 - extract(epoch from now() - created_at))::int as left
           from auth.one_time_codes where email = $1 order by created_at desc limit 1`,
        [email, project.otpResendInterval],
      );
      const left = wait.rows[0]?.left ?? 0;
      if (left > 0) throw authErrors.resendTooSoon(left);
      limits.takeEmail();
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
    const body = await readJson(c.req.raw, AUTH_BODY);
    const type = typeof body.type === "string" ? body.type : "";
    if (!["email", "magiclink", "signup"].includes(type)) throw authErrors.verifyTypeMissing();
    const token = typeof body.token === "string" ? body.token.trim() : "";
    if (!token) throw authErrors.verifyTokenMissing();
    const email = normaliseEmail(body.email);
    if (!email) throw authErrors.verifyInvalidEmail();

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
      return issueSession(deps, tx, user, session.rows[0].id, null);
    });
    if (!outcome) throw authErrors.codeExpired();
    return c.json(outcome);
  });

  return app;
}
