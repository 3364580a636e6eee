import { useEffect, useState } from "react";

/**
 * A line for the login page to show once, from a screen that signs the user out on purpose
 * ("Your account was deleted."). It lives in memory only: the pre-rendered page and its first
 * draw in a browser have none, so nothing differs when the page is taken over.
 */
let pending = "";

export function showOnLogin(text: string): void {
  pending = text;
}

/** The line left for this visit of the login page; shown once, then forgotten. */
export function useLoginNotice(): string {
  const [notice] = useState(() => pending);
  useEffect(() => {
    pending = "";
  }, []);
  return notice;
}
