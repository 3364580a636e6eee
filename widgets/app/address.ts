import { usePathname } from "expo-router";

/**
 * The address shown, for a group's layout: the path, and whether it is the record page the
 * Android app's web view embeds (only the web build is embedded).
 */
export function useAddress(): { path: string; embedded: boolean } {
  return { path: usePathname(), embedded: false };
}
