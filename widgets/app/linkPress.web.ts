import type { GestureResponderEvent } from "react-native";

type WebPressEvent = GestureResponderEvent & {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/**
 * What makes a pressable a real link in the browser: an `<a href>`, so Enter presses it, the
 * address shows on hover and a modified click opens a new tab. A plain press stays in the app
 * (`onPress`) instead of loading the page again, and Space presses it too, as it does a button.
 */
export function linkPress(href: string, onPress: () => void) {
  return {
    href,
    onPress: (event: GestureResponderEvent) => {
      const web = event as WebPressEvent;
      // a new tab or window: the browser follows the address itself
      if (web.metaKey || web.ctrlKey || web.shiftKey || (web.button ?? 0) !== 0) return;
      event.preventDefault?.();
      onPress();
    },
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== " " && event.key !== "Spacebar") return;
      event.preventDefault();
      onPress();
    },
  };
}
