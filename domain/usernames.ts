/**
 * Names no learner may take: they read as the app speaking (a support desk, the team, the
 * system) or as a page of it. Anything that starts with "zembra" is kept too. The database
 * refuses them as well (`is_reserved_username`), so this list and the migration's go together.
 */
export const RESERVED_USERNAMES: readonly string[] = [
  "admin",
  "administrator",
  "support",
  "zembra",
  "help",
  "root",
  "system",
  "staff",
  "team",
  "official",
  "moderator",
  "mod",
  "security",
  "contact",
  "info",
  "billing",
  "api",
  "www",
  "null",
  "undefined",
  "settings",
  "login",
  "signup",
  "profile",
  "home",
  "about",
  "privacy",
  "terms",
];

const RESERVED = new Set(RESERVED_USERNAMES);

export function isReservedUsername(name: string): boolean {
  const lower = name.toLowerCase();
  return RESERVED.has(lower) || lower.startsWith("zembra");
}

/** What a learner reads under a reserved name. */
export const RESERVED_USERNAME_TEXT = "That username is reserved for Zembra. Try another one.";
