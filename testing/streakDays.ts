/**
 * Streak histories replayed day by day through the database's own functions, for the schema
 * tests of freezes and pauses. The service role calls the `*_at` functions, which take the user
 * and the instant; clients cannot.
 */
import type { SupabaseClient } from "@supabase/supabase-js";

/** Day 0 of every replayed history: Monday 2 March 2026 in IST. */
const DAY0_MS = Date.parse("2026-03-02T00:00:00Z");

/** The ISO day of history day `day`. */
export function historyDay(day: number): string {
  return new Date(DAY0_MS + day * 86_400_000).toISOString().slice(0, 10);
}

/** An instant on history day `day`, by default noon in IST (06:30 UTC). */
export function historyInstant(day: number, utcTime = "06:30:00"): string {
  return `${historyDay(day)}T${utcTime}Z`;
}

async function call(service: SupabaseClient, fn: string, args: Record<string, unknown>) {
  const { data, error } = await service.rpc(fn, args);
  if (error) throw new Error(`${fn}: ${error.code} ${error.message}`);
  return data as unknown;
}

export const practiseAt = (
  service: SupabaseClient,
  userId: string,
  at: string,
  activity = "video",
) => call(service, "complete_practice_at", { p_user_id: userId, p_activity: activity, p_at: at });

export const pauseAt = (service: SupabaseClient, userId: string, days: number, at: string) =>
  call(service, "pause_streak_at", { p_user_id: userId, p_days: days, p_at: at });

export const endPauseAt = (service: SupabaseClient, userId: string, at: string) =>
  call(service, "end_streak_pause_at", { p_user_id: userId, p_at: at });

/** The tokens of a plan (see `replay`), one per day, repeats written out. */
export function planDays(plan: string): string[] {
  return plan
    .trim()
    .split(/\s+/)
    .flatMap((token) => {
      const m = /^(\d+)(\D.*)$/.exec(token);
      return m ? Array<string>(Number(m[1])).fill(m[2]) : [token];
    });
}

/**
 * Replays a history written one token per day from day 0, separated by spaces: `p` practises,
 * `z<n>` pauses for n days from the next day, `e` ends the pause, `-` does nothing. A token may
 * hold several steps, run in order ("pz5": practise, then pause for 5 days). `7p` repeats a
 * token on 7 days.
 */
export async function replay(service: SupabaseClient, userId: string, plan: string): Promise<void> {
  for (const [day, token] of planDays(plan).entries()) {
    const at = historyInstant(day);
    for (const [step] of token.matchAll(/p|e|-|z\d+/g)) {
      if (step === "p") await practiseAt(service, userId, at);
      else if (step === "e") await endPauseAt(service, userId, at);
      else if (step.startsWith("z")) await pauseAt(service, userId, Number(step.slice(1)), at);
    }
    if (token.replace(/p|e|-|z\d+/g, "") !== "") throw new Error(`bad plan token "${token}"`);
  }
}
