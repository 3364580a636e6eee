import { useSyncExternalStore } from "react";

import type { InputKind } from "@/domain/inputHints";

// a coarse pointer is a finger; a fine pointer that can hover is a mouse or trackpad, and with
// it a keyboard (a phone's browser has neither hover nor a fine pointer)
const TOUCH = "(any-pointer: coarse)";
const KEYBOARD = "(any-hover: hover) and (any-pointer: fine)";

/** Drawn before the page knows its browser (pre-rendered pages): no hint of either kind. */
const UNKNOWN: InputKind = { touch: false, keyboard: false };

let current: InputKind | null = null;

function read(): InputKind {
  if (typeof window === "undefined" || !window.matchMedia) return UNKNOWN;
  const touch = window.matchMedia(TOUCH).matches || navigator.maxTouchPoints > 0;
  const keyboard = window.matchMedia(KEYBOARD).matches;
  if (!current || current.touch !== touch || current.keyboard !== keyboard) {
    current = { touch, keyboard };
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined" || !window.matchMedia) return () => {};
  const queries = [window.matchMedia(TOUCH), window.matchMedia(KEYBOARD)];
  for (const query of queries) query.addEventListener("change", onChange);
  return () => {
    for (const query of queries) query.removeEventListener("change", onChange);
  };
}

/** What this browser has, following a tablet that gains or loses its keyboard. */
export function useInputKind(): InputKind {
  return useSyncExternalStore(subscribe, read, () => UNKNOWN);
}
