import { usePathname } from "expo-router";
import { useState } from "react";

import { embedsSignedOut } from "./routes";

/**
 * The address shown, for a group's layout. A layout's router path reads "/" until the stack
 * under it has been drawn, so a page's first check takes the address the browser had when the
 * layout was first drawn (during hydration), unless the router knows better by then; the embed
 * flag is read from there too.
 */
export function useAddress(): { path: string; embedded: boolean } {
  const pathname = usePathname();
  // pre-rendered pages are drawn in Node, without a browser (and without a session)
  const [first] = useState(() =>
    typeof window === "undefined"
      ? { path: pathname, embed: undefined }
      : {
          path: window.location.pathname,
          embed: new URLSearchParams(window.location.search).get("embed") ?? undefined,
        },
  );
  return {
    path: pathname === "/" ? first.path : pathname,
    embedded: embedsSignedOut(first.embed),
  };
}
