import * as Updates from "expo-updates";
import { useEffect } from "react";

/**
 * Once per launch: fetch a newer over-the-air update when there is one and restart on it.
 * Does nothing where the update service is off (web, development, tests); every failure is ignored.
 */
export function useOtaUpdate(): void {
  useEffect(() => {
    if (!Updates.isEnabled || __DEV__) return;
    void applyUpdate();
  }, []);
}

/** Checks, downloads and restarts on a newer update; never throws. */
export async function applyUpdate(): Promise<void> {
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch {
    // the app runs on the update it has
  }
}
