import assert from "node:assert/strict";
import { before, test } from "node:test";

import { isValidEmail } from "@/domain/email";
import { onEachDatabase, type SignedIn } from "@/testing/backendTests";
import { escapeControls } from "./log";

test("the address format is the hosted service's, ASCII only", () => {
  const cases: [string, boolean][] = [
    ["asha@example.com", true],
    ["a.b+tag@sub.example.co.in", true],
    ["user@localhost", true],
    ["a\bb@example.com", false],
    ["a\u0085b@example.com", false],
    ["a\u202eb@example.com", false],
    ["a\u200bb@example.com", false],
    ["\u0430sha@example.com", false], // Cyrillic a
    ["a\ud800b@example.com", false],
    ["a\u0000b@example.com", false],
    ["a b@example.com", false],
    ["asha@-example.com", false],
    ["asha@example..com", false],
    ["@example.com", false],
    [`${"a".repeat(250)}@x.com`, false],
  ];
  for (const [address, ok] of cases)
    assert.equal(isValidEmail(address), ok, JSON.stringify(address));
});

test("log lines carry control characters and hiding marks as escapes", () => {
  assert.equal(
    escapeControls("code for a\bb\u202e@x.com\n[forged] line\ttab"),
    "code for a\\u0008b\\u202e@x.com\\u000a[forged] line\ttab",
  );
});

onEachDatabase("malformed input", (env) => {
  let ana: SignedIn;

  before(async () => {
    ana = await env().signIn("malformed");
  });

  test("malformed text, numbers and paths are answered 400, never 500", async () => {
    const { api, backend } = env();
    // the client's API version: auth answers `{code, message}`
    const json = { "content-type": "application/json", "x-supabase-api-version": "2024-01-01" };
    const user = { ...json, authorization: `Bearer ${ana.accessToken}` };
    const cases: [string, string, string, RequestInit & { key?: string | null }, string][] = [
      [
        "NUL in user data",
        "PUT",
        "/auth/v1/user",
        { headers: user, body: '{"data":{"a":"x\\u0000"}}' },
        "bad_json",
      ],
      [
        "lone surrogate in user data",
        "PUT",
        "/auth/v1/user",
        { headers: user, body: '{"data":{"a":"\\ud800"}}' },
        "bad_json",
      ],
      [
        "NUL in a code request's data",
        "POST",
        "/auth/v1/otp",
        { headers: json, body: '{"email":"n@example.com","data":{"a":"\\u0000"}}' },
        "bad_json",
      ],
      [
        "NUL in a verified address",
        "POST",
        "/auth/v1/verify",
        { headers: json, body: '{"email":"a\\u0000@example.com","token":"123456","type":"email"}' },
        "bad_json",
      ],
      [
        "a list of 1e20",
        "POST",
        "/storage/v1/object/list/recordings",
        { headers: user, body: `{"prefix":"${ana.id}","limit":1e20}` },
        "InvalidRequest",
      ],
      [
        "a list offset of 1e20",
        "POST",
        "/storage/v1/object/list/recordings",
        { headers: user, body: `{"prefix":"${ana.id}","offset":1e20}` },
        "InvalidRequest",
      ],
      [
        "NUL in a list prefix",
        "POST",
        "/storage/v1/object/list/recordings",
        { headers: user, body: '{"prefix":"a\\u0000"}' },
        "InvalidRequest",
      ],
      [
        "NUL in a removed name",
        "DELETE",
        "/storage/v1/object/recordings",
        { headers: user, body: '{"prefixes":["a\\u0000"]}' },
        "InvalidRequest",
      ],
      [
        "lone surrogate in a removed name",
        "DELETE",
        "/storage/v1/object/recordings",
        { headers: user, body: '{"prefixes":["\\udc00"]}' },
        "InvalidRequest",
      ],
      [
        "a signed path without a bucket",
        "GET",
        "/storage/v1/object/sign/",
        { key: null },
        "InvalidSignature",
      ],
      [
        "a public path without a bucket",
        "GET",
        "/storage/v1/object/public/",
        { key: null },
        "NoSuchKey",
      ],
    ];
    for (const [name, method, path, init, code] of cases) {
      const res = await api(path, { method, ...init });
      const body = (await res.json()) as { code?: string; error_code?: string };
      assert.equal(res.status, 400, `${name}: ${JSON.stringify(body)}`);
      assert.equal(body.code, code, name);
    }
    assert.doesNotMatch(backend.log(), /request failed/);
  });

  test("addresses the hosted service refuses get its 400, and the log escapes what it shows", async () => {
    const { api, backend } = env();
    for (const email of [
      "a\bb@example.com",
      "a\u0085b@example.com",
      "\u0430sha@example.com",
      "a\u200bb@example.com",
    ]) {
      const res = await api("/auth/v1/otp", {
        method: "POST",
        headers: { "content-type": "application/json", "x-supabase-api-version": "2024-01-01" },
        body: JSON.stringify({ email, create_user: true }),
      });
      assert.equal(res.status, 400, JSON.stringify(email));
      assert.deepEqual(await res.json(), {
        code: "validation_failed",
        message: "Unable to validate email address: invalid format",
      });
    }
    // nothing of those addresses reached the log raw
    assert.doesNotMatch(backend.log(), /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/);
  });
});
