/**
 * What the user reads when a backend call fails. Services throw `Error`s whose message is ready to
 * show; screens show `errorText(error)`. The backend's own message is passed on unchanged except
 * for a lost connection, which gets plain words instead of the fetch library's "TypeError: Failed
 * to fetch", and for the sign-in and profile-write texts below.
 */

import { RESERVED_USERNAME_TEXT } from "@/domain/usernames";

export const NETWORK_TEXT = "Could not reach Zembra. Check your internet and try again.";
/** Home's line while it shows the last figures kept on the device. */
export const OFFLINE_TEXT = "You're offline. Showing your last progress.";
export const TIMEOUT_TEXT =
  "Zembra is taking too long to answer. Your connection may be slow: try again in a moment.";

/** True when the request was given up for taking too long (services/timedFetch.ts). */
export function isTimeout(error: unknown): boolean {
  return /request timed out/i.test(messageOf(error));
}

/** True when the backend could not be reached at all or in time: what is shown is the last known. */
export function isOffline(error: unknown): boolean {
  const message = messageOf(error);
  if (message === NETWORK_TEXT || message === TIMEOUT_TEXT) return true;
  return isTimeout(error) || isNetworkError(error);
}

/** What supabase-js hands back: a record with a message, sometimes a code, a status or a name. */
type BackendFailure = { message?: unknown; code?: unknown; status?: unknown; name?: unknown };

// The wording of a failed fetch in browsers, React Native and Node, and how the backend client
// wraps it ("TypeError: Failed to fetch", "FetchError: …").
const NETWORK_WORDS =
  /failed to fetch|network request failed|load failed|fetch failed|networkerror|network error|^(typeerror|fetcherror): /i;

// Raised by the auth client when the backend cannot be reached (or answers 502 to 504).
const RETRYABLE_NAMES = new Set(["AuthRetryableFetchError", "StorageUnknownError"]);

function messageOf(error: unknown): string {
  if (typeof error === "string") return error;
  if (error && typeof error === "object") {
    const message = (error as BackendFailure).message;
    if (typeof message === "string") return message;
  }
  return "";
}

/** True when the request never got an answer from the backend. */
export function isNetworkError(error: unknown): boolean {
  if (error && typeof error === "object") {
    const { name } = error as BackendFailure;
    if (typeof name === "string" && RETRYABLE_NAMES.has(name)) return true;
  }
  return NETWORK_WORDS.test(messageOf(error));
}

/** The text to show for any failure; `fallback` when it carries no message of its own. */
export function errorText(error: unknown, fallback = ""): string {
  if (isTimeout(error)) return TIMEOUT_TEXT;
  if (isNetworkError(error)) return NETWORK_TEXT;
  return messageOf(error) || fallback;
}

/** A backend failure as the `Error` a service throws. */
export function backendError(error: unknown): Error {
  return new Error(errorText(error));
}

/**
 * Sign-in failures, tested in this order on the lower-cased message, so "rate" (which "generate"
 * also contains) wins over everything else.
 */
const SIGN_IN_RULES: readonly { words: readonly string[]; text: string }[] = [
  {
    words: ["rate", "seconds", "security purposes"],
    text: "For your security, please wait a minute before asking for a new code.",
  },
  {
    words: ["expired", "invalid"],
    text: "That code is wrong or has expired. Check it, or ask for a new one.",
  },
  {
    words: ["sms", "provider", "phone"],
    text: "Phone login is not ready yet. Please use your email for now.",
  },
];

/** The text shown for a failed code request or verification. */
export function signInErrorText(error: unknown): string {
  if (isTimeout(error)) return TIMEOUT_TEXT;
  if (isNetworkError(error)) return NETWORK_TEXT;
  const message = messageOf(error);
  const lower = message.toLowerCase();
  const rule = SIGN_IN_RULES.find(({ words }) => words.some((word) => lower.includes(word)));
  return rule ? rule.text : message;
}

/** The text shown for a failed write of the profile row, by the database error code. */
export function profileWriteErrorText(error: unknown): string {
  const code = error && typeof error === "object" ? (error as BackendFailure).code : undefined;
  if (code === "23505") return "That username was just taken. Try another one.";
  if (code === "23514") {
    const message = (error as BackendFailure).message;
    // the database keeps some names for the app; it says so in its message
    if (typeof message === "string" && message.includes("reserved")) return RESERVED_USERNAME_TEXT;
    return "Please check your details and try again.";
  }
  return errorText(error);
}
