import { isAvailableAsync, shareAsync } from "expo-sharing";
import { cacheDirectory, EncodingType, writeAsStringAsync } from "expo-file-system/legacy";

import { SHARE_UNAVAILABLE } from "@/services/shareSheet";

/** The phone keeps no downloads of its own: the file goes to the share sheet from the cache. */
export async function saveDataFile(name: string, json: string): Promise<void> {
  if (!cacheDirectory || !(await isAvailableAsync().catch(() => false))) {
    throw new Error(SHARE_UNAVAILABLE);
  }
  const uri = `${cacheDirectory}${name}`;
  await writeAsStringAsync(uri, json, { encoding: EncodingType.UTF8 });
  await shareAsync(uri, {
    mimeType: "application/json",
    dialogTitle: "Your Zembra data",
    UTI: "public.json",
  });
}
