import fs from "node:fs";
import path from "node:path";

import { parseToml, type TomlTable, type TomlValue } from "./toml";

export const PROJECT_ROOT = path.resolve(__dirname, "..");

export interface BucketConfig {
  public?: boolean;
  fileSizeLimit?: number;
  allowedMimeTypes?: string[];
}

/**
 * The auth service's request limits (`[auth.rate_limit]`): e-mails sent per hour by the whole
 * project, and requests per five minutes from one client address.
 */
export interface RateLimits {
  /** Code e-mails per hour, all addresses together. */
  emailSent: number;
  /** Code requests (and user updates) per five minutes from one client address. */
  signInSignUps: number;
  /** Code checks per five minutes from one client address. */
  tokenVerifications: number;
  /** Token requests per five minutes from one client address. */
  tokenRefresh: number;
}

/** The `[auth.rate_limit]` keys, as config.toml names them. */
export const RATE_LIMIT_KEYS: Record<string, keyof RateLimits> = {
  email_sent: "emailSent",
  sign_in_sign_ups: "signInSignUps",
  token_verifications: "tokenVerifications",
  token_refresh: "tokenRefresh",
};

/** What the backend takes from `supabase/config.toml`, with a hosted project's defaults. */
export interface ProjectConfig {
  maxRows: number;
  jwtExpiry: number;
  otpLength: number;
  otpExpiry: number;
  /** Seconds between two code requests for one address. */
  otpResendInterval: number;
  enableSignup: boolean;
  /** Seconds in which a just-rotated refresh token still answers with the session's tokens. */
  refreshTokenReuseInterval: number;
  rateLimits: RateLimits;
  storageFileSizeLimit: number;
  buckets: Record<string, BucketConfig>;
  /** Milliseconds a statement of each API role may run before it is cancelled. */
  statementTimeouts: Record<"anon" | "authenticated" | "service_role", number>;
}

export interface Settings {
  dataDir: string;
  apiPort: number;
  mailboxPort: number;
  host: string;
  databaseUrl?: string;
  jwtSecret?: string;
  publishableKey?: string;
  serviceKey?: string;
  printServiceKey: boolean;
  supabaseDir: string;
  smtp?: { host: string; port: number; user?: string; pass?: string; from: string };
  project: ProjectConfig;
}

const DEFAULTS: ProjectConfig = {
  maxRows: 1000,
  jwtExpiry: 3600,
  otpLength: 6,
  otpExpiry: 3600,
  otpResendInterval: 60,
  enableSignup: true,
  refreshTokenReuseInterval: 10,
  rateLimits: { emailSent: 30, signInSignUps: 30, tokenVerifications: 30, tokenRefresh: 150 },
  storageFileSizeLimit: 50 * 1024 * 1024,
  buckets: {},
  statementTimeouts: { anon: 3000, authenticated: 8000, service_role: 8000 },
};

function table(value: TomlValue | undefined): TomlTable {
  return value && typeof value === "object" && !Array.isArray(value) ? value : {};
}

function num(value: TomlValue | undefined, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** A whole number not below zero, else the fallback. */
function count(value: TomlValue | undefined, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** "60s", "1m0s", "1h" as seconds; a bare number is seconds. */
export function parseDuration(value: TomlValue | undefined, fallback: number): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return fallback;
  const re = /(\d+(?:\.\d+)?)(ms|h|m|s)/g;
  let total = 0;
  let matched = "";
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const n = Number(m[1]);
    total += m[2] === "h" ? n * 3600 : m[2] === "m" ? n * 60 : m[2] === "ms" ? n / 1000 : n;
    matched += m[0];
  }
  return matched === value.trim() && matched ? total : fallback;
}

/** "2MiB", "200MB", "512KiB", or a number of bytes. */
export function parseSize(value: TomlValue | undefined, fallback: number): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return fallback;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(B|KB|KiB|MB|MiB|GB|GiB)?\s*$/i.exec(value);
  if (!m) return fallback;
  const unit = (m[2] ?? "B").toLowerCase();
  const factor: Record<string, number> = {
    b: 1,
    kb: 1000,
    kib: 1024,
    mb: 1000 ** 2,
    mib: 1024 ** 2,
    gb: 1000 ** 3,
    gib: 1024 ** 3,
  };
  return Math.floor(Number(m[1]) * factor[unit]);
}

