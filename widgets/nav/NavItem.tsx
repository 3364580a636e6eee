/*
 * Draws one pressable line of icon and label, used for tabs, plain links and the log-out action
 * alike. It keeps no state: the caller says whether the row is active and what a press does, and
 * currentPageProps supplies the platform's way of announcing the current page.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import { AppText, type IconName } from "@/widgets/kit";
import { COLOR } from "@/widgets/theme";

import { currentPageProps } from "./currentPage";

type NavItemProps = {
  label: string;
  icon: IconName;
  /**
   * Left out by rows that aren't tabs, which then count as inactive.
   */
  active?: boolean;
  onPress: () => void;
};

/** One row of the sidebar; the active one is marked as the current page. */
export function NavItem({ label, icon, active = false, onPress }: NavItemProps) {
  // The active tint wins over press and hover feedback, so the current row looks the same under a
  // pointer. The hovered flag is optional because native Pressable reports only pressed.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      {...currentPageProps(active)}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        active ? styles.active : (pressed || hovered) && styles.hover,
      ]}
    >
      <Feather name={icon} size={20} color={active ? COLOR.primary : COLOR.muted} />
      <AppText
        size="body"
        weight={active ? "bold" : "semibold"}
        color={active ? "primary" : "ink"}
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
  active: { backgroundColor: COLOR.primaryTint },
  hover: { backgroundColor: COLOR.surface },
});
