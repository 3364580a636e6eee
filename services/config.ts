/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the app is built, so each one
 * must be read with its full literal name. Nothing else in the app reads the environment but
 * the design preview's route (screens/design-test.tsx), which leaves the preview out of the
 * builds without it.
 * A missing value is an empty string: the root layout then shows its configuration-missing screen.
 */

function setting(value: string | undefined): string {
  return typeof value === "string" ? value.trim() : "";
}

/** Base URL of the backend project, e.g. "https://abc.supabase.co". */
export const SUPABASE_URL = setting(process.env.EXPO_PUBLIC_SUPABASE_URL);

/** Publishable client key of the backend project (safe to ship inside the app). */
export const SUPABASE_KEY = setting(process.env.EXPO_PUBLIC_SUPABASE_KEY);

/** Origin of the web build, sent as the Referer to the video host. */
export const WEB_ORIGIN = setting(process.env.EXPO_PUBLIC_WEB_ORIGIN);

/** Download link of the Android app, offered by the web build's record screen. */
export const ANDROID_APP_URL = setting(process.env.EXPO_PUBLIC_ANDROID_APP_URL);

/**
 * Whether the design preview ("/design-test") is reachable: development and test builds set
 * EXPO_PUBLIC_DESIGN_PREVIEW=1; a release build never does, and the route is then a dead end.
 */
export const DESIGN_PREVIEW = setting(process.env.EXPO_PUBLIC_DESIGN_PREVIEW) === "1";

/** Both backend settings are there; without them the app shows only its configuration screen. */
export const supabaseConfigured = SUPABASE_URL !== "" && SUPABASE_KEY !== "";
