import { dataClient } from "@/services/dataClient";

/** The data half of the backend client; on the phone it is in the app's one bundle already. */
export function loadDataClient(): Promise<typeof dataClient> {
  return Promise.resolve(dataClient);
}
