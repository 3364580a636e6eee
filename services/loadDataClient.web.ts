import type { dataClient } from "@/services/dataClient";

let loading: Promise<typeof dataClient> | undefined;

/**
 * The data half of the backend client, loaded once on first use: in the browser it is a script
 * of its own, so the login page never downloads it. A failed load is tried again on the next call.
 */
export function loadDataClient(): Promise<typeof dataClient> {
  loading ??= import("@/services/dataClient").then(
    (module) => module.dataClient,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
