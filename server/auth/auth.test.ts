/*
 * Runs the auth service end to end through the Supabase client, falling back to raw HTTP where the
 * client could not send the request or the exact answer matters. Codes are read back from the
 * backend's local mailbox, and access tokens are decoded or forged with `jose`. There are three
 * suites, each registered through `onEachDatabase`: one with default settings, one whose lifetimes
 * and intervals last a second so expiry can be waited for, and one with low request limits whose
 * counts depend on the order of the calls.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { createClient } from "@supabase/supabase-js";
import { decodeJwt, SignJWT } from "jose";

import { onEachDatabase } from "@/testing/backendTests";
import { readLatestCode, readMessages } from "@/testing/mailbox";
import { CLIENT_OPTIONS, uniqueEmail } from "@/testing/signIn";

/**
 * Captures the seconds left, so the test can check the number as well as the wording.
 */
const RESEND = /^For security purposes, you can only request this after (\d+) seconds\.$/;

/**
 * Signs an HS256 token issued an hour before `exp`. With `exp` ten seconds in the past it was
 * issued 3610 seconds ago and has just expired; the secret passed in decides whether the signature
 * is genuine.
 */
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
    // The code is compared as a string, so leading zeros count: `004217` is valid, `4217` is not.
    assert.match(code, /^\d{6}$/);
    const { data, error } = await client.auth.verifyOtp({ email, token: code, type: "email" });
    assert.equal(error, null);
    // The profiles were read before verification, but the user's id is only known now, so the
    // matching row is picked afterwards.
    const profile = users!.find((p) => p.id === data.user!.id);
    assert.deepEqual(profile, {
      id: data.user!.id,
      goal: null,
      level_chosen: false,
      xp: 0,
      current_streak: 0,
    });
    // The address was requested with capitals; the account and the token claim both hold it in
    // lower case.
    assert.equal(data.user!.email, email.toLowerCase());

    const claims = decodeJwt(data.session!.access_token);
    assert.equal(claims.sub, data.user!.id);
    assert.equal(claims.role, "authenticated");
    assert.equal(claims.aud, "authenticated");
    assert.equal(claims.email, email.toLowerCase());
    assert.equal(typeof claims.session_id, "string");
    assert.equal(claims.exp! - claims.iat!, 3600);
    assert.equal(data.session!.expires_in, 3600);

    // A used code gets the same answer as an expired one, even from another client.
    const again = await anon.auth.verifyOtp({ email, token: code, type: "email" });
    assert.equal(again.error?.status, 403);
    assert.equal(again.error?.code, "otp_expired");
    assert.equal(again.error?.message, "Token has expired or is invalid");

    const me = await client.auth.getUser();
    assert.equal(me.data.user?.id, data.user!.id);
  });

  test("refresh rotates the token; the old one, used again at once, answers with the new one", async () => {
    const user = await env().signIn("rotate");
    const first = await user.client.auth.refreshSession();
    assert.equal(first.error, null);
    const rotated = first.data.session!.refresh_token;
    assert.notEqual(rotated, user.refreshToken);

    // A client without a session presents the old token, as a second tab that missed the rotation
    // would.
    const other = createClient(env().backend.url, env().backend.anonKey, CLIENT_OPTIONS);
    const again = await other.auth.refreshSession({ refresh_token: user.refreshToken });
    assert.equal(again.error, null);
    // Within the reuse interval the old token yields the already rotated token, not a third one,
    // so both holders stay on the same chain.
    assert.equal(again.data.session!.refresh_token, rotated);
    assert.equal(decodeJwt(again.data.session!.access_token).sub, user.id);
    // The repeat did not use up the rotated token: it still refreshes, and is itself replaced.
    const next = await other.auth.refreshSession({ refresh_token: rotated });
    assert.equal(next.error, null);
    assert.notEqual(next.data.session!.refresh_token, rotated);
  });

  test("three parallel refreshes of one token all succeed, and the token they got keeps working", async () => {
    const user = await env().signIn("parallel");
    const clients = [0, 1, 2].map(() =>
      createClient(env().backend.url, env().backend.anonKey, CLIENT_OPTIONS),
    );
    // All three present the same token at once, so whichever rotates it first leaves the others to
    // the reuse rule. A set of size 1 below shows that they all received the same successor.
    const results = await Promise.all(
      clients.map((c) => c.auth.refreshSession({ refresh_token: user.refreshToken })),
    );
    assert.deepEqual(
      results.map((r) => r.error),
      [null, null, null],
    );
    const tokens = new Set(results.map((r) => r.data.session!.refresh_token));
    assert.equal(tokens.size, 1);
    const [winner] = tokens;
    // Passing the shared token explicitly proves it is live on the server, beyond having been
    // returned three times.
    const later = await clients[0].auth.refreshSession({ refresh_token: winner });
    assert.equal(later.error, null);
    const me = await clients[0].auth.getUser();
    assert.equal(me.data.user?.id, user.id);
  });

  test("user metadata is capped, and an update merges it key by key", async () => {
    const { backend, api } = env();
    const headers = { "content-type": "application/json", "x-supabase-api-version": "2024-01-01" };
    const big = { bio: "x".repeat(5000) };
    // 30,000 nested arrays, written as text so the test need not build or serialise such a value
    // itself. It must be refused with a 400 and not crash the parser.
    const deep = `{"deep":${"[".repeat(30_000)}${"]".repeat(30_000)}}`;
    for (const [name, data] of [
      ["large", JSON.stringify(big)],
      ["deep", deep],
    ]) {
      const email = uniqueEmail(`heavy-${name}`);
      const res = await api("/auth/v1/otp", {
        method: "POST",
        headers,
        body: `{"email":${JSON.stringify(email)},"data":${data}}`,
      });
      assert.equal(res.status, 400, name);
      const body = (await res.json()) as { code: string; message: string };
      // The code and message are checked for the large case alone; for the deep one the status is
      // enough.
      if (name === "large") {
        assert.equal(body.code, "validation_failed");
        assert.equal(body.message, "User metadata must be a JSON object of at most 4096 bytes");
      }
      // The refusal comes before any mail goes out, so the mailbox for that address stays empty.
      assert.deepEqual(await readMessages(backend.mailboxUrl, email), [], name);
    }

    const user = await env().signIn("meta");
    const set = await user.client.auth.updateUser({ data: { name: "Asha", city: "Pune" } });
    assert.equal(set.error, null);
    // Null removes a key and absent keys are kept: name Asha and city Pune, updated with a null
    // city and goal work, leave name and goal.
    const merged = await user.client.auth.updateUser({ data: { city: null, goal: "work" } });
    assert.deepEqual(merged.data.user?.user_metadata, { name: "Asha", goal: "work" });
    // The size cap holds for updates as well as for sign-up: a 5000-character bio exceeds 4096
    // bytes by itself.
    const refused = await user.client.auth.updateUser({ data: big });
    assert.equal(refused.error?.status, 400);
    assert.equal(refused.error?.code, "validation_failed");
    const email = await user.client.auth.updateUser({ email: "other@example.test" });
    assert.equal(email.error?.status, 422);
    // the most metadata a user can have still makes a token every request carries
    const most = await user.client.auth.updateUser({ data: { bio: "y".repeat(4000) } });
    assert.equal(most.error, null);
    // Refreshing issues a new access token, which carries the metadata just stored.
    const refreshed = await user.client.auth.refreshSession();
    const token = refreshed.data.session!.access_token;
    assert.equal((decodeJwt(token).user_metadata as { name: string }).name, "Asha");
    // Base64url turns 3 bytes into 4 characters, so 4038 bytes of metadata take about 5384,
    // leaving some 1600 for the other claims, header and signature.
    assert.ok(token.length < 7000, `${token.length} characters`);
    const me = await user.client.auth.getUser();
    assert.equal(me.data.user?.user_metadata.goal, "work");
  });

  test("a second code within the resend interval is refused with the seconds left", async () => {
    const { anon } = env();
    const email = uniqueEmail("twice");
    assert.equal((await anon.auth.signInWithOtp({ email })).error, null);
    // The upper-case spelling counts as the same address, so changing case does not get round the
    // interval.
    const second = await anon.auth.signInWithOtp({ email: email.toUpperCase() });
    assert.equal(second.error?.status, 429);
    assert.equal(second.error?.code, "over_email_send_rate_limit");
    const seconds = Number(RESEND.exec(second.error!.message)?.[1]);
    // Allows for up to two seconds having passed of a 60-second interval. If the message did not
    // match, `seconds` is NaN and both comparisons fail, showing the text received.
    assert.ok(seconds >= 58 && seconds <= 60, second.error!.message);
  });

  test("five wrong codes burn the code; four do not", async () => {
    const { anon, backend } = env();
    // Each round uses a new address and therefore a fresh code with no wrong guesses against it.
    for (const wrongs of [4, 5]) {
      const email = uniqueEmail(`guess${wrongs}`);
      await anon.auth.signInWithOtp({ email });
      const code = await readLatestCode(backend.mailboxUrl, email);
      // Picks a guess that cannot be the real code, even if that happens to be all zeros.
      const wrong = code === "000000" ? "111111" : "000000";
      for (let i = 0; i < wrongs; i++) {
        const r = await anon.auth.verifyOtp({ email, token: wrong, type: "email" });
        // A wrong guess reads the same as an expired code, so only the correct attempt afterwards
        // shows whether the code was burnt.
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
    // Each case wraps its call in a function, so the requests go out one after another in the loop
    // and a failure carries the case's name.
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
    // The client serialises its own bodies, so truncated JSON has to be sent by hand.
    const malformed = await api("/auth/v1/otp", { method: "POST", headers, body: '{"email": ' });
    assert.equal(malformed.status, 400);
    assert.equal(((await malformed.json()) as { code: string }).code, "bad_json");
    // Far beyond the metadata cap, yet the answer is 413 and not the 400 seen for 5000 characters:
    // the body's size is refused before its contents are judged.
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
    // Copies the ids of a real, live session, so the forged token is wrong only in its secret and
    // the expired one only in its times.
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
    // The access token is still well signed and within its hour, so this refusal shows that the
    // session itself is looked up on each `/user` call.
    const res = await env().api("/auth/v1/user", {
      headers: {
        authorization: `Bearer ${user.accessToken}`,
        "x-supabase-api-version": "2024-01-01",
      },
    });
    assert.equal(res.status, 403);
    assert.equal(((await res.json()) as { code: string }).code, "session_not_found");
    // Signing out removes the session's refresh token too, so no new access token can be had from
    // it.
    assert.equal(
      (await env().anon.auth.refreshSession({ refresh_token: user.refreshToken })).error?.code,
      "refresh_token_not_found",
    );
    // a well-signed token whose ids are no uuids names no session (not a database error)
    for (const odd of [{ session_id: "not-a-uuid" }, { sub: "1 or 1=1" }]) {
      // `odd` is spread last and replaces one claim at a time. The correct secret and a future
      // expiry let the token pass those checks and reach the session lookup.
      const token = await sign(env().jwtSecret(), { ...claims, ...odd }, now + 3600);
      const answer = await env().api("/auth/v1/user", {
        headers: { authorization: `Bearer ${token}`, "x-supabase-api-version": "2024-01-01" },
      });
      assert.equal(answer.status, 403, JSON.stringify(odd));
      assert.equal(((await answer.json()) as { code: string }).code, "session_not_found");
    }
  });
});