export function loadProjectConfig(supabaseDir: string): ProjectConfig {
  const file = path.join(supabaseDir, "config.toml");
  if (!fs.existsSync(file)) {
    return {
      ...DEFAULTS,
      rateLimits: { ...DEFAULTS.rateLimits },
      statementTimeouts: { ...DEFAULTS.statementTimeouts },
    };
  }
  const root = parseToml(fs.readFileSync(file, "utf8"));
  const api = table(root.api);
  const auth = table(root.auth);
  const email = table(auth.email);
  const limits = table(auth.rate_limit);
  const rateLimits = { ...DEFAULTS.rateLimits };
  for (const [key, field] of Object.entries(RATE_LIMIT_KEYS)) {
    rateLimits[field] = count(limits[key], rateLimits[field]);
  }
  const storage = table(root.storage);
  const timeouts = table(table(root.db).statement_timeouts);
  const timeout = (role: keyof ProjectConfig["statementTimeouts"]) =>
    Math.round(parseDuration(timeouts[role], DEFAULTS.statementTimeouts[role] / 1000) * 1000);
  const buckets: Record<string, BucketConfig> = {};
  for (const [name, raw] of Object.entries(table(storage.buckets))) {
    const b = table(raw);
    buckets[name] = {
      public: typeof b.public === "boolean" ? b.public : undefined,
      fileSizeLimit:
        b.file_size_limit === undefined ? undefined : parseSize(b.file_size_limit, 0) || undefined,
      allowedMimeTypes: Array.isArray(b.allowed_mime_types)
        ? b.allowed_mime_types.filter((t): t is string => typeof t === "string")
        : undefined,
    };
  }
  return {
    maxRows: num(api.max_rows, DEFAULTS.maxRows),
    jwtExpiry: num(auth.jwt_expiry, DEFAULTS.jwtExpiry),
    otpLength: num(email.otp_length, DEFAULTS.otpLength),
    otpExpiry: num(email.otp_expiry, DEFAULTS.otpExpiry),
    otpResendInterval: parseDuration(email.max_frequency, DEFAULTS.otpResendInterval),
    enableSignup: auth.enable_signup === false ? false : email.enable_signup !== false,
    refreshTokenReuseInterval: count(
      auth.refresh_token_reuse_interval,
      DEFAULTS.refreshTokenReuseInterval,
    ),
    rateLimits,
    storageFileSizeLimit: parseSize(storage.file_size_limit, DEFAULTS.storageFileSizeLimit),
    buckets,
    statementTimeouts: {
      anon: timeout("anon"),
      authenticated: timeout("authenticated"),
      service_role: timeout("service_role"),
    },
  };
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port number: ${value}`);
  return n;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const supabaseDir = path.resolve(env.ZEMBRA_SUPABASE_DIR || path.join(PROJECT_ROOT, "supabase"));
  const project = loadProjectConfig(supabaseDir);
  // Test harnesses shorten lifetimes and intervals instead of waiting minutes...
  const seconds = (value: string | undefined) => {
    const n = Number(value);
    return value && Number.isInteger(n) && n > 0 ? n : undefined;
  };
  project.otpExpiry = seconds(env.ZEMBRA_OTP_EXPIRY) ?? project.otpExpiry;
  project.otpResendInterval = seconds(env.ZEMBRA_OTP_RESEND_INTERVAL) ?? project.otpResendInterval;
  project.jwtExpiry = seconds(env.ZEMBRA_JWT_EXPIRY) ?? project.jwtExpiry;
  project.refreshTokenReuseInterval =
    seconds(env.ZEMBRA_REFRESH_TOKEN_REUSE_INTERVAL) ?? project.refreshTokenReuseInterval;
  // ... and set their own request limits: "email_sent=3,token_refresh=1000000"
  for (const pair of (env.ZEMBRA_AUTH_RATE_LIMITS ?? "").split(",")) {
    const m = /^\s*(\w+)\s*=\s*(\d+)\s*$/.exec(pair);
    const field = m && RATE_LIMIT_KEYS[m[1]];
    if (field) project.rateLimits[field] = Number(m[2]);
  }
  const smtpHost = env.SMTP_HOST;
  return {
    dataDir: path.resolve(env.ZEMBRA_DATA_DIR || path.join(PROJECT_ROOT, ".local", "backend")),
    apiPort: port(env.ZEMBRA_API_PORT, 54321),
    mailboxPort: port(env.ZEMBRA_MAILBOX_PORT, 54324),
    host: "127.0.0.1",
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.JWT_SECRET || undefined,
    publishableKey: env.SUPABASE_PUBLISHABLE_KEY || undefined,
    serviceKey: env.SUPABASE_SERVICE_ROLE_KEY || undefined,
    printServiceKey: env.ZEMBRA_PRINT_SERVICE_KEY === "1",
    supabaseDir,
    smtp: smtpHost
      ? {
          host: smtpHost,
          port: port(env.SMTP_PORT, 587),
          user: env.SMTP_USER || undefined,
          pass: env.SMTP_PASS || undefined,
          from: env.SMTP_FROM || "Zembra <no-reply@zembra.local>",
        }
      : undefined,
    project,
  };
}
