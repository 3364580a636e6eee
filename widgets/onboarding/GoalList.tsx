/*
 * Shows the learning goals from GOALS as a single-choice list of cards. The selection belongs to
 * the parent: value decides which card is drawn as chosen, and a press only reports that card's
 * key through onChange. Nothing changes on screen until the parent passes the new value back.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { colors } from "@/widgets/theme";

import { GOALS, type GoalKey } from "./goals";

/**
 * Used for the icons drawn on the primary colour: the chosen card's own icon and its check mark.
 */
const ON_PRIMARY = "#FFFFFF";

/**
 * A null value means no goal has been picked yet, so no card is marked. Once one is set, this list
 * offers no way back to null.
 */
type GoalListProps = { value: GoalKey | null; onChange: (goal: GoalKey) => void };

export function GoalList({ value, onChange }: GoalListProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.list}>
      {GOALS.map((goal) => {
        const chosen = goal.key === value;
        // Title and subtitle are joined into one spoken label, such as "Speak up at work.
        // Meetings, updates and presentations". Pressing the chosen card calls onChange again with
        // the same key, so the handler must cope with repeats.
        return (
          <Pressable
            key={goal.key}
            accessibilityRole="radio"
            accessibilityLabel={`${goal.title}. ${goal.subtitle}`}
            aria-checked={chosen}
            onPress={() => onChange(goal.key)}
            style={[styles.row, chosen ? styles.rowChosen : styles.rowPlain]}
          >
            <View
              style={[
                styles.tile,
                { backgroundColor: chosen ? colors.primary : colors.primaryTint },
              ]}
            >
              <Feather name={goal.icon} size={20} color={chosen ? ON_PRIMARY : colors.primary} />
            </View>
            <View style={styles.texts}>
              <AppText f="xb" s={15}>
                {goal.title}
              </AppText>
              <AppText s={13} lh={18} c={colors.muted}>
                {goal.subtitle}
              </AppText>
            </View>
            {chosen ? (
              <View style={styles.check}>
                <Feather name="check" size={14} color={ON_PRIMARY} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Border and padding add up to the same inset in both states: 2 + 15 and 1 + 16 are 17 across, 2 +
 * 13 and 1 + 14 are 15 down. Changing one without the other would make the content jump when a
 * card is chosen.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 14, borderRadius: 18, minHeight: 72 },
  rowChosen: {
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.primaryTint,
    paddingHorizontal: 15,
    paddingVertical: 13,
  },
  rowPlain: {
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 2 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
  },
});
