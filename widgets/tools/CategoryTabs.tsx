import Feather from "@expo/vector-icons/Feather";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { AppText, type IconName } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

export type CategoryTab<K extends string> = { key: K; label: string; icon?: IconName };

export type CategoryTabsProps<K extends string> = {
  tabs: readonly CategoryTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** What the row chooses between, for screen readers ("Categories"). */
  accessibilityLabel: string;
  /** Break onto more lines instead of scrolling sideways (a narrow column on a wide window). */
  wrap?: boolean;
};

/**
 * A row of category tabs that scrolls sideways when it is wider than the window, or, with `wrap`,
 * breaks onto more lines so every tab is in sight.
 */
export function CategoryTabs<K extends string>({
  tabs,
  selected,
  onSelect,
  accessibilityLabel,
  wrap = false,
}: CategoryTabsProps<K>) {
  const row = (
    <View
      role="tablist"
      aria-label={accessibilityLabel}
      style={[styles.row, wrap ? styles.wrapped : null]}
    >
      {tabs.map((tab) => {
        const chosen = tab.key === selected;
        const fg = chosen ? COLOR.onPrimary : COLOR.ink;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={chosen}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(tab.key)}
            style={({ pressed }) => [
              styles.tab,
              chosen ? styles.chosen : styles.plain,
              pressed && !chosen ? styles.pressed : null,
            ]}
          >
            {tab.icon ? <Feather name={tab.icon} size={16} color={fg} /> : null}
            <AppText weight="bold" color={chosen ? "onPrimary" : "ink"}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
  if (wrap) return row;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll}>
      {row}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { flexDirection: "row", gap: SPACE[2], paddingVertical: SPACE[0.5] },
  wrapped: { flexWrap: "wrap" },
  tab: {
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[1.5],
    minHeight: 44,
    paddingHorizontal: SPACE[4],
    borderRadius: RADIUS.full,
    borderWidth: 1,
  },
  plain: { backgroundColor: COLOR.card, borderColor: COLOR.line },
  chosen: { backgroundColor: COLOR.primary, borderColor: COLOR.primary },
  pressed: { backgroundColor: COLOR.primaryTint },
});
