/** Test users: fresh addresses and the one-time-code sign-in, the same for every test layer. */
import type { GoTrueClient as AuthClient } from "@supabase/auth-js";
import type { Session, User } from "@supabase/supabase-js";
import WebSocket from "ws";

import { readLatestCode } from "./mailbox";

/** Options for a test's own client: nothing stored, nothing refreshed behind the test's back. */
export const CLIENT_OPTIONS = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  // Node 20 has no WebSocket of its own; realtime is never opened but the client wants one
  realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
};

let counter = 0;

/** An address no other test uses, in this process or another: "home-m5x1k2-4242-3@example.test". */
export function uniqueEmail(label = "user"): string {
  counter += 1;
  return `${label}-${Date.now().toString(36)}-${process.pid}-${counter}@example.test`;
}

/** Signs `client` in as `email` the way the app does: a code by mail, then verify. */
export async function signInWithCode(
  client: { auth: AuthClient },
  mailboxUrl: string,
  email: string,
): Promise<{ session: Session; user: User }> {
  const since = Date.now();
  const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const token = await readLatestCode(mailboxUrl, email, { since });
  const { data, error } = await client.auth.verifyOtp({ email, token, type: "email" });
  if (error) throw error;
  if (!data.session || !data.user)
    throw new Error(`Verifying the code for ${email} gave no session`);
  return { session: data.session, user: data.user };
}
