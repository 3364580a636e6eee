import { memo } from "react";
import { StyleSheet, type TextInputProps } from "react-native";

import { TextField } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

export type DetailFieldProps = {
  label: string;
  value: string;
  max: number;
  hint: string;
  placeholder: string;
  /** Called with the text cut to `max`; must keep its identity across renders (see below). */
  onChange: (text: string) => void;
  multiline?: boolean;
  autoComplete?: TextInputProps["autoComplete"];
  textContentType?: TextInputProps["textContentType"];
};

/**
 * The name or the bio: a labelled input with its counter. It holds its own focus and is drawn
 * again only when its text changes, so what happens elsewhere on the form (the username's check
 * coming back) never re-renders an input the learner is typing into. On a slow phone such a
 * render can land between a keystroke and its change event and hand the input its older text,
 * which drops what was just typed.
 */
export const DetailField = memo(function DetailField({
  label,
  value,
  max,
  hint,
  placeholder,
  onChange,
  multiline = false,
  autoComplete,
  textContentType,
}: DetailFieldProps) {
  return (
    <TextField
      label={label}
      counter={`${value.length}/${max}`}
      hint={hint}
      value={value}
      onChangeText={(text) => onChange(text.slice(0, max))}
      maxLength={max}
      multiline={multiline}
      placeholder={placeholder}
      autoComplete={autoComplete}
      textContentType={textContentType}
      inputStyle={multiline ? styles.multiline : null}
    />
  );
});

const styles = StyleSheet.create({
  multiline: {
    height: 112,
    paddingTop: SPACE[3.5],
    paddingBottom: SPACE[3.5],
    textAlignVertical: "top",
  },
});