// Runs against a backend whose code expiry, resend interval and reuse interval are all one second,
// set through the variables at the end. The waits below must stay longer than that.
onEachDatabase(
  "auth with one-second lifetimes and intervals",
  (env) => {
    test("an expired code is refused", async () => {
      const { anon, backend } = env();
      const email = uniqueEmail("late");
      await anon.auth.signInWithOtp({ email });
      const code = await readLatestCode(backend.mailboxUrl, email);
      // Half a second beyond the code's one-second life.
      await new Promise((r) => setTimeout(r, 1500));
      const { error } = await anon.auth.verifyOtp({ email, token: code, type: "email" });
      assert.equal(error?.code, "otp_expired");
      assert.equal(error?.status, 403);
    });

    test("a rotated refresh token used again after the reuse interval ends the session", async () => {
      const user = await env().signIn("reuse");
      const first = await user.client.auth.refreshSession();
      const rotated = first.data.session!.refresh_token;
      // Moves past the reuse interval. In the first suite the same repeat came at once and was
      // answered with the current token; here it counts as misuse.
      await new Promise((r) => setTimeout(r, 1500));
      const other = createClient(env().backend.url, env().backend.anonKey, CLIENT_OPTIONS);
      const reused = await other.auth.refreshSession({ refresh_token: user.refreshToken });
      assert.equal(reused.error?.status, 400);
      assert.equal(reused.error?.code, "refresh_token_already_used");
      assert.equal(reused.error?.message, "Invalid Refresh Token: Already Used");
      // whoever held the rotated token is signed out too
      const after = await other.auth.refreshSession({ refresh_token: rotated });
      // The error is now that the token is unknown, not that it was used: the rotated token was
      // never spent, but it ended along with its session.
      assert.equal(after.error?.code, "refresh_token_not_found");
      assert.equal(after.error?.message, "Invalid Refresh Token: Refresh Token Not Found");
      // The access token from the successful refresh names the ended session, so it stops working
      // at once and does not last until its own expiry.
      const me = await env().api("/auth/v1/user", {
        headers: {
          authorization: `Bearer ${first.data.session!.access_token}`,
          "x-supabase-api-version": "2024-01-01",
        },
      });
      assert.equal(((await me.json()) as { code: string }).code, "session_not_found");
    });

    test("a code request for an address that has a user never changes that user", async () => {
      const { backend } = env();
      const email = uniqueEmail("owner");
      const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
      // This request creates the user, so its metadata is stored.
      await client.auth.signInWithOtp({ email, options: { data: { name: "Owner" } } });
      const code = await readLatestCode(backend.mailboxUrl, email);
      const signedIn = await client.auth.verifyOtp({ email, token: code, type: "email" });
      assert.deepEqual(signedIn.data.user?.user_metadata, { name: "Owner" });
      // Lets the one-second resend interval pass. Otherwise the second request would be refused
      // with a 429 and would prove nothing about the metadata.
      await new Promise((r) => setTimeout(r, 1100));
      const stranger = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
      const again = await stranger.auth.signInWithOtp({
        email,
        options: { data: { name: "Someone else", role: "admin" } },
      });
      // The stranger gets an ordinary success; the name and role sent along are dropped without an
      // error.
      assert.equal(again.error, null);
      // `getUser` asks the server, so this compares what is stored now and not the copy in the
      // client's session.
      const me = await client.auth.getUser();
      assert.deepEqual(me.data.user?.user_metadata, { name: "Owner" });
    });
  },
  {
    env: {
      ZEMBRA_OTP_EXPIRY: "1",
      ZEMBRA_OTP_RESEND_INTERVAL: "1",
      ZEMBRA_REFRESH_TOKEN_REUSE_INTERVAL: "1",
    },
  },
);

