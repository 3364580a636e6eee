import AsyncStorage from "@react-native-async-storage/async-storage";
import { AuthClient, type SupportedStorage } from "@supabase/auth-js";
import { AppState, Platform } from "react-native";

import { BACKEND_KEY, BACKEND_URL, backendPath } from "@/services/backendAddress";
import { supabaseConfigured } from "@/services/config";
import { timedFetch } from "@/services/timedFetch";

// The web build pre-renders its pages in Node, where there is no window and no localStorage:
// the session then lives in memory only. On a device the key-value store is always there.
const hasWindow = typeof window !== "undefined";
const storage: SupportedStorage | undefined =
  Platform.OS !== "web" || hasWindow ? AsyncStorage : undefined;

/**
 * The sign-in half of the backend client: one-time codes, the session kept on the device and its
 * refresh. The data half (services/dataClient.ts) takes its access token from here. The session is
 * stored under the key the official client uses, `sb-<first label of the host>-auth-token`.
 * Reached through `supabase.auth` (services/supabase.ts), which loads it.
 */
export const authClient = new AuthClient({
  url: backendPath("auth/v1"),
  headers: { Authorization: `Bearer ${BACKEND_KEY}`, apikey: BACKEND_KEY },
  storageKey: `sb-${new URL(BACKEND_URL).hostname.split(".")[0]}-auth-token`,
  storage,
  persistSession: storage !== undefined && supabaseConfigured,
  autoRefreshToken: supabaseConfigured,
  detectSessionInUrl: false,
  // a request that hangs on a weak network is given up after a few seconds
  fetch: timedFetch(),
});

// Tokens refresh only while the app is in the foreground; the subscription lasts for the process.
if (supabaseConfigured) {
  AppState.addEventListener("change", (state) => {
    if (state === "active") {
      void authClient.startAutoRefresh();
    } else {
      void authClient.stopAutoRefresh();
    }
  });
}
