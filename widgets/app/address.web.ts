import { usePathname } from "expo-router";
import { useState } from "react";

import { embedsSignedOut } from "./routes";

/**
 * The address shown, for a group's layout. While a layout draws nothing (the session is being
 * read) the router knows no route under it: its path reads "/", and it puts "/" in the browser's
 * address bar too. So the address is the one the browser had when the layout was first drawn
 * (during hydration), unless the router knows better by then.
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