// The limits at the end allow 3 code e-mails, 4 code requests, 3 code checks and 2 token
// refreshes. The test counts on every request it makes, so an added or reordered call shifts which
// one is refused.
onEachDatabase(
  "auth with low request limits",
  (env) => {
    test("code e-mails, code requests, code checks and token requests are limited", async () => {
      const { anon, backend } = env();
      const emails = [1, 2, 3, 4].map((i) => uniqueEmail(`limited${i}`));
      // These three use up the whole e-mail allowance and three of the four code requests.
      for (const email of emails.slice(0, 3)) {
        assert.equal((await anon.auth.signInWithOtp({ email })).error, null);
      }
      // The fourth request still fits the request limit and is stopped by the e-mail limit. Its
      // error code is the same as for the resend interval, so the message tells the two apart.
      const fourth = await anon.auth.signInWithOtp({ email: emails[3] });
      assert.equal(fourth.error?.status, 429);
      assert.equal(fourth.error?.code, "over_email_send_rate_limit");
      assert.equal(fourth.error?.message, "email rate limit exceeded");
      assert.deepEqual(await readMessages(backend.mailboxUrl, emails[3]), []);
      // A fifth request exceeds the request limit, which answers ahead of the e-mail limit. The
      // refused fourth request was therefore counted too.
      const fifth = await anon.auth.signInWithOtp({ email: uniqueEmail("limited5") });
      assert.equal(fifth.error?.code, "over_request_rate_limit");
      assert.equal(fifth.error?.message, "Request rate limit reached");

      const verify = () =>
        anon.auth.verifyOtp({ email: emails[0], token: "000000", type: "email" });
      const checks = [];
      // Runs in sequence so the order of answers is fixed: three checks are judged and found
      // wrong, and the last two are turned away uncounted as guesses. Code requests being
      // exhausted does not affect them, since the limits are separate.
      for (let i = 0; i < 5; i++) checks.push((await verify()).error);
      assert.deepEqual(
        checks.map((e) => [e?.status, e?.code]),
        [
          [403, "otp_expired"],
          [403, "otp_expired"],
          [403, "otp_expired"],
          [429, "over_request_rate_limit"],
          [429, "over_request_rate_limit"],
        ],
      );

      const refreshes = [];
      // Unknown tokens use up the allowance as well: two are looked up and not found, and the
      // third is refused by the limit.
      for (let i = 0; i < 3; i++) {
        const res = await env().api("/auth/v1/token?grant_type=refresh_token", {
          method: "POST",
          headers: { "content-type": "application/json", "x-supabase-api-version": "2024-01-01" },
          body: JSON.stringify({ refresh_token: "not-a-token" }),
        });
        refreshes.push([res.status, ((await res.json()) as { code: string }).code]);
      }
      assert.deepEqual(refreshes, [
        [400, "refresh_token_not_found"],
        [400, "refresh_token_not_found"],
        [429, "over_request_rate_limit"],
      ]);
    });
  },
  {
    env: {
      ZEMBRA_AUTH_RATE_LIMITS:
        "email_sent=3,sign_in_sign_ups=4,token_verifications=3,token_refresh=2",
    },
  },
);
