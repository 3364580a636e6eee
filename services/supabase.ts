import type { SupabaseClient } from "@supabase/supabase-js";

import { authClient, BACKEND_URL, supabaseConfigured } from "@/services/authClient";
import { loadDataClient } from "@/services/loadDataClient";

export { supabaseConfigured };

type DataClient = SupabaseClient;

type Step = { name: PropertyKey; args: unknown[] };

/**
 * A request written against the client before it has loaded: each method called on it is kept,
 * and awaiting it loads the client, makes the same calls on it and awaits the result, so
 * `await supabase.from("profiles").select("*").eq("id", id)` reads as it always does.
 */
function later(start: (client: DataClient) => unknown, steps: readonly Step[] = []): unknown {
  const run = () =>
    loadDataClient().then((client) =>
      steps.reduce<unknown>(
        (target, { name, args }) =>
          (target as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args),
        start(client),
      ),
    );
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (name === "then") {
          return (done?: (value: unknown) => unknown, failed?: (reason: unknown) => unknown) =>
            run().then(done, failed);
        }
        if (name === "catch") return (failed: (reason: unknown) => unknown) => run().catch(failed);
        if (name === "finally") return (last: () => void) => run().finally(last);
        if (typeof name === "symbol") return undefined;
        return (...args: unknown[]) => later(start, [...steps, { name, args }]);
      },
    },
  );
}

const storageBase = new URL(
  "storage/v1/",
  BACKEND_URL.endsWith("/") ? BACKEND_URL : `${BACKEND_URL}/`,
).href;

/** One bucket: requests wait for the client; the public address needs none (it is computed). */
function bucket(id: string): unknown {
  const requests = later((client) => client.storage.from(id)) as Record<PropertyKey, unknown>;
  return new Proxy(requests, {
    get(target, name) {
      if (name !== "getPublicUrl") return target[name];
      return (path: string, options?: unknown) => {
        if (options !== undefined) throw new Error("getPublicUrl takes no options in this app");
        const clean = path.replace(/^\/+/, "");
        return { data: { publicUrl: encodeURI(`${storageBase}object/public/${id}/${clean}`) } };
      };
    },
  });
}

/**
 * The backend client as the services use it: `auth` is the sign-in client itself; `from`, `rpc`
 * and `storage.from(bucket)` build requests that load the data half on first use. Nothing else
 * of the official client (realtime, functions) is used by the app.
 */
export const supabase = {
  auth: authClient,
  from: (relation: string) => later((client) => client.from(relation)),
  rpc: (fn: string, args?: object, options?: object) =>
    later((client) => client.rpc(fn, args, options)),
  schema: (schema: string) => later((client) => client.schema(schema)),
  storage: { from: (id: string) => bucket(id) },
} as unknown as DataClient;
