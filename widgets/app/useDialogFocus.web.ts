import { useEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";

const FOCUSABLE = "button, [role='button'], a[href], input, textarea, select, [tabindex='0']";

/**
 * A view that asks something of the learner or covers the page (a dialog, a player) takes focus
 * when it appears: its first control, so the keyboard is where the eyes are. Escape runs
 * `onEscape`, and when the view goes, focus goes back to where it was, if that is still there.
 */
export function useDialogFocus(ref: RefObject<View | null>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const before = document.activeElement as HTMLElement | null;
    const first = element?.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || !escape.current) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      if (before?.isConnected && before !== document.body) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
