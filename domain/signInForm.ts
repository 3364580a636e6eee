/** What the login form accepts, kept apart from the screen so it can be checked without drawing. */

import { isValidEmail as isServiceEmail } from "@/domain/email";
import { indianMobile, WHATSAPP_DIGITS, WHATSAPP_PREFIX } from "@/domain/whatsappNumber";

export { WHATSAPP_DIGITS, WHATSAPP_PREFIX };

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

// the app also wants a top-level domain of two letters or more, which the service does not check
const TOP_LEVEL_DOMAIN = /\.[a-zA-Z0-9-]{2,}$/;

/** The address as it is sent, verified and shown: trimmed and lower-cased. */
export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The auth service's own format (shared with the local backend), with a dotted domain. */
export function isValidEmail(address: string): boolean {
  return isServiceEmail(address) && TOP_LEVEL_DOMAIN.test(address.slice(address.indexOf("@")));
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
