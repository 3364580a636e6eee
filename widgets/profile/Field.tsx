import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import type { ColorName } from "@/widgets/theme";

export type FieldProps = {
  label: string;
  /** A line under the input; muted unless `hintColor` says otherwise. */
  hint?: string | null;
  hintColor?: ColorName;
  /** "12/40", at the label's right. */
  counter?: string;
  children: ReactNode;
  /** Under the hint: what the hint offers (free usernames). */
  after?: ReactNode;
};

/** A form field: its label and counter over the input, and a hint under it. */
export function Field({ label, hint, hintColor = "muted", counter, children, after }: FieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.head}>
        <AppText weight="bold">{label}</AppText>
        {counter ? (
          <AppText size="caption" weight="semibold" color="muted">
            {counter}
          </AppText>
        ) : null}
      </View>
      {children}
      {hint ? (
        <AppText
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
  field: { gap: 8 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline", gap: 12 },
});
