import type { ReactNode } from "react";
import { StyleSheet, View, type ViewProps } from "react-native";

import { colors } from "@/widgets/theme";

export type CardVariant = "white" | "night" | "dark" | "selected";

export type DesignCardProps = ViewProps & { variant?: CardVariant; children?: ReactNode };

const LOOK: Record<CardVariant, object> = {
  white: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.line },
  night: { backgroundColor: colors.night },
  dark: { backgroundColor: colors.darkCard },
  selected: { backgroundColor: colors.primaryTint, borderWidth: 2, borderColor: colors.primary },
};

/** The design kit's panel in one of four looks; other view properties pass through. */
export function DesignCard({ variant = "white", style, children, ...rest }: DesignCardProps) {
  return (
    <View {...rest} style={[styles.card, LOOK[variant] ?? LOOK.white, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 20 },
});
