import { mkdir } from "node:fs/promises";
import path from "node:path";

import type { Page } from "@playwright/test";
import { createClient, type Session, type SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";

/** Addresses of this run's backend and web builds (set by e2e/harness/globalSetup.ts). */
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

const clientOptions = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  // Node 20 has no WebSocket of its own; realtime is never used but the client wants one
  realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
};

/** A client with the publishable key, signed out. */
export function anonClient(): SupabaseClient {
  return createClient(env.supabaseUrl, env.anonKey, clientOptions);
}

/** A client with the service key: bypasses row-level security, for arranging test data. */
export function adminClient(): SupabaseClient {
  return createClient(env.supabaseUrl, env.serviceKey, clientOptions);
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

let counter = 0;
/** An address no other test uses, e.g. "home-1734951234-3@example.test". */
export function uniqueEmail(prefix = "user"): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${process.pid}-${counter}@example.test`;
}

type MailboxMessage = { to: string; subject: string; text: string; code: string; sent_at: string };

/**
 * The newest login code mailed to `email`, waiting for it to arrive.
 * With `since` (ms), only a message sent at or after that moment counts.
 */
export async function readLatestCode(
  email: string,
  { since, timeoutMs = 10_000 }: { since?: number; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  const url = `${env.mailboxUrl}/api/messages?to=${encodeURIComponent(email)}`;
  for (;;) {
    const response = await fetch(url);
    if (response.ok) {
      const messages = (await response.json()) as MailboxMessage[];
      const latest = messages.find(
        (m) => m.code && (since === undefined || Date.parse(m.sent_at) >= since - 1000),
      );
      if (latest) return latest.code;
    }
    if (Date.now() > deadline) throw new Error(`No login code reached ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Signs `email` in the way the app does (code by mail, then verify) and returns the session. */
export async function newUserSession(email: string): Promise<Session> {
  const client = anonClient();
  const since = Date.now();
  const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const token = await readLatestCode(email, { since });
  const { data, error } = await client.auth.verifyOtp({ email, token, type: "email" });
  if (error) throw error;
  if (!data.session) throw new Error(`Verifying the code for ${email} gave no session`);
  return data.session;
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
  const dir = path.resolve(__dirname, "..", "test-results", "screenshots");
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `${name}-${size.width}x${size.height}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/** An address of the app under test, e.g. appUrl("/record?embed=1"). */
export function appUrl(route: string): string {
  return new URL(route, env.baseUrl).toString();
}
