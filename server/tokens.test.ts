/*
 * Runs signed tokens through one signer, first a good one, then altered, foreign, malformed,
 * expired and HS512 ones, and matches each refusal's kind and message against a pattern.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { SignJWT } from "jose";

import { makeSigner, TokenProblem } from "./tokens";

test("the signer's quick check and cache accept exactly what jose accepts, with jose's reasons", async () => {
  const signer = makeSigner("a secret long enough for HS256 tokens");
  const now = Math.floor(Date.now() / 1000);
  const token = await signer.sign({ sub: "u1", role: "authenticated" }, 60);
  // The first pass goes through quickVerify and fills the signer's map; the second is answered
  // from that map.
  for (let i = 0; i < 2; i++) assert.equal((await signer.verify(token)).sub, "u1");

  const [h, p, s] = token.split(".");
  const other = makeSigner("another secret long enough for HS256");
  const reasons = async (t: string) => {
    try {
      await signer.verify(t);
      return "accepted";
    } catch (err) {
      assert.ok(err instanceof TokenProblem);
      return `${err.kind}: ${err.message}`;
    }
  };
  // The signature covers header and payload together, so reusing the old one here must fail
  // although `exp` is still ahead.
  const forged = Buffer.from(
    JSON.stringify({ sub: "u2", role: "service_role", exp: now + 60 }),
  ).toString("base64url");
  // A lifetime of -10 puts `exp` ten seconds before `now`: quickVerify returns null, and
  // jwtVerify's JWTExpired becomes kind "expired".
  const cases: [string, RegExp][] = [
    [`${h}.${forged}.${s}`, /^invalid: signature verification failed/],
    [await other.sign({ sub: "u1" }, 60), /^invalid: signature verification failed/],
    [`${h}.${p}`, /^invalid:/],
    [`${h}.${p}.${s}.x`, /^invalid:/],
    [await signer.sign({ sub: "u1" }, -10), /^expired: "exp" claim timestamp check failed/],
    [
      await new SignJWT({ sub: "u1", exp: now + 60 })
        .setProtectedHeader({ alg: "HS512" })
        .sign(new TextEncoder().encode("a secret long enough for HS256 tokens")),
      /^invalid:/,
    ],
  ];
  for (const [t, reason] of cases) assert.match(await reasons(t), reason, t);
});
