import AsyncStorage from "@react-native-async-storage/async-storage";
import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import {
  defaultShouldDehydrateQuery,
  hashKey,
  IsRestoringProvider,
  onlineManager,
  QueryClient,
  QueryClientProvider,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseMutationResult,
  type UseQueryResult,
} from "@tanstack/react-query";
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistQueryClientOptions,
} from "@tanstack/react-query-persist-client";
import { useEffect, useState, type ReactNode } from "react";

import { watchAppFocus } from "@/services/appFocus";
import { useAuth } from "@/services/auth";
import { deviceOwner } from "@/services/deviceStore";
import { DAY_MS } from "@/domain/clock";
import { cacheStorageKey, isPersistedKey, queryKeys } from "@/services/queryKeys";
import { deviceOffline, deviceOnline, onReachability, reachability } from "@/services/reachability";

/** How long data kept on the device may be drawn at start-up before it is thrown away. */
export const CACHE_MAX_AGE_MS = 7 * DAY_MS;
/** Raise it when a kept record changes shape: older copies are then dropped, not drawn. */
const CACHE_VERSION = "1";
/** Data younger than this is taken as it is when another screen asks for it again. */
export const FRESH_MS = 10_000;

watchAppFocus();

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // the backend client already retries reads that never reached the backend
        retry: false,
        // without a connection a request still runs and fails with words the screen shows,
        // instead of waiting unseen until one comes back
        networkMode: "always",
        staleTime: FRESH_MS,
        gcTime: CACHE_MAX_AGE_MS,
      },
      mutations: { retry: false, networkMode: "always" },
    },
  });
}

/** The app's one query client. */
export const queryClient = createQueryClient();

/**
 * Follows the backend's reachability for `client`: while it is out of reach, at each probe's time
 * the shown reads that failed are asked again (the first of them goes out as the probe, the rest
 * are held without a request); once it answers, they are all asked again. Reads that did not fail
 * are left alone, so a backend that answers all but one read is not asked everything again. The
 * device's own word counts at once: offline holds the reads, online probes now. Answers the stop.
 */
export function followReachability(client: QueryClient): () => void {
  const askFailed = () =>
    void client.refetchQueries(
      { type: "active", predicate: (query) => query.state.status === "error" },
      { cancelRefetch: false },
    );
  let timer: ReturnType<typeof setTimeout> | null = null;
  const probeLater = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const now = reachability();
    if (now.reachable) return;
    timer = setTimeout(
      () => {
        timer = null;
        askFailed();
      },
      Math.max(0, now.probeAt - Date.now()),
    );
    // a pending probe never keeps a Node process (tests, pre-rendering) alive
    (timer as { unref?: () => void }).unref?.();
  };
  const stopWatching = onReachability((now) => {
    if (now.reachable) {
      if (timer) clearTimeout(timer);
      timer = null;
      askFailed();
    } else {
      probeLater();
    }
  });
  const stopListening = onlineManager.subscribe((online) => {
    if (online) deviceOnline();
    else deviceOffline();
  });
  if (!onlineManager.isOnline()) deviceOffline();
  return () => {
    if (timer) clearTimeout(timer);
    stopWatching();
    stopListening();
  };
}

/** The part of a key that names the day's content (`["user", id, "daily", …]`). */
const DAILY_CONTENT = queryKeys.dailyContent("")[2];

/**
 * A persister for one user. Once closed it writes nothing more, so that a save still waiting
 * in its throttle cannot bring back a cache that sign-out has just removed.
 */
function persisterFor(userId: string) {
  let open = true;
  const persister = createAsyncStoragePersister({
    key: cacheStorageKey(userId),
    storage: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => (open ? AsyncStorage.setItem(key, value) : Promise.resolve()),
      removeItem: (key) => AsyncStorage.removeItem(key),
    },
  });
  return {
    persister,
    close: () => {
      open = false;
    },
  };
}

/** Whose data each client holds, across mounts of its provider. */
const cacheOwner = new WeakMap<QueryClient, string | null>();

/**
 * Provides the query client and keeps the signed-in user's cache on the device: at sign-in the
 * last copy is drawn first (queries wait for it), later changes are saved, and at sign-out the
 * cache is emptied here and on the device. Mounted inside `AuthProvider`.
 */
