import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colors } from "@/widgets/theme";

import { AppText } from "./AppText";
import type { IconName } from "./icons";

export type ChipTone = "neutral" | "primary" | "reward" | "success";

const TONES: Record<ChipTone, { bg: string; fg: string }> = {
  neutral: { bg: colors.chip, fg: colors.muted },
  primary: { bg: colors.primaryTint, fg: colors.primary },
  reward: { bg: colors.accentTint, fg: colors.accentInk },
  success: { bg: colors.successTint, fg: colors.success },
};

export type ChipProps = { label: ReactNode; tone?: ChipTone; icon?: IconName };

/** A small pill with an optional icon, icon and text in one colour. */
export function Chip({ label, tone = "neutral", icon }: ChipProps) {
  const t = TONES[tone] ?? TONES.neutral;
  return (
    <View style={[styles.chip, { backgroundColor: t.bg }]}>
      {icon ? <Feather name={icon} size={13} color={t.fg} /> : null}
      <AppText f="sb" s={12} c={t.fg}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
});
