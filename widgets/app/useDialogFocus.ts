import type { RefObject } from "react";
import type { View } from "react-native";

/** Phones move the screen reader into a new view themselves, and have no Escape key. */
export function useDialogFocus(_ref: RefObject<View | null>, _onEscape?: () => void): void {}
