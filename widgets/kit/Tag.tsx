import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { UI } from "@/widgets/theme";

import { AppText } from "./AppText";
import type { IconName } from "./icons";

export type TagProps = { label: ReactNode; bg?: string; fg?: string };

/** A label on a small rounded pill. */
export function Tag({ label, bg = UI.tint, fg = UI.primaryDark }: TagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: bg }]}>
      <AppText f="xb" s={12} c={fg}>
        {label}
      </AppText>
    </View>
  );
}

export type TileProps = {
  icon: IconName;
  bg?: string;
  fg?: string;
  size?: number;
  radius?: number;
};

/** An icon centred in a rounded square. */
export function Tile({ icon, bg = UI.tint, fg = UI.primary, size = 44, radius = 12 }: TileProps) {
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: radius, backgroundColor: bg },
      ]}
    >
      <Feather name={icon} size={Math.round(size * 0.46)} color={fg} />
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: "flex-start",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  tile: { alignItems: "center", justifyContent: "center", flexShrink: 0 },
});
