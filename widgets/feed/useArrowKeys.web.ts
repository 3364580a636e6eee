/*
 * Turns arrow key presses anywhere in the document into feed moves. One effect keeps the newest
 * `onMove` in a ref, and the other holds the listener that reads it.
 */
import { useEffect, useRef } from "react";

import { keyEvent } from "./model";

const TYPING = new Set(["INPUT", "TEXTAREA", "SELECT"]);

/** The arrow keys move through the feed while `enabled`; typing elsewhere is left alone. */
export function useArrowKeys(enabled: boolean, onMove: (move: "next" | "previous") => void) {
  const latest = useRef(onMove);
  // Runs after every render, so a new `onMove` is picked up without removing and adding the
  // listener again.
  useEffect(() => {
    latest.current = onMove;
  });
  useEffect(() => {
    if (!enabled) return;
    function onKeyDown(event: KeyboardEvent) {
      // Combinations with a modifier are left to the browser, such as Alt+Left for going back.
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target as HTMLElement | null;
      if (target && (TYPING.has(target.tagName) || target.isContentEditable)) return;
      const move = keyEvent(event.key);
      if (!move) return;
      // Comes after the checks above, so only a key that moves the feed loses its scrolling.
      event.preventDefault();
      latest.current(move);
    }
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [enabled]);
}
