import type { SupabaseClient } from "@supabase/supabase-js";

import { dataClient } from "@/services/dataClient";

/** The data half of the backend client; on the phone it is in the app's one bundle already. */
export function loadDataClient(): Promise<SupabaseClient> {
  return Promise.resolve(dataClient);
}
