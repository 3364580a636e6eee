import assert from "node:assert/strict";
import { test } from "node:test";

import { createClient } from "@supabase/supabase-js";
import { decodeJwt, SignJWT } from "jose";

import { onEachDatabase } from "@/testing/backendTests";
import { readLatestCode } from "@/testing/mailbox";
import { CLIENT_OPTIONS, uniqueEmail } from "@/testing/signIn";

const RESEND = /^For security purposes, you can only request this after (\d+) seconds\.$/;

async function sign(secret: string, claims: Record<string, unknown>, exp: number) {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setIssuedAt(exp - 3600)
    .setExpirationTime(exp)
    .sign(new TextEncoder().encode(secret));
}

onEachDatabase("auth", (env) => {
  test("a code request creates the user and profile; the mailed code signs in once", async () => {
    const { backend, service, anon } = env();
    const email = uniqueEmail("New.Person");
    const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
    assert.deepEqual(await client.auth.signInWithOtp({ email }), {
      data: { user: null, session: null },
      error: null,
    });

    // the profile exists before the code is verified
    const { data: users } = await service
      .from("profiles")
      .select("id, goal, level_chosen, xp, current_streak");
    const code = await readLatestCode(backend.mailboxUrl, email);
    assert.match(code, /^\d{6}$/);
    const { data, error } = await client.auth.verifyOtp({ email, token: code, type: "email" });
    assert.equal(error, null);
    const profile = users!.find((p) => p.id === data.user!.id);
    assert.deepEqual(profile, {
      id: data.user!.id,
      goal: null,
      level_chosen: false,
      xp: 0,
      current_streak: 0,
    });
    assert.equal(data.user!.email, email.toLowerCase());

    const claims = decodeJwt(data.session!.access_token);
    assert.equal(claims.sub, data.user!.id);
    assert.equal(claims.role, "authenticated");
    assert.equal(claims.aud, "authenticated");
    assert.equal(claims.email, email.toLowerCase());
    assert.equal(typeof claims.session_id, "string");
    assert.equal(claims.exp! - claims.iat!, 3600);
    assert.equal(data.session!.expires_in, 3600);

    const again = await anon.auth.verifyOtp({ email, token: code, type: "email" });
    assert.equal(again.error?.status, 403);
    assert.equal(again.error?.code, "otp_expired");
    assert.equal(again.error?.message, "Token has expired or is invalid");

    const me = await client.auth.getUser();
    assert.equal(me.data.user?.id, data.user!.id);
  });

  test("refresh rotates the token; a reused one is refused and ends the session", async () => {
    const user = await env().signIn("rotate");
    const first = await user.client.auth.refreshSession();
    assert.equal(first.error, null);
    const rotated = first.data.session!.refresh_token;
    assert.notEqual(rotated, user.refreshToken);

    const other = createClient(env().backend.url, env().backend.anonKey, CLIENT_OPTIONS);
    const reused = await other.auth.refreshSession({ refresh_token: user.refreshToken });
    assert.equal(reused.error?.status, 400);
    assert.equal(reused.error?.code, "refresh_token_already_used");
    // whoever held the rotated token is signed out too
    const after = await other.auth.refreshSession({ refresh_token: rotated });
    assert.equal(after.error?.code, "refresh_token_not_found");
    assert.equal(after.error?.message, "Invalid Refresh Token: Refresh Token Not Found");
  });

  test("a second code within the resend interval is refused with the seconds left", async () => {
    const { anon } = env();
    const email = uniqueEmail("twice");
    assert.equal((await anon.auth.signInWithOtp({ email })).error, null);
    const second = await anon.auth.signInWithOtp({ email: email.toUpperCase() });
    assert.equal(second.error?.status, 429);
    assert.equal(second.error?.code, "over_email_send_rate_limit");
    const seconds = Number(RESEND.exec(second.error!.message)?.[1]);
    assert.ok(seconds >= 58 && seconds <= 60, second.error!.message);
  });

  test("five wrong codes burn the code; four do not", async () => {
    const { anon, backend } = env();
    for (const wrongs of [4, 5]) {
      const email = uniqueEmail(`guess${wrongs}`);
      await anon.auth.signInWithOtp({ email });
      const code = await readLatestCode(backend.mailboxUrl, email);
      const wrong = code === "000000" ? "111111" : "000000";
      for (let i = 0; i < wrongs; i++) {
        const r = await anon.auth.verifyOtp({ email, token: wrong, type: "email" });
        assert.equal(r.error?.code, "otp_expired");
      }
      const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
      const right = await client.auth.verifyOtp({ email, token: code, type: "email" });
      if (wrongs === 4) assert.equal(right.error, null);
      else assert.equal(right.error?.code, "otp_expired");
    }
  });

  test("sign-in refuses bad requests with the auth service's codes", async () => {
    const { anon, api } = env();
    const cases: [string, () => Promise<{ status?: number; code?: string }>, number, string][] = [
      [
        "no token",
        async () =>
          (await anon.auth.verifyOtp({ email: "a@example.test", token: "", type: "email" })).error!,
        400,
        "validation_failed",
      ],
      [
        "bad address on verify",
        async () =>
          (await anon.auth.verifyOtp({ email: "nope", token: "123456", type: "email" })).error!,
        422,
        "validation_failed",
      ],
      [
        "bad address on request",
        async () => (await anon.auth.signInWithOtp({ email: "no at sign" })).error!,
        400,
        "validation_failed",
      ],
      [
        "unknown address without sign-up",
        async () =>
          (
            await anon.auth.signInWithOtp({
              email: uniqueEmail("ghost"),
              options: { shouldCreateUser: false },
            })
          ).error!,
        422,
        "otp_disabled",
      ],
    ];
    for (const [name, run, status, code] of cases) {
      const err = await run();
      assert.equal(err.status, status, name);
      assert.equal(err.code, code, name);
    }
    const headers = { "content-type": "application/json", "x-supabase-api-version": "2024-01-01" };
    const malformed = await api("/auth/v1/otp", { method: "POST", headers, body: '{"email": ' });
    assert.equal(malformed.status, 400);
    assert.equal(((await malformed.json()) as { code: string }).code, "bad_json");
    const huge = await api("/auth/v1/otp", {
      method: "POST",
      headers,
      body: JSON.stringify({ email: "a@example.test", data: { x: "y".repeat(200_000) } }),
    });
    assert.equal(huge.status, 413);
  });

  test("/user refuses forged, expired and signed-out tokens", async () => {
    const user = await env().signIn("tokens");
    const { sub, session_id } = decodeJwt(user.accessToken);
    const now = Math.floor(Date.now() / 1000);
    const claims = { sub, role: "authenticated", aud: "authenticated", session_id };
    const tokens: [string, string][] = [
      ["forged", await sign("a-different-secret-of-enough-length-000", claims, now + 3600)],
      ["expired", await sign(env().jwtSecret(), claims, now - 10)],
      ["garbage", "not.a.token"],
    ];
    for (const [name, token] of tokens) {
      const { error } = await env().anon.auth.getUser(token);
      assert.equal(error?.status, 403, name);
      assert.equal(error?.code, "bad_jwt", name);
    }
    assert.equal((await user.client.auth.signOut()).error, null);
    const res = await env().api("/auth/v1/user", {
      headers: {
        authorization: `Bearer ${user.accessToken}`,
        "x-supabase-api-version": "2024-01-01",
      },
    });
    assert.equal(res.status, 403);
    assert.equal(((await res.json()) as { code: string }).code, "session_not_found");
    assert.equal(
      (await env().anon.auth.refreshSession({ refresh_token: user.refreshToken })).error?.code,
      "refresh_token_not_found",
    );
  });
});

onEachDatabase(
  "auth with a one-second code lifetime",
  (env) => {
    test("an expired code is refused", async () => {
      const { anon, backend } = env();
      const email = uniqueEmail("late");
      await anon.auth.signInWithOtp({ email });
      const code = await readLatestCode(backend.mailboxUrl, email);
      await new Promise((r) => setTimeout(r, 1500));
      const { error } = await anon.auth.verifyOtp({ email, token: code, type: "email" });
      assert.equal(error?.code, "otp_expired");
      assert.equal(error?.status, 403);
    });
  },
  { env: { ZEMBRA_OTP_EXPIRY: "1" } },
);
