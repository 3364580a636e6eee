import { PostgrestClient } from "@supabase/postgrest-js";
import { StorageClient } from "@supabase/storage-js";

import { BACKEND_KEY, backendPath } from "@/services/backendAddress";
import { loadAuthClient } from "@/services/loadAuthClient";
import { reachabilityFetch } from "@/services/reachability";
import { timedFetch } from "@/services/timedFetch";

// a request that hangs on a weak network is given up after a few seconds; while the backend is
// out of reach, reads wait for one probe at a time instead of each going out (and retrying)
const send = reachabilityFetch(timedFetch());

/**
 * Every request carries the publishable key and, for a signed-in user, their access token from
 * the one auth client (services/authClient.ts), which refreshes it; signed out, the key stands in
 * for the token. The same headers the official client sends.
 */
const signedFetch: typeof fetch = async (input, init) => {
  const auth = await loadAuthClient();
  const token = (await auth.getSession()).data.session?.access_token ?? null;
  const headers = new Headers(init?.headers);
  if (!headers.has("apikey")) headers.set("apikey", BACKEND_KEY);
  if (!headers.has("Authorization")) headers.set("Authorization", `Bearer ${token ?? BACKEND_KEY}`);
  return send(input, { ...init, headers });
};

const rest = new PostgrestClient(backendPath("rest/v1"), { schema: "public", fetch: signedFetch });

/**
 * Tables, functions and storage, loaded on first use through `@/services/supabase`: the parts of
 * the official client the app uses (no realtime, no edge functions), with the same requests.
 */
export const dataClient = {
  from: rest.from.bind(rest),
  rpc: rest.rpc.bind(rest),
  schema: rest.schema.bind(rest),
  storage: new StorageClient(backendPath("storage/v1"), {}, signedFetch),
};
