import { useCallback, useLayoutEffect, useRef, type RefObject } from "react";
import { AccessibilityInfo, Platform, type View } from "react-native";

/**
 * Moves focus to a control once it is drawn: the browser's focus on the web, TalkBack's on the
 * phone. For a control that takes the place of the one that had focus (a panel closed by its own
 * button, a question answered), so focus goes somewhere that means something instead of the page.
 */
export function focusSoon(ref: RefObject<View | null>, frames = 10): void {
  requestAnimationFrame(() => {
    if (ref.current) moveFocus(ref);
    else if (frames > 0) focusSoon(ref, frames - 1);
  });
}

/**
 * Moves focus on purpose to a control that stays, before the one pressed goes away (a message
 * dismissed), so that it never drops to the page: the browser's focus, or TalkBack's.
 */
export function moveFocus(ref: RefObject<View | null>): void {
  const host = ref.current;
  if (!host) return;
  if (Platform.OS === "web") (host as unknown as HTMLElement).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(host, "focus");
}

/**
 * Hands focus to a control that takes the place of the pressed one: `handOver(ref)` before the
 * change, and the control takes focus in the commit that puts it in the page, before anything
 * else runs, so focus never rests on the page in between (`handOver(null)` when the change
 * does not come, a failed save say).
 */
export function useFocusHandOver(): (ref: RefObject<View | null> | null) => void {
  const pending = useRef<RefObject<View | null> | null>(null);
  // after every commit: the control asked for may come with any of them
  useLayoutEffect(() => {
    const next = pending.current;
    if (!next?.current) return;
    pending.current = null;
    moveFocus(next);
  });
  return useCallback((ref) => {
    pending.current = ref;
  }, []);
}
