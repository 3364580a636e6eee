/** The name the greeting uses. */

/**
 * A name made from an address: the first word of its local part, letters only, capitalised
 * ("rahul.lk.sharma@…" and "RAHUL_99@…" greet "Rahul"). None when the local part holds no word of
 * two letters or more (a lone initial reads as a mistake, not a name).
 */
export function nameFromAddress(email: string | null | undefined): string | null {
  const local = (email ?? "").split("@")[0] ?? "";
  const word = local.split(/[^\p{L}]+/u).find((piece) => piece.length >= 2);
  if (!word) return null;
  return word.charAt(0).toLocaleUpperCase("en-IN") + word.slice(1).toLocaleLowerCase("en-IN");
}

/** The first word of the name the learner set, else the address's name, else "there". */
export function greetingName(
  displayName: string | null | undefined,
  email: string | null | undefined,
): string {
  const set = displayName?.trim().split(/\s+/)[0];
  return set || nameFromAddress(email) || "there";
}
