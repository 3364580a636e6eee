import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { COLOR, RADIUS, SPACE, type ColorName } from "@/widgets/theme";

import { AppText } from "./AppText";
import type { IconName } from "./icons";

export type TagProps = { label: ReactNode; bg?: ColorName; fg?: ColorName };

/** A label on a small rounded pill. */
export function Tag({ label, bg = "primaryTint", fg = "primaryDark" }: TagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: COLOR[bg] }]}>
      <AppText size="caption" weight="extrabold" color={fg}>
        {label}
      </AppText>
    </View>
  );
}

export type TileProps = {
  icon: IconName;
  bg?: ColorName;
  fg?: ColorName;
  size?: number;
  radius?: number;
};

/** An icon centred in a rounded square. */
export function Tile({
  icon,
  bg = "primaryTint",
  fg = "primary",
  size = 44,
  radius = 12,
}: TileProps) {
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: radius, backgroundColor: COLOR[bg] },
      ]}
    >
      <Feather aria-hidden name={icon} size={Math.round(size * 0.46)} color={COLOR[fg]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: "flex-start",
    flexShrink: 1,
    maxWidth: "100%",
    paddingHorizontal: SPACE[2.5],
    paddingVertical: SPACE[1],
    borderRadius: RADIUS.full,
  },
  tile: { alignItems: "center", justifyContent: "center", flexShrink: 0 },
});
