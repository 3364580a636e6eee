import { PostgrestClient } from "@supabase/postgrest-js";
import { StorageClient } from "@supabase/storage-js";

import { BACKEND_KEY, backendPath } from "@/services/backendAddress";
import type { Database } from "@/services/database.types";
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

// typed by the schema (services/database.types.ts) and with the client options the official
// client's own typing takes, so its requests have the same types as `SupabaseClient<Database>`'s
const rest = new PostgrestClient<Database, { PostgrestVersion: "12" }>(backendPath("rest/v1"), {
  schema: "public",
  fetch: signedFetch,
});

/**
 * Compiles only while the generated type is a schema the client takes: were it not, the client
 * would quietly type every row and argument as `any`, and the services' reads would check nothing.
 */
export type SchemaTyped = Typed<string extends Parameters<typeof rest.rpc>[0] ? false : true>;
type Typed<T extends true> = T;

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
