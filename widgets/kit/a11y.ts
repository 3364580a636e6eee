import { AccessibilityInfo, Platform, type View } from "react-native";

/**
 * Props that keep a piece of a control's content out of what assistive technology reads,
 * for text the control's label already says (or decoration such as initials), so that the
 * visible words a voice-control user says are the start of the control's name.
 */
export const HIDDEN_FROM_READERS = {
  "aria-hidden": true,
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;

/**
 * Space presses a radio or a checkbox in a browser, as it does a native one (the web build's
 * pressables take Space only on buttons). Spread on the pressable; nothing on the phone.
 */
export function spacePresses(onPress: () => void) {
  return {
    onKeyDown: (event: {
      key?: string;
      nativeEvent?: { key?: string };
      preventDefault?: () => void;
    }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== " " && key !== "Spacebar") return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/**
 * Moves focus on purpose to a control that stays, before the one pressed goes away (a message
 * dismissed), so that it never drops to the page: the browser's focus, or TalkBack's.
 */
export function moveFocus(ref: { current: View | null }): void {
  const host = ref.current;
  if (!host) return;
  if (Platform.OS === "web") (host as unknown as HTMLElement).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(host, "focus");
}
