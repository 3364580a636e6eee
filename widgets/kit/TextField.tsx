import { useId, useState, type ReactNode, type Ref } from "react";
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { COLOR, FONT, TYPE, RADIUS, SPACE, type ColorName } from "@/widgets/theme";

import { AppText } from "./AppText";
import { failureMessage, StatusLine } from "./StatusLine";

export type TextFieldProps = Omit<
  TextInputProps,
  "style" | "accessibilityLabel" | "placeholderTextColor" | "onFocus" | "onBlur"
> & {
  /** Drawn over the box, and the input's name. */
  label: string;
  /** The label names the input without being drawn (a box whose hint says what goes in it). */
  labelHidden?: boolean;
  /** What is wrong with what was typed; empty for nothing. The field is invalid while it has one. */
  error?: string;
  /** A line under the box; muted unless `hintColor` says otherwise. */
  hint?: string | null;
  hintColor?: ColorName;
  /** "12/40", at the label's right. */
  counter?: string;
  /** Fixed text inside the box before the input: "@", or "+91" behind a divider (`divided`). */
  prefix?: string;
  divided?: boolean;
  /** Inside the box after the input: a check, a spinner. */
  suffix?: ReactNode;
  /** Under the hint: what the hint offers (free usernames). */
  after?: ReactNode;
  /** The input's own look on top of the field's (a code box's large type). */
  inputStyle?: StyleProp<TextStyle>;
  /** The field as a whole (its place in a row). */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/**
 * A labelled text input with its error and hint. The error is tied to the input: on the web the
 * input is `aria-invalid` and described by the error (and the hint); on the phone the error is
 * the input's hint and is announced as it comes. The box's border turns primary with focus.
 */
export function TextField({
  label,
  labelHidden = false,
  error = "",
  hint,
  hintColor = "muted",
  counter,
  prefix,
  divided = false,
  suffix,
  after,
  inputStyle,
  style,
  ref,
  multiline,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const id = useId();
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  const boxed = prefix !== undefined || suffix !== undefined;

  const described = [error ? errorId : null, hint ? hintId : null].filter(Boolean).join(" ");
  const tie =
    Platform.OS === "web"
      ? {
          ...(error ? { "aria-invalid": true } : null),
          ...(described ? { "aria-describedby": described } : null),
        }
      : { accessibilityHint: error || hint || undefined };

  const field = (
    <TextInput
      {...input}
      {...tie}
      ref={ref}
      multiline={multiline}
      // Enter keeps focus in a one-line field (the browser's build would blur it, dropping focus
      // to the page while the form answers); what Enter does next moves it on deliberately
      blurOnSubmit={multiline ? undefined : false}
      accessibilityLabel={label}
      placeholderTextColor={COLOR.muted}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={
        boxed ? [styles.inner, inputStyle] : [styles.box, focused && styles.focused, inputStyle]
      }
    />
  );

  return (
    <View style={[styles.field, style]}>
      {labelHidden ? null : (
        <View style={styles.head}>
          <AppText weight="bold">{label}</AppText>
          {counter ? (
            <AppText size="caption" weight="semibold" color="muted">
              {counter}
            </AppText>
          ) : null}
        </View>
      )}
      {boxed ? (
        <View
          style={[styles.box, focused && styles.focused, styles.row, divided && styles.divided]}
        >
          {prefix !== undefined ? (
            <AppText
              size="lead"
              weight={divided ? "bold" : "semibold"}
              color={divided ? "ink" : "muted"}
            >
              {prefix}
            </AppText>
          ) : null}
          {prefix !== undefined && divided ? <View style={styles.divider} /> : null}
          {field}
          {suffix}
        </View>
      ) : (
        field
      )}
      <StatusLine nativeID={errorId} message={failureMessage(error)} />
      {hint ? (
        <AppText
          nativeID={hintId}
          size="small"
          weight={hintColor === "muted" ? "regular" : "semibold"}
          color={hintColor}
          accessibilityLiveRegion="polite"
        >
          {hint}
        </AppText>
      ) : null}
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: SPACE[2] },
  head: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "baseline",
    gap: SPACE[3],
  },
  box: {
    // a floor, so text in the phone's large font sizes is not cut off
    minHeight: 52,
    borderRadius: RADIUS[3.5],
    borderWidth: 1.5,
    borderColor: COLOR.line,
    backgroundColor: COLOR.card,
    paddingHorizontal: SPACE[4],
    fontFamily: FONT.medium,
    fontSize: TYPE.lead.fontSize,
    color: COLOR.ink,
    // the highlighted border marks focus, so the browser's own ring would only double it
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  focused: { borderColor: COLOR.primary },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[1.5] },
  divided: { gap: SPACE[3] },
  divider: {
    width: 1,
    alignSelf: "stretch",
    marginVertical: SPACE[3],
    backgroundColor: COLOR.line,
  },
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
