/** What the login form accepts, kept apart from the screen so it can be checked without drawing. */

import { indianMobile, WHATSAPP_DIGITS, WHATSAPP_PREFIX } from "@/domain/whatsappNumber";

export { WHATSAPP_DIGITS, WHATSAPP_PREFIX };

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The address as it is sent, verified and shown: trimmed and lower-cased. */
export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

export function isValidEmail(address: string): boolean {
  return EMAIL_RE.test(address);
}

/** Drops every non-digit and keeps at most `max` digits, so pasted "98765-43210" becomes "9876543210". */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D+/g, "").slice(0, max);
}

/** The WhatsApp number only matters when the user opted in. */
export function isValidWhatsapp(optIn: boolean, typed: string): boolean {
  return !optIn || indianMobile(typed) !== null;
}

/** How long an e-mailed code is accepted (the backend's code expiry). */
export const CODE_LIFETIME_SECONDS = 600;
