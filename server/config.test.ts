import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";

import { loadProjectConfig, loadSettings, parseDuration, parseSize, PROJECT_ROOT } from "./config";

test("durations and sizes read as the project settings write them", () => {
  const cases: [string | number, number][] = [
    ["60s", 60],
    ["1m0s", 60],
    ["1h30m", 5400],
    [45, 45],
  ];
  for (const [text, seconds] of cases) assert.equal(parseDuration(text, -1), seconds, String(text));
  assert.equal(parseDuration("soon", 60), 60);
  const sizes: [string | number, number][] = [
    ["2MiB", 2 * 1024 * 1024],
    ["200MiB", 200 * 1024 * 1024],
    ["50MB", 50_000_000],
    ["512KiB", 512 * 1024],
    [1000, 1000],
  ];
  for (const [text, bytes] of sizes) assert.equal(parseSize(text, -1), bytes, String(text));
  assert.equal(parseSize("lots", 7), 7);
});

test("config.toml gives the limits, and a missing file or key the defaults", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-config-"));
  try {
    assert.equal(loadProjectConfig(dir).otpResendInterval, 60);
    assert.deepEqual(loadProjectConfig(dir).statementTimeouts, {
      anon: 3000,
      authenticated: 8000,
      service_role: 8000,
    });
    fs.writeFileSync(
      path.join(dir, "config.toml"),
      `[api]
max_rows = 5000 # statistics
[db.statement_timeouts]
anon = "1500ms"
authenticated = "1m"
[auth.email]
otp_length = 8
max_frequency = "30s"
[storage.buckets.avatars]
public = true
file_size_limit = "2MiB"
allowed_mime_types = ["image/png", "image/webp"] # a comment with "quotes"
`,
    );
    const config = loadProjectConfig(dir);
    assert.equal(config.maxRows, 5000);
    assert.equal(config.otpLength, 8);
    assert.equal(config.otpResendInterval, 30);
    assert.equal(config.otpExpiry, 3600);
    assert.equal(config.jwtExpiry, 3600);
    assert.deepEqual(config.statementTimeouts, {
      anon: 1500,
      authenticated: 60_000,
      service_role: 8000,
    });
    assert.deepEqual(config.buckets.avatars, {
      public: true,
      fileSizeLimit: 2 * 1024 * 1024,
      allowedMimeTypes: ["image/png", "image/webp"],
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test("the project's auth limits and reuse interval are read, and a test harness may set its own", () => {
  const supabaseDir = path.join(PROJECT_ROOT, "supabase");
  const project = loadProjectConfig(supabaseDir);
  assert.deepEqual(project.rateLimits, {
    emailSent: 30,
    signInSignUps: 30,
    tokenVerifications: 30,
    tokenRefresh: 150,
  });
  assert.equal(project.refreshTokenReuseInterval, 10);
  const settings = loadSettings({
    NODE_ENV: "test",
    ZEMBRA_SUPABASE_DIR: supabaseDir,
    ZEMBRA_AUTH_RATE_LIMITS: "email_sent=3, token_refresh=1000,unknown=4,token_verifications=x",
    ZEMBRA_REFRESH_TOKEN_REUSE_INTERVAL: "1",
  });
  assert.deepEqual(settings.project.rateLimits, {
    emailSent: 3,
    signInSignUps: 30,
    tokenVerifications: 30,
    tokenRefresh: 1000,
  });
  assert.equal(settings.project.refreshTokenReuseInterval, 1);
});
