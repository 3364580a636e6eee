import { StyleSheet } from "react-native";

import { COLOR, FONT, TYPE } from "@/widgets/theme";

const styles = StyleSheet.create({
  input: {
    // a floor, so text in the phone's large font sizes is not cut off
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: COLOR.line,
    backgroundColor: COLOR.card,
    paddingHorizontal: 16,
    fontFamily: FONT.medium,
    fontSize: TYPE.lead.fontSize,
    color: COLOR.ink,
    // the highlighted border marks focus, so the browser's own ring would only double it
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  focused: { borderColor: COLOR.primary },
  inner: {
    flex: 1,
    minWidth: 0,
    alignSelf: "stretch",
    fontFamily: FONT.medium,
    fontSize: TYPE.lead.fontSize,
    color: COLOR.ink,
    outlineStyle: "solid",
    outlineWidth: 0,
  },
});

/** The one look every login field shares; the border turns primary while the field has focus. */
export function inputStyle(focused: boolean) {
  return [styles.input, focused && styles.focused];
}

/**
 * A text input inside a framed box drawn with `inputStyle` (beside a fixed prefix such as "+91"
 * or "@"): the box's full height, its type, no frame of its own.
 */
export const innerInputStyle = styles.inner;
