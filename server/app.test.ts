import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { mock, test } from "node:test";

import { buildApp } from "./app";
import { loadProjectConfig } from "./config";
import type { Database } from "./db";
import { CatalogCache } from "./rest";
import { makeSigner } from "./tokens";

test("a fault in any area is logged with its tag and answered in that area's shape", async () => {
  const broken = async () => {
    throw new Error("disk on fire");
  };
  const db: Database = { kind: "pglite", admin: broken, asCaller: broken, close: async () => {} };
  const objectsDir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-app-"));
  const keys = { publishableKey: "sb_publishable_test", serviceKey: "sb_secret_test" };
  const app = buildApp(
    {
      db,
      keys,
      signer: makeSigner("a-secret-for-this-test-only-000000"),
      urlSigner: makeSigner("a-secret-for-this-test-only-000000", "downloads"),
      project: loadProjectConfig(path.join(__dirname, "..", "supabase")),
      codeKey: Buffer.alloc(32),
      refreshKey: Buffer.alloc(32),
      issuer: () => "http://localhost/auth/v1",
      deliverCode: () => {},
      objectsDir,
      globalFileSizeLimit: 1024,
    },
    new CatalogCache(db),
  );
  const logged = mock.method(console, "error", () => {});
  try {
    const cases: [string, RequestInit, number, string, unknown][] = [
      [
        "/auth/v1/otp",
        { method: "POST", body: '{"email":"a@example.test"}' },
        500,
        "[auth]",
        {
          code: 500,
          error_code: "unexpected_failure",
          msg: "Unexpected failure, please check server logs for more information",
        },
      ],
      [
        "/rest/v1/profiles",
        {},
        500,
        "[rest]",
        { code: "XX000", details: null, hint: null, message: "Internal server error" },
      ],
      [
        "/storage/v1/object/avatars/x.png",
        { method: "POST", body: "x" },
        500,
        "[storage]",
        {
          statusCode: "500",
          error: "Internal",
          code: "InternalError",
          message: "Internal Server Error",
        },
      ],
    ];
    for (const [url, init, status, tag, body] of cases) {
      logged.mock.resetCalls();
      const res = await app.request(url, {
        ...init,
        headers: { apikey: keys.publishableKey, "content-type": "application/json" },
      });
      assert.equal(res.status, status, url);
      assert.deepEqual(await res.json(), body, url);
      // one line: the tag, then the error with its stack, line breaks escaped
      const line = String(logged.mock.calls[0]?.arguments[0]);
      assert.ok(line.startsWith(`${tag} request failed: Error: `), line);
      assert.doesNotMatch(line, /\n/, url);
    }
  } finally {
    logged.mock.restore();
    fs.rmSync(objectsDir, { recursive: true, force: true });
  }
});

test("a browser may keep the answer to a CORS preflight for an hour", async () => {
  const unused = async () => {
    throw new Error("a preflight reads nothing");
  };
  const db: Database = { kind: "pglite", admin: unused, asCaller: unused, close: async () => {} };
  const objectsDir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-app-"));
  const app = buildApp(
    {
      db,
      keys: { publishableKey: "sb_publishable_test", serviceKey: "sb_secret_test" },
      signer: makeSigner("a-secret-for-this-test-only-000000"),
      urlSigner: makeSigner("a-secret-for-this-test-only-000000", "downloads"),
      project: loadProjectConfig(path.join(__dirname, "..", "supabase")),
      codeKey: Buffer.alloc(32),
      refreshKey: Buffer.alloc(32),
      issuer: () => "http://localhost/auth/v1",
      deliverCode: () => {},
      objectsDir,
      globalFileSizeLimit: 1024,
    },
    new CatalogCache(db),
  );
  try {
    for (const url of ["/rest/v1/profiles?select=*", "/rest/v1/rpc/get_daily_twister"]) {
      const res = await app.request(url, {
        method: "OPTIONS",
        headers: {
          origin: "http://127.0.0.1:8081",
          "access-control-request-method": url.includes("rpc") ? "POST" : "GET",
          "access-control-request-headers": "apikey,authorization,content-type,x-client-info",
        },
      });
      assert.equal(res.status, 204, url);
      assert.equal(res.headers.get("access-control-max-age"), "3600", url);
      assert.equal(res.headers.get("access-control-allow-origin"), "*", url);
      assert.match(res.headers.get("access-control-allow-headers") ?? "", /authorization/i, url);
    }
  } finally {
    fs.rmSync(objectsDir, { recursive: true, force: true });
  }
});
