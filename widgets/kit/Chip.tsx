import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { COLOR, RADIUS, SPACE, type ColorName } from "@/widgets/theme";

import { AppText } from "./AppText";
import type { IconName } from "./icons";

export type ChipTone = "neutral" | "primary" | "reward" | "success";

const TONES: Record<ChipTone, { bg: ColorName; fg: ColorName }> = {
  neutral: { bg: "chip", fg: "muted" },
  primary: { bg: "primaryTint", fg: "primary" },
  reward: { bg: "accentTint", fg: "accentInk" },
  success: { bg: "successTint", fg: "success" },
};

export type ChipProps = { label: ReactNode; tone?: ChipTone; icon?: IconName };

/** A small pill with an optional icon, icon and text in one colour. */
export function Chip({ label, tone = "neutral", icon }: ChipProps) {
  const t = TONES[tone] ?? TONES.neutral;
  return (
    <View style={[styles.chip, { backgroundColor: COLOR[t.bg] }]}>
      {icon ? <Feather aria-hidden name={icon} size={13} color={COLOR[t.fg]} /> : null}
      <AppText size="caption" weight="semibold" color={t.fg}>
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
    gap: SPACE[1],
    paddingHorizontal: SPACE[3],
    paddingVertical: SPACE[1.5],
    borderRadius: RADIUS.full,
  },
});
