import Feather from "@expo/vector-icons/Feather";
import { View } from "react-native";

import { COLOR, RADIUS } from "@/widgets/theme";

import type { IconName } from "./icons";

export type IconTileTone = "primary" | "success" | "reward" | "solid";
export type IconTileSize = "sm" | "md" | "lg";

const TONES: Record<IconTileTone, { bg: string; fg: string }> = {
  primary: { bg: COLOR.primaryTint, fg: COLOR.primary },
  success: { bg: COLOR.successTint, fg: COLOR.success },
  reward: { bg: COLOR.accentTint, fg: COLOR.accentInk },
  solid: { bg: COLOR.primary, fg: COLOR.onPrimary },
};

const SIZES: Record<IconTileSize, { square: number; radius: number; icon: number }> = {
  sm: { square: 36, radius: RADIUS[3], icon: 16 },
  md: { square: 48, radius: RADIUS[3], icon: 22 },
  lg: { square: 64, radius: RADIUS[4], icon: 28 },
};

export type IconTileProps = { name: IconName; tone?: IconTileTone; size?: IconTileSize };

/** The design kit's icon tile. */
export function IconTile({ name, tone = "primary", size = "md" }: IconTileProps) {
  const t = TONES[tone] ?? TONES.primary;
  const z = SIZES[size] ?? SIZES.md;
  return (
    <View
      style={{
        width: z.square,
        height: z.square,
        borderRadius: z.radius,
        backgroundColor: t.bg,
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <Feather aria-hidden name={name} size={z.icon} color={t.fg} />
    </View>
  );
}
