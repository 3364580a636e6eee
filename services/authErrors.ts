/**
 * The text shown for a failed code request or verification. The checks run in this order on the
 * lower-cased message, so "rate" (which "generate" also contains) wins over everything else.
 */
const RULES: readonly { words: readonly string[]; text: string }[] = [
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

export function friendlyAuthError(message: string): string {
  const lower = message.toLowerCase();
  const rule = RULES.find(({ words }) => words.some((word) => lower.includes(word)));
  return rule ? rule.text : message;
}

/**
 * True when the sign-in client could not reach the backend (or the backend answered 502 to 504):
 * a lost connection, not a lost session. Read from the error's name, so that the sign-in client
 * itself need not be loaded to tell.
 */
export function isRetryableAuthError(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "AuthRetryableFetchError"
  );
}
