/**
 * Indian mobile numbers as learners type or paste them: "98390 12345", "+91 98390 12345",
 * "+91-98390-12345", "919839012345", "098390 12345", "(+91) 98390-12345". The number is kept as
 * its ten national digits and stored as "+91" followed by them.
 */

export const WHATSAPP_PREFIX = "+91";
export const WHATSAPP_DIGITS = 10;

const MOBILE_RE = /^[6-9][0-9]{9}$/;
// what may stand between the digits of a written number
const SEPARATORS_RE = /[\s\-().]/g;
/** Longer than any common way of writing one number: the field cuts a paste of something else. */
export const WHATSAPP_TYPED_MAX = 20;

/**
 * The ten digits of a typed number, or null when it is not an Indian mobile number. A leading
 * "+91", "91" or "0" is taken off only when ten digits remain after it, so a number that itself
 * begins with 91 ("91234 56789") is not cut.
 */
export function indianMobile(typed: string): string | null {
  const compact = typed.replace(SEPARATORS_RE, "");
  let digits: string;
  if (compact.startsWith("+")) {
    if (!compact.startsWith(WHATSAPP_PREFIX)) return null;
    digits = compact.slice(WHATSAPP_PREFIX.length);
  } else if (compact.length === WHATSAPP_DIGITS + 2 && compact.startsWith("91")) {
    digits = compact.slice(2);
  } else if (compact.length === WHATSAPP_DIGITS + 1 && compact.startsWith("0")) {
    digits = compact.slice(1);
  } else {
    digits = compact;
  }
  return MOBILE_RE.test(digits) ? digits : null;
}

/**
 * What the number field holds after a change: a whole number in any accepted form becomes its
 * ten digits at once (a paste of "+91 98390 12345" reads "9839012345" beside the fixed "+91");
 * anything else stays as typed, so it can be corrected, and is refused when sent.
 */
export function typedWhatsapp(text: string): string {
  const cut = text.slice(0, WHATSAPP_TYPED_MAX);
  return indianMobile(cut) ?? cut;
}

/** The stored form: "+91" and the ten digits. */
export function storedWhatsapp(digits: string): string {
  return WHATSAPP_PREFIX + digits;
}
