import type { SupabaseClient } from "@supabase/supabase-js";

import { backendPath } from "@/services/backendAddress";
import { supabaseConfigured } from "@/services/config";
import { loadAuthClient } from "@/services/loadAuthClient";
import { loadDataClient } from "@/services/loadDataClient";
import { logMissingSettings } from "@/services/log";

export { supabaseConfigured };

let missingSettingsLogged = false;

/** Said once, when the client is first asked for something by a build that has no backend. */
function noteUse(): void {
  if (supabaseConfigured || missingSettingsLogged) return;
  missingSettingsLogged = true;
  logMissingSettings(
    "Missing build settings EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_KEY. " +
      "Set both in the environment (or a .env file) before building or starting the app.",
  );
}

type Client = SupabaseClient;
type DataClient = Awaited<ReturnType<typeof loadDataClient>>;
type Method = (...args: unknown[]) => unknown;

// Every page signs in or reads the stored session: the sign-in half is asked for at once.
void loadAuthClient().catch(() => {});

/**
 * The sign-in half as `supabase.auth`: each call waits for it to load, and a listener given to
 * `onAuthStateChange` is handed on once it has (its subscription can be ended before that).
 */
const auth = new Proxy(
  {},
  {
    get(_target, name) {
      if (typeof name === "symbol" || name === "then") return undefined;
      if (name === "onAuthStateChange") {
        return (callback: Method) => {
          noteUse();
          let ended = false;
          let inner: { unsubscribe: () => void } | undefined;
          void loadAuthClient().then((client) => {
            if (!ended) inner = client.onAuthStateChange(callback).data.subscription;
          });
          const unsubscribe = () => {
            ended = true;
            inner?.unsubscribe();
          };
          return { data: { subscription: { id: "", callback, unsubscribe } } };
        };
      }
      return (...args: unknown[]) => {
        noteUse();
        return loadAuthClient().then((client) =>
          (client as unknown as Record<string, Method>)[name](...args),
        );
      };
    },
  },
);

type Step = { name: PropertyKey; args: unknown[] };

/**
 * A request written against the data half before it has loaded: each method called on it is
 * kept, and awaiting it loads the client, makes the same calls on it and awaits the result, so
 * `await supabase.from("profiles").select("*").eq("id", id)` reads as it always does.
 */
function later(start: (client: DataClient) => unknown, steps: readonly Step[] = []): unknown {
  const run = () => {
    noteUse();
    return loadDataClient().then((client) =>
      steps.reduce<unknown>(
        (target, { name, args }) => (target as Record<PropertyKey, Method>)[name](...args),
        start(client),
      ),
    );
  };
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

const storageBase = backendPath("storage/v1/");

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
 * The backend client as the services use it, in two halves that load apart (in the browser each
 * is a script of its own, so that a page can draw and answer before either has arrived): `auth`,
 * the sign-in half (services/authClient.ts), and `from`, `rpc`, `schema` and `storage.from(bucket)`,
 * requests of the data half (services/dataClient.ts), which only signed-in screens load. Nothing
 * else of the official client (realtime, functions) is used by the app.
 */
export const supabase = {
  auth,
  from: (relation: string) => later((client) => client.from(relation)),
  rpc: (fn: string, args?: object, options?: object) =>
    later((client) => client.rpc(fn, args, options)),
  schema: (schema: string) => later((client) => client.schema(schema)),
  storage: { from: (id: string) => bucket(id) },
} as unknown as Client;
