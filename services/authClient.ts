import AsyncStorage from "@react-native-async-storage/async-storage";
import { AuthClient, type SupportedStorage } from "@supabase/auth-js";
import { AppState, Platform } from "react-native";

import { SUPABASE_KEY, SUPABASE_URL } from "@/services/config";

export const supabaseConfigured = SUPABASE_URL !== "" && SUPABASE_KEY !== "";

if (!supabaseConfigured) {
  console.error(
    "[supabase] Missing build settings EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_KEY. " +
      "Set both in the environment (or a .env file) before building or starting the app.",
  );
}

// A harmless placeholder keeps the clients from throwing when the settings are missing;
// the configuration-missing screen is shown instead of anything that would use them.
/** The backend's base URL and publishable key as the clients use them. */
export const BACKEND_URL = supabaseConfigured ? SUPABASE_URL : "http://127.0.0.1:1";
export const BACKEND_KEY = supabaseConfigured ? SUPABASE_KEY : "missing-key";

// The web build pre-renders its pages in Node, where there is no window and no localStorage:
// the session then lives in memory only. On a device the key-value store is always there.
const hasWindow = typeof window !== "undefined";
const storage: SupportedStorage | undefined =
  Platform.OS !== "web" || hasWindow ? AsyncStorage : undefined;

const base = new URL(BACKEND_URL.endsWith("/") ? BACKEND_URL : `${BACKEND_URL}/`);

/**
 * The sign-in half of the backend client: one-time codes, the session kept on the device and its
 * refresh. It is all the login page loads; the data half (tables, functions, storage) comes with
 * the first request a signed-in screen makes and takes its access token from here. The session is
 * stored under the key the official client uses, `sb-<first label of the host>-auth-token`.
 */
export const authClient = new AuthClient({
  url: new URL("auth/v1", base).href,
  headers: { Authorization: `Bearer ${BACKEND_KEY}`, apikey: BACKEND_KEY },
  storageKey: `sb-${base.hostname.split(".")[0]}-auth-token`,
  storage,
  persistSession: storage !== undefined && supabaseConfigured,
  autoRefreshToken: supabaseConfigured,
  detectSessionInUrl: false,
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
