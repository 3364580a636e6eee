import { useFocusEffect } from "expo-router";
import { useCallback, useRef, type RefObject } from "react";
import { AccessibilityInfo, type View } from "react-native";

type Focusable = RefObject<View | null> | { current: unknown };

/** The control that opened the screen on top, per screen heading that was in front then. */
let pendingOpener: Focusable | null = null;

/**
 * Remembers the control about to open another screen, so that TalkBack's focus goes back to it
 * when the learner returns (instead of to the top of the screen).
 */
export function rememberOpener(ref: Focusable): void {
  pendingOpener = ref;
}

function focusOn(ref: Focusable): boolean {
  const host = ref.current as View | null;
  if (!host) return false;
  AccessibilityInfo.sendAccessibilityEvent(host, "focus");
  return true;
}

/**
 * A screen's heading takes TalkBack's focus when the screen comes to the front, so the new
 * screen's name is read; on coming back, the control that left the screen takes it instead.
 */
export function useArrivalFocus(heading: Focusable): void {
  const opener = useRef<Focusable | null>(null);
  useFocusEffect(
    useCallback(() => {
      const back = opener.current;
      opener.current = null;
      // the screen is drawn by the time the frame after its focus runs
      const frame = requestAnimationFrame(() => {
        if (!(back && focusOn(back))) focusOn(heading);
      });
      return () => {
        cancelAnimationFrame(frame);
        opener.current = pendingOpener;
        pendingOpener = null;
      };
    }, [heading]),
  );
}
