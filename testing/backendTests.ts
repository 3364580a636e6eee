/** Setup shared by the node:test files of the backend and of the schema. */
import fs from "node:fs";
import path from "node:path";
import { after, before, describe } from "node:test";

import { createClient, type SupabaseClient } from "@supabase/supabase-js";

import { startBackend, type Backend, type DatabaseKind, type StartOptions } from "./backend";
import { postgresSkipReason } from "./postgres";
import { CLIENT_OPTIONS, signInWithCode, uniqueEmail } from "./signIn";

export interface SignedIn {
  client: SupabaseClient;
  id: string;
  email: string;
  accessToken: string;
  refreshToken: string;
}

export interface Env {
  backend: Backend;
  /** Publishable key, signed out. */
  anon: SupabaseClient;
  /** Service role: for arranging data no user may write, never for the checks themselves. */
  service: SupabaseClient;
  /** A new user (its address starts with `label`), signed in on a client of its own. */
  signIn(label: string): Promise<SignedIn>;
  /** A raw request to the API with the publishable key unless headers say otherwise. */
  api(pathname: string, init?: RequestInit & { key?: string | null }): Promise<Response>;
  jwtSecret(): string;
}

function makeEnv(backend: Backend): Env {
  return {
    backend,
    anon: createClient(backend.url, backend.anonKey, CLIENT_OPTIONS),
    service: createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS),
    async signIn(label) {
      const email = uniqueEmail(label);
      const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
      const { session, user } = await signInWithCode(client, backend.mailboxUrl, email);
      return {
        client,
        id: user.id,
        email,
        accessToken: session.access_token,
        refreshToken: session.refresh_token,
      };
    },
    api(pathname, init = {}) {
      const { key = backend.anonKey, ...rest } = init;
      const headers = new Headers(rest.headers);
      if (key !== null && !headers.has("apikey")) headers.set("apikey", key);
      return fetch(`${backend.url}${pathname}`, { ...rest, headers });
    },
    jwtSecret() {
      return (
        JSON.parse(fs.readFileSync(path.join(backend.dataDir, "secrets.json"), "utf8")) as {
          jwtSecret: string;
        }
      ).jwtSecret;
    },
  };
}

/**
 * One describe block per database (PGlite, and PostgreSQL 15 where its server programs exist),
 * each with its own fresh backend. The body gets a getter: the backend exists once `before` ran.
 */
export function onEachDatabase(
  title: string,
  body: (env: () => Env) => void,
  options: Omit<StartOptions, "database"> = {},
): void {
  for (const database of ["pglite", "postgres"] as DatabaseKind[]) {
    const skip = database === "postgres" ? postgresSkipReason() : null;
    describe(`${title} (${database})`, { skip: skip ?? false }, () => {
      let env: Env | undefined;
      before(async () => {
        env = makeEnv(await startBackend({ ...options, database }));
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

/** Throws with the backend's message when a call failed; returns its data (null only for calls that answer nothing). */
export function ok<T>(result: { data: T; error: unknown }): NonNullable<T> {
  if (result.error) {
    const e = result.error as { message?: string; code?: string };
    throw new Error(`unexpected error ${e.code ?? ""}: ${e.message ?? String(result.error)}`);
  }
  return result.data as NonNullable<T>;
}
