import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import { AppText } from "@/widgets/kit";
import { colors } from "@/widgets/theme";

import type { FeatherName } from "./tabs";

type NavItemProps = {
  label: string;
  icon: FeatherName;
  active?: boolean;
  onPress: () => void;
};

/** One row of the sidebar. */
export function NavItem({ label, icon, active = false, onPress }: NavItemProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        active ? styles.active : (pressed || hovered) && styles.hover,
      ]}
    >
      <Feather name={icon} size={20} color={active ? colors.primary : colors.muted} />
      <AppText
        f={active ? "b" : "sb"}
        s={15}
        c={active ? colors.primary : colors.ink}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  active: { backgroundColor: colors.primaryTint },
  hover: { backgroundColor: colors.surface },
});
