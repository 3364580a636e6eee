import type { QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { AuthProvider } from "@/services/auth";
import { createQueryClient, QueryProvider } from "@/services/query";

/** A client like the app's, whose unused answers are never dropped: no timer outlives a test. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: Infinity } });
  return client;
}

/** The providers the app's root puts around every screen, for `renderHook`. */
export function appProviders(client: QueryClient = testQueryClient()) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <AuthProvider>
        <QueryProvider client={client}>{children}</QueryProvider>
      </AuthProvider>
    );
  };
}

/** "rpc get_daily_words", "GET profiles", "POST recordings", "auth user", "storage object". */
export function requestName(url: string, method = "GET"): string {
  const { pathname } = new URL(url);
  const rest = /\/rest\/v1\/(rpc\/)?([^/?]+)/.exec(pathname);
  if (rest) return rest[1] ? `rpc ${rest[2]}` : `${method.toUpperCase()} ${rest[2]}`;
  const other = /\/(auth|storage)\/v1\/([^/?]+)/.exec(pathname);
  return other ? `${other[1]} ${other[2]}` : pathname;
}

/**
 * Watches what the app asks the backend for, by request name, and can make the next requests of
 * one name fail as a lost connection does (the request never reaches the backend).
 */
export function watchRequests() {
  const realFetch = globalThis.fetch;
  const seen: string[] = [];
  const failing = new Map<string, number>();
  const spy = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const request = typeof input === "string" || input instanceof URL ? null : input;
    const url = request ? request.url : String(input);
    const name = requestName(url, init?.method ?? request?.method);
    seen.push(name);
    const left = failing.get(name) ?? 0;
    if (left > 0) {
      failing.set(name, left - 1);
      throw new TypeError("fetch failed");
    }
    return realFetch(input, init);
  });
  return {
    count: (name: string) => seen.filter((seenName) => seenName === name).length,
    reset: () => {
      seen.length = 0;
    },
    /** The next `times` requests of `name` fail (reads are retried by the client itself). */
    fail: (name: string, times = 1) => failing.set(name, times),
    restore: () => spy.mockRestore(),
    seen,
  };
}
