import type { GoTrueClient as AuthClient } from "@supabase/auth-js";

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

type DataClient = Awaited<ReturnType<typeof loadDataClient>>;
type Method = (...args: unknown[]) => unknown;

/**
 * The parts of the official client the app uses, typed by the schema (services/database.types.ts):
 * `auth` (the sign-in client), and the requests `from`, `rpc`, `schema` and `storage.from(bucket)`
 * of the data half, whose `PostgrestClient<Database>` is what `SupabaseClient<Database>` makes
 * them with. (Its own type cannot be named here: under the react-native condition its
 * declarations load the request builders' CommonJS declarations, which TypeScript takes for
 * other classes than the ones the data half is built from.)
 */
export type BackendClient = Pick<DataClient, "from" | "rpc" | "schema"> & {
  auth: AuthClient;
  storage: Pick<DataClient["storage"], "from">;
};

/**
 * An object that stands in for a `T` that has not loaded yet: what it does is the handler's.
 * The one place where a stand-in is declared to be what it waits for.
 */
function standIn<T>(handler: ProxyHandler<object>): T {
  return new Proxy({}, handler) as T;
}

// Every page signs in or reads the stored session: the sign-in half is asked for at once.
void loadAuthClient().catch(() => {});

/**
 * The sign-in half as `supabase.auth`: each call waits for it to load, and a listener given to
 * `onAuthStateChange` is handed on once it has (its subscription can be ended before that).
 */
const auth = standIn<AuthClient>({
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
        Reflect.apply(Reflect.get(client, name) as Method, client, args),
      );
    };
  },
});

type Step = { name: PropertyKey; args: unknown[] };

/**
 * A request written against the data half before it has loaded: each method called on it is
 * kept, and awaiting it loads the client, makes the same calls on it and awaits the result, so
 * `await supabase.from("profiles").select("*").eq("id", id)` reads as it always does.
 */
function later<T>(start: (client: DataClient) => unknown, steps: readonly Step[] = []): T {
  const run = () => {
    noteUse();
    return loadDataClient().then((client) =>
      steps.reduce<unknown>(
        (target, { name, args }) =>
          Reflect.apply(Reflect.get(target as object, name) as Method, target, args),
        start(client),
      ),
    );
  };
  return standIn<T>({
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
  });
}

const storageBase = backendPath("storage/v1/");

type Bucket = ReturnType<BackendClient["storage"]["from"]>;

/** One bucket: requests wait for the client; the public address needs none (it is computed). */
function bucket(id: string): Bucket {
  const requests = later<Bucket>((client) => client.storage.from(id));
  return new Proxy(requests, {
    get(target, name) {
      if (name !== "getPublicUrl") return Reflect.get(target, name);
      return (path: string, options?: unknown) => {
        if (options !== undefined) throw new Error("getPublicUrl takes no options in this app");
        const clean = path.replace(/^\/+/, "");
        return { data: { publicUrl: encodeURI(`${storageBase}object/public/${id}/${clean}`) } };
      };
    },
  });
}

// each method records its call on a stand-in for the data half, typed as that half's own
const data = later<DataClient>((client) => client);

/**
 * The backend client as the services use it, in two halves that load apart (in the browser each
 * is a script of its own, so that a page can draw and answer before either has arrived): `auth`,
 * the sign-in half (services/authClient.ts), and `from`, `rpc`, `schema` and `storage.from(bucket)`,
 * requests of the data half (services/dataClient.ts), which only signed-in screens load. Nothing
 * else of the official client (realtime, functions) is used by the app.
 */
export const supabase: BackendClient = {
  auth,
  from: data.from,
  rpc: data.rpc,
  schema: data.schema,
  storage: { from: (id: string) => bucket(id) },
};
