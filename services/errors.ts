/**
 * One typed error for every failed backend call. Services throw an `AppError` built from what the
 * backend answered (its `code` or `error_code`, and the HTTP status); screens show
 * `errorText(error)`, which maps the error's `kind` to the words the user reads. Nothing is sorted
 * by the words of a message, except a failed fetch, which carries no code of its own.
 */

import { RESERVED_USERNAME_TEXT } from "@/domain/usernames";

export const NETWORK_TEXT = "Could not reach Zembra. Check your internet and try again.";
/** Home's line while it shows the last figures kept on the device. */
export const OFFLINE_TEXT = "You're offline. Showing your last progress.";
export const TIMEOUT_TEXT =
  "Zembra is taking too long to answer. Your connection may be slow: try again in a moment.";

/** What went wrong, in the app's own terms. */
export type ErrorKind =
  /** The backend could not be reached. */
  | "offline"
  /** The request was given up for taking too long (services/timedFetch.ts). */
  | "timeout"
  /** Too many code requests for one address, or too many requests from one client. */
  | "rateLimited"
  /** A one-time code that is wrong, used or expired. */
  | "codeRejected"
  /** The auth service refused what was sent as malformed (an e-mail address it cannot take). */
  | "invalidInput"
  | "phoneDisabled"
  /** A unique column already holds the value (the username). */
  | "taken"
  /** A CHECK constraint refused the row because the username is kept for the app. */
  | "reserved"
  /** Any other CHECK constraint refused the row. */
  | "checkFailed"
  | "unknown";

/** The words for each kind; a kind without words shows the backend's own message. */
const KIND_TEXT: Partial<Record<ErrorKind, string>> = {
  offline: NETWORK_TEXT,
  timeout: TIMEOUT_TEXT,
  rateLimited: "For your security, please wait a minute before asking for a new code.",
  codeRejected: "That code is wrong or has expired. Check it, or ask for a new one.",
  invalidInput: "Please enter a valid email address",
  phoneDisabled: "Phone login is not ready yet. Please use your email for now.",
  taken: "That username was just taken. Try another one.",
  reserved: RESERVED_USERNAME_TEXT,
  checkFailed: "Please check your details and try again.",
};

/**
 * A failed backend call: its kind, the backend's code and HTTP status, and what was thrown. Its
 * `message` is the text for its kind (see `errorText`), so whatever shows a message shows words
 * meant for the user; the backend's own words stay in `detail`.
 */
export class AppError extends Error {
  readonly kind: ErrorKind;
  /** The backend's own message. */
  readonly detail: string;
  /** The backend's machine code: `otp_expired`, a SQLSTATE such as `23505`, `NoSuchKey`, … */
  readonly code: string;
  /** The HTTP status, or 0 when no answer came. */
  readonly status: number;

  constructor(kind: ErrorKind, detail: string, code = "", status = 0, cause?: unknown) {
    super(KIND_TEXT[kind] ?? detail, { cause });
    this.name = "AppError";
    this.kind = kind;
    this.detail = detail;
    this.code = code;
    this.status = status;
  }
}

/** What supabase-js hands back: a record with a message, sometimes a code, a status or a name. */
type BackendFailure = { message?: unknown; code?: unknown; status?: unknown; name?: unknown };

// The wording of a failed fetch in browsers, React Native and Node, and how the backend client
// wraps it ("TypeError: Failed to fetch", "FetchError: …"): a fetch failure has no code.
const NETWORK_WORDS =
  /failed to fetch|network request failed|load failed|fetch failed|networkerror|network error|^(typeerror|fetcherror): /i;

// Raised by the auth client when the backend cannot be reached (or answers 502 to 504).
const RETRYABLE_NAMES = new Set(["AuthRetryableFetchError", "StorageUnknownError"]);

const TIMEOUT_WORDS = /request timed out/i;

// The kinds of the auth service's `code` (or `error_code` on older servers) and of Postgres's SQLSTATE.
const KIND_OF_CODE: Record<string, ErrorKind> = {
  over_email_send_rate_limit: "rateLimited",
  over_request_rate_limit: "rateLimited",
  over_sms_send_rate_limit: "rateLimited",
  otp_expired: "codeRejected",
  validation_failed: "invalidInput",
  email_address_invalid: "invalidInput",
  phone_provider_disabled: "phoneDisabled",
  sms_send_failed: "phoneDisabled",
  "23505": "taken",
};

// the database's CHECK on usernames kept for the app names itself in its message
const RESERVED_CONSTRAINT = "reserved";

function messageOf(error: unknown): string {
  if (typeof error === "string") return error;
  if (error && typeof error === "object") {
    const message = (error as BackendFailure).message;
    if (typeof message === "string") return message;
  }
  return "";
}

function fieldOf(error: unknown, key: "code" | "status" | "name"): unknown {
  return error && typeof error === "object" ? (error as BackendFailure)[key] : undefined;
}

function kindOf(error: unknown, code: string): ErrorKind {
  const message = messageOf(error);
  if (TIMEOUT_WORDS.test(message)) return "timeout";
  const name = fieldOf(error, "name");
  if (typeof name === "string" && RETRYABLE_NAMES.has(name)) return "offline";
  if (!code && NETWORK_WORDS.test(message)) return "offline";
  if (code === "23514") return message.includes(RESERVED_CONSTRAINT) ? "reserved" : "checkFailed";
  return KIND_OF_CODE[code] ?? "unknown";
}

/** Any failure as an `AppError`: the one a service throws. */
export function toAppError(error: unknown): AppError {
  if (error instanceof AppError) return error;
  const rawCode = fieldOf(error, "code");
  // an auth error from an old server carries the HTTP status in `code`
  const code = typeof rawCode === "string" ? rawCode : "";
  const rawStatus = fieldOf(error, "status");
  const status = typeof rawStatus === "number" ? rawStatus : 0;
  return new AppError(kindOf(error, code), messageOf(error), code, status, error);
}

/** A backend failure as the error a service throws. */
export const backendError = toAppError;

function kindOfAny(error: unknown): ErrorKind {
  return toAppError(error).kind;
}

/** True when the request was given up for taking too long (services/timedFetch.ts). */
export function isTimeout(error: unknown): boolean {
  return kindOfAny(error) === "timeout";
}

/** True when the request never got an answer from the backend. */
export function isNetworkError(error: unknown): boolean {
  return kindOfAny(error) === "offline";
}

/** True when the backend could not be reached at all or in time: what is shown is the last known. */
export function isOffline(error: unknown): boolean {
  const kind = kindOfAny(error);
  return kind === "offline" || kind === "timeout";
}

/** The text to show for any failure; `fallback` when it carries no words of its own. */
export function errorText(error: unknown, fallback = ""): string {
  return toAppError(error).message || fallback;
}
