import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { COLOR } from "@/widgets/theme";

import { badgeLabel, type Badge } from "./model";

/** The badges four to a row: earned ones in amber with their icon, the rest locked. */
export function BadgeGrid({ badges }: { badges: readonly Badge[] }) {
  return (
    <View style={styles.grid}>
      {badges.map((badge) => (
        <View
          key={badge.key}
          accessible
          accessibilityRole="image"
          accessibilityLabel={badgeLabel(badge)}
          style={styles.cell}
        >
          <View style={[styles.square, badge.earned ? styles.earned : styles.locked]}>
            <Feather
              name={badge.earned ? badge.icon : "lock"}
              size={22}
              color={badge.earned ? COLOR.accentIcon : COLOR.lockedIcon}
            />
          </View>
          <AppText
            size="micro"
            weight={badge.earned ? "bold" : "semibold"}
            color={badge.earned ? "ink" : "muted"}
            numberOfLines={2}
            style={styles.label}
          >
            {badge.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: 14 },
  cell: { width: "25%", alignItems: "center", gap: 6, paddingHorizontal: 4 },
  square: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  earned: { backgroundColor: COLOR.accentTint },
  locked: {
    backgroundColor: COLOR.chip,
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: COLOR.lockedLine,
  },
  label: { textAlign: "center" },
});
