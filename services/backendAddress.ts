import { SUPABASE_KEY, SUPABASE_URL, supabaseConfigured } from "@/services/config";

// A harmless placeholder keeps the clients from throwing when the settings are missing;
// the configuration-missing screen is shown instead of anything that would use them.
/** The backend's base URL and publishable key as the clients use them. */
export const BACKEND_URL = supabaseConfigured ? SUPABASE_URL : "http://127.0.0.1:1";
export const BACKEND_KEY = supabaseConfigured ? SUPABASE_KEY : "missing-key";

/** `path` ("auth/v1", "storage/v1/") under the backend's base URL. */
export function backendPath(path: string): string {
  return new URL(path, BACKEND_URL.endsWith("/") ? BACKEND_URL : `${BACKEND_URL}/`).href;
}
