import type { GoTrueClient as AuthClient } from "@supabase/auth-js";

let loading: Promise<AuthClient> | undefined;

/**
 * The sign-in half of the backend client, a script of its own in the browser: the page draws and
 * answers before it has arrived (it is asked for as soon as the app's code runs). A failed load
 * is tried again on the next call.
 */
export function loadAuthClient(): Promise<AuthClient> {
  loading ??= import("@/services/authClient").then(
    (module) => module.authClient,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
