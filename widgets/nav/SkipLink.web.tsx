import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { linkPress } from "@/widgets/app/linkPress";
import { AppText } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { CONTENT_ID } from "./contentTarget";

/**
 * "Skip to content", the first stop of the page: it takes keyboard users past the sidebar to the
 * tab in front. Out of sight until it has focus, then drawn over the top of the sidebar.
 */
export function SkipLink() {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      {...linkPress(`#${CONTENT_ID}`, () => document.getElementById(CONTENT_ID)?.focus())}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, focused ? styles.shown : styles.hidden]}
    >
      <AppText weight="bold" color="onPrimary">
        Skip to content
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: "absolute",
    zIndex: 10,
    top: 8,
    left: 8,
    paddingHorizontal: SPACE[4],
    paddingVertical: SPACE[2.5],
    borderRadius: RADIUS[3],
    backgroundColor: COLOR.primary,
  },
  // kept in the page for the keyboard, but drawn nowhere
  hidden: { width: 1, height: 1, padding: 0, overflow: "hidden", opacity: 0 },
  shown: {},
});
