import type { GoTrueClient as AuthClient } from "@supabase/auth-js";

import { authClient } from "@/services/authClient";

/** The sign-in half of the backend client; on the phone it is in the app's one bundle already. */
export function loadAuthClient(): Promise<AuthClient> {
  return Promise.resolve(authClient);
}
