import { useIsFocused } from "expo-router";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { CONTENT_ID } from "./contentTarget";

/**
 * One tab's screen inside the group. A tab that is not in front stays mounted (it keeps its
 * state) but is `inert`: nothing in it takes focus or a click, and screen readers skip it. When
 * focus was inside a tab that goes behind (a button on it opened another tab), it moves to the
 * tab now in front instead of staying on a control nobody can see.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const hadFocus = !focused && element.contains(document.activeElement);
    element.inert = !focused;
    if (hadFocus) {
      // the tab in front is drawn by the same commit: move there once it is in the page
      requestAnimationFrame(() =>
        document.getElementById(CONTENT_ID)?.focus({ preventScroll: true }),
      );
    }
  }, [focused]);

  return (
    <View
      ref={ref}
      style={styles.scene}
      // the target of "Skip to content": focusable from a script, not a stop of its own
      nativeID={focused ? CONTENT_ID : undefined}
      tabIndex={focused ? -1 : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // focus lands here only from a script: the controls inside show their own rings
  scene: { flex: 1, outlineStyle: "none" } as object,
});
