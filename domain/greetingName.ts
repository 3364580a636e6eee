/** The learner's name where the app shows it, and the greeting's. */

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

/**
 * The learner's name: the one they set, else the one made from their address; none when neither
 * gives one. Every place that shows the name (the greeting, the sidebar, the profile) starts here.
 */
export function learnerName(
  displayName: string | null | undefined,
  email: string | null | undefined,
): string | null {
  return displayName?.trim() || nameFromAddress(email);
}

/** The name shown beside a picture (the sidebar, the profile): "You" when there is none. */
export function shownName(
  displayName: string | null | undefined,
  email: string | null | undefined,
): string {
  return learnerName(displayName, email) ?? "You";
}

/** The first word of the learner's name, else "there" ("Good morning, there"). */
export function greetingName(
  displayName: string | null | undefined,
  email: string | null | undefined,
): string {
  return learnerName(displayName, email)?.split(/\s+/)[0] || "there";
}
