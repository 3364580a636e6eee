import { focusManager } from "@tanstack/react-query";
import { AppState } from "react-native";

/** On the phone the app is "focused" while it is in the foreground: coming back refetches stale data. */
export function watchAppFocus(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener("change", (state) =>
      setFocused(state === "active"),
    );
    return () => subscription.remove();
  });
}
