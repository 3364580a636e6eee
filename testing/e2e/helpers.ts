import { mkdir } from "node:fs/promises";
import path from "node:path";

import type { Page } from "@playwright/test";
import { createClient, type Session, type SupabaseClient } from "@supabase/supabase-js";

import { readLatestCode as readCode } from "../mailbox";
import { CLIENT_OPTIONS, signInWithCode } from "../signIn";

/** Addresses of this run's backend and web builds (set by testing/e2e/globalSetup.ts). */
export const env = {
  get baseUrl() {
    return required("E2E_BASE_URL");
  },
  get noConfigUrl() {
    return required("E2E_NOCONFIG_URL");
  },
  get supabaseUrl() {
    return required("E2E_SUPABASE_URL");
  },
  get anonKey() {
    return required("E2E_ANON_KEY");
  },
  get serviceKey() {
    return required("E2E_SERVICE_KEY");
  },
  get mailboxUrl() {
    return required("E2E_MAILBOX_URL");
  },
};

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

/** A client with the publishable key, signed out. */
export function anonClient(): SupabaseClient {
  return createClient(env.supabaseUrl, env.anonKey, CLIENT_OPTIONS);
}

/** A client with the service key: bypasses row-level security, for arranging test data. */
export function adminClient(): SupabaseClient {
  return createClient(env.supabaseUrl, env.serviceKey, CLIENT_OPTIONS);
}

/** A client acting as the user of `session`. */
export async function userClient(session: Session): Promise<SupabaseClient> {
  const client = anonClient();
  const { error } = await client.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  if (error) throw error;
  return client;
}

export { uniqueEmail } from "../signIn";

/**
 * The newest login code mailed to `email`, waiting for it to arrive.
 * With `since` (ms), only a message sent at or after that moment counts.
 */
export function readLatestCode(
  email: string,
  options: { since?: number; timeoutMs?: number } = {},
): Promise<string> {
  return readCode(env.mailboxUrl, email, options);
}

/** Signs `email` in the way the app does (code by mail, then verify) and returns the session. */
export async function newUserSession(email: string): Promise<Session> {
  return (await signInWithCode(anonClient(), env.mailboxUrl, email)).session;
}

/** The key under which supabase-js keeps the session in the browser for this backend. */
export function sessionStorageKey(supabaseUrl = env.supabaseUrl): string {
  return `sb-${new URL(supabaseUrl).hostname.split(".")[0]}-auth-token`;
}

/**
 * Opens the app signed in as `email` (created on first use): the session is put into the
 * page's localStorage before the app's scripts run, once per page, so a sign-out sticks.
 * Call it once per page, before the first `goto`; use a new page for another user.
 */
export async function signInAs(page: Page, email: string): Promise<Session> {
  const session = await newUserSession(email);
  await page.addInitScript(
    ({ key, value }) => {
      if (window.sessionStorage.getItem("zembra.e2e.seeded")) return;
      window.localStorage.setItem(key, value);
      window.sessionStorage.setItem("zembra.e2e.seeded", "1");
    },
    { key: sessionStorageKey(), value: JSON.stringify(session) },
  );
  return session;
}

/** Saves `test-results/screenshots/<name>-<w>x<h>.png` and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const dir = path.resolve(__dirname, "..", "..", "test-results", "screenshots");
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `${name}-${size.width}x${size.height}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/** An address of the app under test, e.g. appUrl("/record?embed=1"). */
export function appUrl(route: string): string {
  return new URL(route, env.baseUrl).toString();
}

export { seriousViolations } from "./axe";
