import Feather from "@expo/vector-icons/Feather";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { istDate, weekDates } from "@/domain/clock";
import { AppText } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { DAY_LETTERS, DOT_WORDS, dotState, type DayCover } from "./model";

export type WeekDotsProps = { week: readonly string[]; cover?: DayCover; big?: boolean };

/**
 * This IST week, Monday first: a dot per day, filled when practised, a snowflake where a freeze
 * covered the day, a pause sign on paused days, dashed for today.
 */
export function WeekDots({ week, cover, big = false }: WeekDotsProps) {
  // Fixed when first shown, like the rest of the screen's day.
  const [{ days, today }] = useState(() => ({ days: weekDates(), today: istDate(0) }));
  const size = big ? 30 : 16;
  return (
    <View style={styles.row}>
      {days.map((day, i) => {
        const state = dotState(day, today, week, cover);
        const letter = DAY_LETTERS[i];
        return (
          <View key={day} style={styles.day}>
            {/* the small row has its letters too: a dot alone does not say which day it is */}
            <AppText
              size="micro"
              weight={day === today ? "extrabold" : "semibold"}
              color={day === today ? "ink" : "muted"}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              {letter}
            </AppText>
            <View
              accessible
              role="img"
              accessibilityLabel={`${letter}${day === today ? ", today" : ""}: ${DOT_WORDS[state]}`}
              style={[
                { width: size, height: size, borderRadius: RADIUS.full },
                state === "practised" ? styles.practised : null,
                state === "frozen" ? styles.frozen : null,
                state === "paused" ? styles.paused : null,
                state === "today" ? styles.today : null,
                state === "other" ? styles.other : null,
              ]}
            >
              {big && state === "practised" ? (
                <Feather name="check" size={14} color={COLOR.onAccent} style={styles.check} />
              ) : null}
              {state === "frozen" ? (
                <Feather
                  name="cloud-snow"
                  size={big ? 14 : 9}
                  color={COLOR.onPrimary}
                  style={big ? styles.check : null}
                />
              ) : null}
              {big && state === "paused" ? (
                <Feather name="pause" size={12} color={COLOR.primaryDark} style={styles.check} />
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between" },
  day: { alignItems: "center", gap: SPACE[1.5] },
  practised: { backgroundColor: COLOR.accent, alignItems: "center", justifyContent: "center" },
  today: {
    backgroundColor: COLOR.card,
    borderWidth: 2,
    borderStyle: "dashed",
    borderColor: COLOR.accent,
  },
  frozen: { backgroundColor: COLOR.primary, alignItems: "center", justifyContent: "center" },
  paused: {
    backgroundColor: COLOR.primaryTint,
    borderWidth: 1,
    borderColor: COLOR.hoverLine,
    alignItems: "center",
    justifyContent: "center",
  },
  other: { backgroundColor: COLOR.chip },
  check: { lineHeight: 14 },
});
