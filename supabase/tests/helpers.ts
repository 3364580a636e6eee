import { after, before, describe } from "node:test";

import { createClient, type SupabaseClient } from "@supabase/supabase-js";

import { postgresBinDir, signInWithCode, startBackend } from "@/server/testing";

type Backend = Awaited<ReturnType<typeof startBackend>>;

export type TestUser = { client: SupabaseClient; id: string; email: string };

export type Env = {
  backend: Backend;
  /** Service-role client: sets up earlier days and content, never used for the checks. */
  service: SupabaseClient;
  anon: SupabaseClient;
  signIn(name: string): Promise<TestUser>;
};

const CLIENT_OPTIONS = { auth: { persistSession: false, autoRefreshToken: false } };

/** The databases a backend test runs on: PGlite always, PostgreSQL 15 where installed. */
export const DATABASES: ("pglite" | "postgres")[] = postgresBinDir()
  ? ["pglite", "postgres"]
  : ["pglite"];

/**
 * One describe block per database, each with a fresh backend. The callback
 * receives a getter because the backend only exists once `before` has run.
 */
export function onEachDatabase(title: string, body: (env: () => Env) => void): void {
  for (const database of DATABASES) {
    describe(`${title} (${database})`, () => {
      let env: Env | undefined;
      let counter = 0;

      before(async () => {
        const backend = await startBackend({ database });
        const service = createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
        const anon = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
        env = {
          backend,
          service,
          anon,
          async signIn(name) {
            counter += 1;
            const email = `${name}.${counter}.${Date.now()}@example.test`;
            const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
            const { user } = await signInWithCode(client, backend.mailboxUrl, email);
            return { client, id: user.id, email };
          },
        };
      });

      after(async () => {
        await env?.backend.stop();
      });

      body(() => {
        if (!env) throw new Error("backend not started");
        return env;
      });
    });
  }
}

/** ISO day in IST, `daysBack` days before today. */
export function istDate(daysBack = 0): string {
  return new Date(Date.now() + 19_800_000 - daysBack * 86_400_000).toISOString().slice(0, 10);
}

/** Days since 1970-01-01 of today's IST date. */
export function istDayNumber(): number {
  return Math.floor(Date.parse(`${istDate()}T00:00:00Z`) / 86_400_000);
}

/** Throws with the backend's message when a call failed; returns its data (null only for calls that answer nothing). */
export function ok<T>(result: { data: T; error: unknown }): NonNullable<T> {
  if (result.error) {
    const e = result.error as { message?: string; code?: string };
    throw new Error(`unexpected error ${e.code ?? ""}: ${e.message ?? String(result.error)}`);
  }
  return result.data as NonNullable<T>;
}
