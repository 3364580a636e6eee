import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import type { NextBadge as Next } from "@/domain/badges";
import { AppText, Card, ProgressBar, type IconName } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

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

/** The badge nearest to being earned, with how far the learner is into it. */
export function NextBadge({ next }: { next: Next }) {
  return (
    <Card style={styles.next}>
      <View style={styles.nextHead}>
        <View style={[styles.nextIcon, styles.locked]}>
          <Feather aria-hidden name={next.icon as IconName} size={18} color={COLOR.lockedIcon} />
        </View>
        <View style={styles.nextText}>
          <AppText size="caption" weight="semibold" color="muted">
            Next badge
          </AppText>
          <AppText weight="bold">{next.label}</AppText>
        </View>
        <AppText size="small" weight="semibold" color="muted">
          {next.line}
        </AppText>
      </View>
      <ProgressBar value={next.fraction} label={`Next badge, ${next.label}: ${next.line}`} />
    </Card>
  );
}

const styles = StyleSheet.create({
  next: { padding: SPACE[3.5], gap: SPACE[2.5], marginTop: SPACE[4] },
  nextHead: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: SPACE[2.5] },
  nextIcon: {
    width: 36,
    height: 36,
    borderRadius: RADIUS[3],
    alignItems: "center",
    justifyContent: "center",
  },
  nextText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: SPACE[3.5] },
  cell: { width: "25%", alignItems: "center", gap: SPACE[1.5], paddingHorizontal: SPACE[1] },
  square: {
    width: 56,
    height: 56,
    borderRadius: RADIUS[4],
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
