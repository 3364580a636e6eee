/**
 * The e-mail address format the hosted auth service accepts: ASCII only, the local part of the
 * characters an address may carry unquoted, and a domain of dot-separated labels of letters,
 * digits and inner hyphens (at most 63 characters each). Anything else (spaces, control
 * characters, look-alike letters from other scripts, invisible marks) is refused with
 * "Unable to validate email address: invalid format". Pure: no imports, shared by the app and
 * the local backend.
 */
const EMAIL_FORMAT =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The longest address the service keeps. */
export const MAX_EMAIL_LENGTH = 255;

export const INVALID_EMAIL_MESSAGE = "Unable to validate email address: invalid format";

/** True when the service would take the address as it is written (no trimming). */
export function isValidEmail(address: string): boolean {
  return address.length <= MAX_EMAIL_LENGTH && EMAIL_FORMAT.test(address);
}
