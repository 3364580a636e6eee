import { scriptToStore } from "@/services/customScript";
import { backendError } from "@/services/errors";
import { useUserMutation, useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { supabase } from "@/services/supabase";

/**
 * The learner's own scripts, kept with their account: a script written on the laptop is there on
 * the phone. The device keeps its own copy of the last one (`services/customScript.ts`) and the
 * kept query cache holds the list, so a script is there to record without a connection.
 */

export type SavedScript = { id: string; body: string; used_at: string };

/** How many scripts the teleprompter offers. */
export const RECENT_SCRIPTS = 5;

const COLUMNS = "id, body, used_at";

/** The scripts used last, newest first. */
export async function listScripts(limit = RECENT_SCRIPTS): Promise<SavedScript[]> {
  const { data, error } = await supabase
    .from("scripts")
    .select(COLUMNS)
    .order("used_at", { ascending: false })
    .order("id", { ascending: false })
    .limit(limit);
  if (error) throw backendError(error);
  return data ?? [];
}

/**
 * Keeps a script with the account, shaped as the recorder takes it (trimmed, at most 3000
 * characters); a script kept before is only marked as used now.
 */
export async function saveScript(body: string): Promise<SavedScript> {
  const { data, error } = await supabase.rpc("save_script", { p_body: scriptToStore(body) });
  if (error) throw backendError(error);
  return { id: data.id, body: data.body, used_at: data.used_at };
}

export function useScripts() {
  return useUserQuery(queryKeys.scripts, () => listScripts());
}

/** Saving a script changes the list and nothing else. */
export function useSaveScript() {
  return useUserMutation(saveScript, (userId) => [queryKeys.scripts(userId)]);
}
