/**
 * The app's only log lines, each tagged with a bracketed word so that they can be found in a
 * device's or a browser's console: "[ZembraRedirect]" for every redirect to the login screen and
 * every sign-out, "[Zembra]" for recorder warnings, "[supabase]" for missing backend settings.
 */

/** A redirect to the login screen or a sign-out: who sent the user, and from where. */
export function logRedirect(reason: string, path: string): void {
  console.log("[ZembraRedirect]", reason, path);
}

/** Something the recorder could not do and worked around: "[Zembra] compose failed: …". */
export function logRecorderWarning(text: string, ...details: unknown[]): void {
  console.warn(`[Zembra] ${text}`, ...details);
}

/** The build carries no backend address or key. */
export function logMissingSettings(text: string): void {
  console.error(`[supabase] ${text}`);
}
