import { useId } from "react";
import { Platform } from "react-native";

/**
 * How a labelled control says what its hint says: `accessibilityHint` on the phone; on the web,
 * where that prop does not reach the page, a description (`aria-describedby`) pointing at the
 * drawn text the hint sums up (`describedId` goes on that text's view).
 */
export function useHint(hint: string | undefined): {
  props: { accessibilityHint?: string; "aria-describedby"?: string };
  describedId: string | undefined;
} {
  const id = `hint-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  if (!hint) return { props: {}, describedId: undefined };
  if (Platform.OS !== "web") return { props: { accessibilityHint: hint }, describedId: undefined };
  return { props: { "aria-describedby": id }, describedId: id };
}
