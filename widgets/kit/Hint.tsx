import { useId, type ReactNode } from "react";
import { Platform, StyleSheet, Text } from "react-native";

/**
 * What a control's hint becomes: `accessibilityHint` on the phone; on the web, where that prop
 * does not reach the page, a description (`aria-describedby`) pointing at the hint's text, kept
 * in the page but not drawn.
 */
export function useHint(hint: string | undefined): {
  props: { accessibilityHint?: string; "aria-describedby"?: string };
  node: ReactNode;
} {
  const id = `hint-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  if (!hint) return { props: {}, node: null };
  if (Platform.OS !== "web") return { props: { accessibilityHint: hint }, node: null };
  return {
    props: { "aria-describedby": id },
    node: (
      <Text nativeID={id} style={styles.unseen} aria-hidden>
        {hint}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  unseen: {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    opacity: 0,
    pointerEvents: "none",
  },
});
