import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, Card } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import type { ChecklistItem } from "./model";

export type ChecklistItemCardProps = {
  item: ChecklistItem;
  ticked: boolean;
  onToggle: () => void;
  tipOpen: boolean;
  onTip: () => void;
};

/** One habit of the checklist: a checkbox row, and an info button that shows its tip beneath. */
export function ChecklistItemCard({
  item,
  ticked,
  onToggle,
  tipOpen,
  onTip,
}: ChecklistItemCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Pressable
          role="checkbox"
          aria-checked={ticked}
          accessibilityLabel={item.text}
          onPress={onToggle}
          style={styles.check}
        >
          <View style={[styles.box, ticked ? styles.boxTicked : styles.boxEmpty]}>
            {ticked ? <Feather name="check" size={16} color={COLOR.onSuccess} /> : null}
          </View>
          <AppText
            size="body"
            weight="semibold"
            color={ticked ? "muted" : "ink"}
            style={[styles.text, ticked ? styles.struck : null]}
          >
            {item.text}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show tip"
          aria-expanded={tipOpen}
          onPress={onTip}
          hitSlop={6}
          style={({ pressed }) => [styles.info, tipOpen || pressed ? styles.infoOpen : null]}
        >
          <Feather name="info" size={18} color={COLOR.primary} />
        </Pressable>
      </View>
      {tipOpen ? (
        <View style={styles.tip}>
          <AppText size="small" color="body">
            {item.tip}
          </AppText>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: SPACE[1.5], paddingHorizontal: SPACE[2] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[2] },
  check: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[3],
    minHeight: 48,
    paddingHorizontal: SPACE[2],
    paddingVertical: SPACE[2],
    borderRadius: RADIUS[3],
  },
  box: {
    width: 26,
    height: 26,
    borderRadius: RADIUS[2],
    alignItems: "center",
    justifyContent: "center",
  },
  boxEmpty: { borderWidth: 2, borderColor: COLOR.muted, backgroundColor: COLOR.card },
  boxTicked: { backgroundColor: COLOR.success },
  text: { flex: 1 },
  struck: { textDecorationLine: "line-through" },
  info: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.full,
    alignItems: "center",
    justifyContent: "center",
  },
  infoOpen: { backgroundColor: COLOR.primaryTint },
  tip: {
    marginHorizontal: SPACE[2],
    marginBottom: SPACE[2],
    paddingTop: SPACE[2.5],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.line,
  },
});
