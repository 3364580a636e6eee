import AsyncStorage from "@react-native-async-storage/async-storage";
import { createClient, type SupportedStorage } from "@supabase/supabase-js";
import { AppState, Platform } from "react-native";

import { SUPABASE_KEY, SUPABASE_URL, supabaseConfigured } from "@/services/config";
import { logMissingSettings } from "@/services/log";

export { supabaseConfigured };

if (!supabaseConfigured) {
  logMissingSettings(
    "Missing build settings EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_KEY. " +
      "Set both in the environment (or a .env file) before building or starting the app.",
  );
}

// The web build pre-renders its pages in Node, where there is no window and no localStorage:
// the session then lives in memory only. On a device the key-value store is always there.
const hasWindow = typeof window !== "undefined";
const storage: SupportedStorage | undefined =
  Platform.OS !== "web" || hasWindow ? AsyncStorage : undefined;

// The app never uses realtime. supabase-js still wants a WebSocket class when the client is made
// (and Node 20 has none), so it gets one that refuses to connect: no socket is ever opened.
class NoRealtimeSocket {
  constructor() {
    throw new Error("Realtime is not used by this app.");
  }
}

// A harmless placeholder keeps createClient from throwing when the settings are missing;
// the configuration-missing screen is shown instead of anything that would use it.
const PLACEHOLDER_URL = "http://127.0.0.1:1";
const PLACEHOLDER_KEY = "missing-key";

export const supabase = createClient(
  supabaseConfigured ? SUPABASE_URL : PLACEHOLDER_URL,
  supabaseConfigured ? SUPABASE_KEY : PLACEHOLDER_KEY,
  {
    auth: {
      storage,
      persistSession: storage !== undefined && supabaseConfigured,
      autoRefreshToken: supabaseConfigured,
      detectSessionInUrl: false,
    },
    realtime: {
      transport: NoRealtimeSocket as unknown as typeof WebSocket,
    },
  },
);

// Tokens refresh only while the app is in the foreground; the subscription lasts for the process.
if (supabaseConfigured) {
  AppState.addEventListener("change", (state) => {
    if (state === "active") {
      void supabase.auth.startAutoRefresh();
    } else {
      void supabase.auth.stopAutoRefresh();
    }
  });
}
