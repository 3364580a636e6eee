import { CODE_LIFETIME_SECONDS, RESEND_SECONDS, WHATSAPP_DIGITS } from "./signInForm";

/**
 * A sign-in waiting for its code: kept on the device from the moment a code is sent until the
 * user is signed in or the code has expired, so a reload, or the phone closing the app while the
 * user reads the mail, lands back on the code step. The code itself is never kept.
 */
export type PendingSignIn = {
  /** The address the code went to, as it was sent. */
  email: string;
  /** When the backend accepted the send, in ms since the epoch. */
  sentAt: number;
  /** The WhatsApp digits to save once signed in; null when the user did not opt in. */
  whatsapp: string | null;
  /** The step the user was last on, so the app reopens there. */
  step: "enter" | "code";
};

const SECOND = 1000;

/** Whether the code sent at `sentAt` is still accepted at `now`. */
export function isLive(pending: PendingSignIn, now: number): boolean {
  return now >= pending.sentAt && now < pending.sentAt + CODE_LIFETIME_SECONDS * SECOND;
}

/** Whole seconds until another code may be asked for: 60 right after the send, 0 from a minute on. */
export function resendSecondsLeft(pending: PendingSignIn, now: number): number {
  const left = Math.ceil((pending.sentAt + RESEND_SECONDS * SECOND - now) / SECOND);
  return Math.min(RESEND_SECONDS, Math.max(0, left));
}

/** The stored text read back: null when it is missing, not a pending sign-in, or expired. */
export function readPending(stored: string | null, now: number): PendingSignIn | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { email, sentAt, whatsapp, step } = value as Record<string, unknown>;
  if (typeof email !== "string" || email === "") return null;
  if (typeof sentAt !== "number" || !Number.isFinite(sentAt)) return null;
  if (whatsapp !== null && !isDigits(whatsapp, WHATSAPP_DIGITS)) return null;
  const pending: PendingSignIn = {
    email,
    sentAt,
    whatsapp: whatsapp as string | null,
    step: step === "enter" ? "enter" : "code",
  };
  return isLive(pending, now) ? pending : null;
}

function isDigits(value: unknown, length: number): value is string {
  return typeof value === "string" && value.length === length && /^[0-9]+$/.test(value);
}
