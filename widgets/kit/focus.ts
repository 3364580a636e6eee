import type { RefObject } from "react";
import { AccessibilityInfo, Platform, type View } from "react-native";

/**
 * Moves focus to a control once it is drawn: the browser's focus on the web, TalkBack's on the
 * phone. For a control that takes the place of the one that had focus (a panel closed by its own
 * button, a question answered), so focus goes somewhere that means something instead of the page.
 */
export function focusSoon(ref: RefObject<View | null>, frames = 10): void {
  requestAnimationFrame(() => {
    const node = ref.current;
    if (!node) {
      if (frames > 0) focusSoon(ref, frames - 1);
      return;
    }
    if (Platform.OS === "web") (node as unknown as HTMLElement).focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(node, "focus");
  });
}
