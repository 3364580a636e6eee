import type { GoTrueClient as AuthClient } from "@supabase/auth-js";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";

import { supabase } from "@/services/supabase";
import { CLIENT_OPTIONS, signInWithCode } from "../signIn";

export { uniqueEmail } from "../signIn";

type BackendInfo = { url: string; anonKey: string; serviceKey: string; mailboxUrl: string };

/** The run's backend, started by globalSetup.js. */
export const backend: BackendInfo = JSON.parse(process.env.ZEMBRA_TEST_BACKEND ?? "{}");

/** Signs in through the one-time code flow, as the login screen does; the app's client by default. */
export async function signIn(
  email: string,
  client: { auth: AuthClient } = supabase,
): Promise<string> {
  const { user } = await signInWithCode(client, backend.mailboxUrl, email);
  return user.id;
}

/** A second, separate client: another user on another phone. */
export function otherClient(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
}

/** The service-role client, for setting up rows that no app user may write. */
export function adminClient(): SupabaseClient {
  return createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
}
