import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import { linkPress } from "@/widgets/app/linkPress";
import { AppText, useLineLimit, type IconName } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { currentPageProps } from "./currentPage";

type NavItemProps = {
  label: string;
  icon: IconName;
  active?: boolean;
  /** The route it leads to: the row is a link to it. Without one it is a button (log out). */
  href?: string;
  /** A short state drawn at the row's end ("1 of 3", "Done") and read after the label. */
  note?: string | null;
  onPress: () => void;
};

/** One row of the sidebar; the active one is marked as the current page. */
export function NavItem({ label, icon, active = false, href, note = null, onPress }: NavItemProps) {
  const oneLine = useLineLimit(1);
  return (
    <Pressable
      accessibilityRole={href ? "link" : "button"}
      accessibilityLabel={note ? `${label} ${note}` : label}
      {...(href ? currentPageProps(active) : null)}
      {...(href ? linkPress(href, onPress) : { onPress })}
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
        numberOfLines={oneLine}
        style={styles.label}
      >
        {label}
        {/* in the label's own run of text, so that what is read matches what is shown */}
        {note ? (
          <AppText size="caption" weight="bold" color="successText">
            {`  ${note}`}
          </AppText>
        ) : null}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // at least 44 high: a label that wraps (large text) makes the row taller
  row: {
    minHeight: 44,
    paddingVertical: SPACE[2],
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[3],
    paddingHorizontal: SPACE[3],
    borderRadius: RADIUS[3],
  },
  label: { flexShrink: 1 },
  active: { backgroundColor: COLOR.primaryTint },
  hover: { backgroundColor: COLOR.surface },
});