export function QueryProvider({
  client = queryClient,
  children,
}: {
  client?: QueryClient;
  children: ReactNode;
}) {
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  const [restoredFor, setRestoredFor] = useState<string | null>(null);

  useEffect(() => {
    if (loading) return;
    // the provider lives in the signed-in routes' layout and goes at sign-out: the client
    // remembers whose data it holds, so that the next user finds none of it
    const previous = cacheOwner.get(client) ?? null;
    cacheOwner.set(client, userId);
    if (previous && previous !== userId) {
      // signed out, or another user signed in: nothing of the last user's stays
      client.clear();
      AsyncStorage.removeItem(cacheStorageKey(previous)).catch(() => {});
    }
    if (!userId) return;

    const { persister, close } = persisterFor(userId);
    const options: Omit<PersistQueryClientOptions, "queryClient"> & { queryClient: QueryClient } = {
      queryClient: client,
      persister,
      maxAge: CACHE_MAX_AGE_MS,
      buster: CACHE_VERSION,
      dehydrateOptions: {
        shouldDehydrateQuery: (query) =>
          defaultShouldDehydrateQuery(query) && isPersistedKey(query.queryKey),
      },
    };
    let stopped = false;
    let unsubscribe = () => {};
    const restoreStarted = Date.now();
    persistQueryClientRestore(options)
      // an unreadable copy is removed by the restore; the screens then load as on a first start
      .catch(() => {})
      .finally(() => {
        if (stopped) return;
        // what the device kept is drawn at once and read again where it is shown: it is as old
        // as the last visit, not as fresh as when it was read then (the day's content, the same
        // all day for its level, keeps its own day-long freshness)
        void client.invalidateQueries({
          predicate: (query) =>
            query.queryKey[2] !== DAILY_CONTENT &&
            query.state.data !== undefined &&
            query.state.dataUpdatedAt < restoreStarted,
          refetchType: "none",
        });
        unsubscribe = persistQueryClientSubscribe(options);
        // answers that came while the kept copy was read (home's call on a first start) are
        // kept as well, not only at the next change
        persistQueryClientSave(options).catch(() => {});
        setRestoredFor(userId);
      });
    return () => {
      stopped = true;
      unsubscribe();
      close();
      setRestoredFor(null);
    };
  }, [client, userId, loading]);

  useEffect(() => followReachability(client), [client]);

  // gone because the user signed out (the session is read before the routes are drawn): their
  // data goes with the provider, here and on the device
  useEffect(
    () => () => {
      const previous = cacheOwner.get(client);
      if (deviceOwner() !== null || !previous) return;
      cacheOwner.set(client, null);
      client.clear();
      AsyncStorage.removeItem(cacheStorageKey(previous)).catch(() => {});
    },
    [client],
  );

  const restoring = userId !== null && restoredFor !== userId;
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

type UserQueryOptions = {
  /** How long an answer is taken as it is (`FRESH_MS` unless said). */
  staleTime?: number;
  gcTime?: number;
  /** Further conditions besides a signed-in user. */
  enabled?: boolean;
};

/** A read of the signed-in user's data under a key scoped by their id; off while signed out. */
/**
 * Reads under way, by user, that answer several keys at once (home's one call): a key's own read
 * that starts meanwhile waits for it and takes its answer instead of asking the backend again.
 */
const seeding = new Map<string, Promise<Map<string, unknown>>>();

/**
 * Runs `read`, whose answer is a list of keys with their data, puts each into the cache and lets
 * the reads of those keys that start while it is under way take their data from it. A key it
 * did not answer, or a failure, leaves each key to its own read.
 */
export function seedQueries(
  client: QueryClient,
  userId: string,
  read: () => Promise<readonly (readonly [QueryKey, unknown])[]>,
): Promise<number> {
  const answers = read().then((entries) => {
    const byKey = new Map<string, unknown>();
    for (const [queryKey, data] of entries) {
      client.setQueryData(queryKey, data);
      byKey.set(hashKey(queryKey), data);
    }
    return byKey;
  });
  seeding.set(userId, answers);
  const done = () => {
    if (seeding.get(userId) === answers) seeding.delete(userId);
  };
  answers.then(done, done);
  return answers.then((byKey) => byKey.size);
}

/** The data a seeding read under way gave `queryKey`, if one is under way and gave it. */
async function seeded(userId: string, queryKey: QueryKey): Promise<{ data: unknown } | null> {
  // a seeding read started by another observer of the same render is registered by now
  await Promise.resolve();
  const answers = seeding.get(userId);
  if (!answers) return null;
  const byKey = await answers.catch(() => null);
  const hash = hashKey(queryKey);
  return byKey?.has(hash) ? { data: byKey.get(hash) } : null;
}

export function useUserQuery<T>(
  key: (userId: string) => QueryKey,
  read: () => Promise<T>,
  options: UserQueryOptions = {},
): UseQueryResult<T, Error> {
  const userId = useAuth().user?.id;
  const queryKey = key(userId ?? "");
  return useQuery({
    queryKey,
    // called without the query's context: the readers take their own optional arguments
    queryFn: async () => {
      const answer = userId ? await seeded(userId, queryKey) : null;
      return answer ? (answer.data as T) : read();
    },
    // an option left out keeps the client's default: `staleTime: undefined` would replace
    // FRESH_MS with 0, and every screen drawn after home's one call would read its keys again
    ...(options.staleTime !== undefined && { staleTime: options.staleTime }),
    ...(options.gcTime !== undefined && { gcTime: options.gcTime }),
    enabled: userId !== undefined && (options.enabled ?? true),
  });
}

/**
 * A write for the signed-in user. `changed` lists the keys the write makes out of date; they are
 * invalidated once it succeeds (and read again at once where a screen shows them). `apply` may
 * first put what is already known into the cache, so that screens follow without a wait.
 */
export function useUserMutation<TVariables, TResult>(
  write: (variables: TVariables) => Promise<TResult>,
  changed: (userId: string, variables: TVariables, result: TResult) => QueryKey[],
  apply?: (client: QueryClient, userId: string, variables: TVariables, result: TResult) => void,
): UseMutationResult<TResult, Error, TVariables> {
  const client = useQueryClient();
  const userId = useAuth().user?.id;
  return useMutation({
    mutationFn: write,
    onSuccess: (result, variables) => {
      if (!userId) return;
      apply?.(client, userId, variables, result);
      for (const queryKey of changed(userId, variables, result)) {
        // a first read still on its way may have been answered before the write: it is dropped,
        // not joined, so that what is shown is read after the write
        void client.cancelQueries({ queryKey }).then(() => client.invalidateQueries({ queryKey }));
      }
    },
  });
}
