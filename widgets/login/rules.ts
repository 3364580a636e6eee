/** What the login form accepts, kept apart from the screen so it can be checked without drawing. */

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
export const WHATSAPP_DIGITS = 10;
export const WHATSAPP_PREFIX = "+91";

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const WHATSAPP_RE = /^[6-9][0-9]{9}$/;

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
export function isValidWhatsapp(optIn: boolean, digits: string): boolean {
  return !optIn || WHATSAPP_RE.test(digits);
}

export function whatsappNumber(digits: string): string {
  return WHATSAPP_PREFIX + digits;
}

/** How long an e-mailed code is accepted (the backend's code expiry). */
export const CODE_LIFETIME_SECONDS = 600;
