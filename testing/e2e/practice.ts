import type { Page } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";

import { adminClient, signInAs, uniqueEmail, userClient } from "./helpers";

/** One call the page made to the browser's speech synthesis. */
export type SpeechCall =
  { type: "speak"; text: string; lang: string; rate: number } | { type: "cancel" };

/**
 * Records every `speechSynthesis.speak` and `cancel` of the page (headless Chromium has no
 * voices, so nothing is heard: the calls are what can be checked). Call before the first `goto`.
 */
export async function recordSpeech(page: Page): Promise<() => Promise<SpeechCall[]>> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __speechCalls: unknown[] }).__speechCalls = calls;
    const synth = window.speechSynthesis;
    if (!synth) return;
    const speak = synth.speak.bind(synth);
    const cancel = synth.cancel.bind(synth);
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      calls.push({
        type: "speak",
        text: utterance.text,
        lang: utterance.lang,
        rate: utterance.rate,
      });
      speak(utterance);
    };
    synth.cancel = () => {
      calls.push({ type: "cancel" });
      cancel();
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __speechCalls: SpeechCall[] }).__speechCalls ?? []);
}

async function userIdOf(client: SupabaseClient): Promise<string> {
  const { data, error } = await client.auth.getUser();
  if (error || !data.user) throw error ?? new Error("no user");
  return data.user.id;
}

/** A signed-in user whose onboarding is done; `client` acts as them, `id` is theirs. */
export async function practiceUser(
  page: Page,
  prefix: string,
  values: Record<string, unknown> = {},
): Promise<{ client: SupabaseClient; id: string }> {
  const session = await signInAs(page, uniqueEmail(prefix));
  const client = await userClient(session);
  const id = await userIdOf(client);
  const { error } = await adminClient()
    .from("profiles")
    .update({ goal: "work", twister_level: "beginner", level_chosen: true, ...values })
    .eq("id", id);
  if (error) throw new Error(error.message);
  return { client, id };
}

/** The first row of one of the day's content functions, as the user gets it. */
export async function dailyRow<T>(client: SupabaseClient, rpc: string): Promise<T> {
  const { data, error } = await client.rpc(rpc);
  if (error) throw new Error(error.message);
  return (Array.isArray(data) ? data[0] : data) as T;
}

/** The day's words, in the order the user gets them. */
export async function dailyWords<T>(client: SupabaseClient): Promise<T[]> {
  const { data, error } = await client.rpc("get_daily_words");
  if (error) throw new Error(error.message);
  return data as T[];
}
