import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppText, type TextColor } from "@/widgets/kit";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

/** "success" green (beginner, done today), "primary" brand (medium), "accent" amber. */
export type PanelTagTone = "success" | "primary" | "accent";

const TONES: Record<PanelTagTone, { fg: TextColor; bg: string }> = {
  success: { fg: DARK.success, bg: DARK.successTint },
  primary: { fg: DARK.primaryText, bg: DARK.primaryTint },
  accent: { fg: DARK.accent, bg: DARK.accentTint },
};

/** A small tag on a dark practice card. */
export function PanelTag({ label, tone }: { label: ReactNode; tone: PanelTagTone }) {
  const colours = TONES[tone];
  return (
    <View style={[styles.tag, { backgroundColor: colours.bg }]}>
      <AppText size="caption" weight="extrabold" color={colours.fg}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: SPACE[2.5], paddingVertical: SPACE[1], borderRadius: RADIUS.full },
});
