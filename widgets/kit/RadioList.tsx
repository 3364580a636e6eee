import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from "react-native";

import { spacePresses } from "./a11y";

import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { AppText } from "./AppText";
import { cardFrame, cardPressFeedback } from "./Card";
import type { IconName } from "./icons";
import { useCrampedText } from "./layout";

export type RadioOption<T extends string> = {
  value: T;
  label: string;
  /** A line under the label; rows only. */
  description?: string;
  /** Shown in a tile before the label; rows only. */
  icon?: IconName;
};

/**
 * "rows": a card per option with its icon tile, label and description, the chosen one tinted.
 * "segments": a segmented control of short labels, the chosen part raised.
 */
export type RadioLook = "rows" | "segments";

export type RadioListProps<T extends string> = {
  options: readonly RadioOption<T>[];
  /** The chosen value; none chosen yet when null. */
  value: T | null;
  onChange: (value: T) => void;
  /** What the group asks, for screen readers ("App language"). */
  accessibilityLabel?: string;
  look?: RadioLook;
  /** Rows only: "large" tiles and titles, and an empty ring on the rows not chosen. */
  size?: "medium" | "large";
};

type PressState = PressableStateCallbackType & { hovered?: boolean };

const ROW = {
  medium: {
    tile: 40,
    tileRadius: RADIUS[3],
    icon: 20,
    gap: SPACE[2.5],
    title: "body",
    ring: false,
  },
  large: { tile: 48, tileRadius: RADIUS[3.5], icon: 22, gap: SPACE[3], title: "lead", ring: true },
} as const;

/**
 * One choice out of a few, each option a radio button named by its label (and description). The
 * caller holds the choice: a press reports the option's value and changes nothing by itself.
 */
export function RadioList<T extends string>({
  options,
  value,
  onChange,
  accessibilityLabel,
  look = "rows",
  size = "medium",
}: RadioListProps<T>) {
  const cramped = useCrampedText();
  if (look === "segments") {
    return (
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        style={styles.track}
      >
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={chosen}
              onPress={() => onChange(option.value)}
              {...spacePresses(() => onChange(option.value))}
              {...spacePresses(() => onChange(option.value))}
              style={[styles.segment, chosen && styles.segmentChosen]}
            >
              <AppText
                weight={chosen ? "extrabold" : "semibold"}
                color={chosen ? "ink" : "muted"}
                style={styles.segmentLabel}
              >
                {option.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  }

  const dims = ROW[size];
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={{ gap: dims.gap }}
    >
      {options.map((option) => {
        const chosen = option.value === value;
        const tone = chosen ? "selected" : "plain";
        const tile = option.icon ? (
          <View
            style={[
              styles.tile,
              {
                width: dims.tile,
                height: dims.tile,
                borderRadius: dims.tileRadius,
                backgroundColor: chosen ? COLOR.primary : COLOR.primaryTint,
              },
            ]}
          >
            <Feather
              name={option.icon}
              size={dims.icon}
              color={chosen ? COLOR.onPrimary : COLOR.primary}
            />
          </View>
        ) : null;
        const texts = (
          <View style={cramped ? styles.textsCramped : styles.texts}>
            <AppText size={dims.title} weight="extrabold">
              {option.label}
            </AppText>
            {option.description ? (
              <AppText size="small" color="muted">
                {option.description}
              </AppText>
            ) : null}
          </View>
        );
        const mark = chosen ? (
          <View style={[styles.mark, styles.markOn]}>
            <Feather name="check" size={14} color={COLOR.onPrimary} />
          </View>
        ) : dims.ring ? (
          <View style={[styles.mark, styles.markOff]} />
        ) : null;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={
              option.description ? `${option.label}. ${option.description}` : option.label
            }
            aria-checked={chosen}
            onPress={() => onChange(option.value)}
            {...spacePresses(() => onChange(option.value))}
            style={(state: PressState) => [
              cardFrame(tone),
              cramped ? styles.rowCramped : styles.row,
              // one point more padding keeps the content still when the border thins to 1 point
              chosen ? styles.rowChosen : styles.rowPlain,
              size === "medium" ? styles.rowMedium : null,
              cardPressFeedback(tone, state),
            ]}
          >
            {cramped ? (
              // in large text the tile and the mark take a line above the words, which keep the
              // row's whole width
              <>
                <View style={styles.crampedTop}>
                  {tile}
                  {mark}
                </View>
                {texts}
              </>
            ) : (
              <>
                {tile}
                {texts}
                {mark}
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    backgroundColor: COLOR.chip,
    borderRadius: RADIUS[3.5],
    padding: SPACE[1],
    gap: SPACE[1],
  },
  segment: {
    flex: 1,
    minHeight: 40,
    paddingVertical: SPACE[1.5],
    paddingHorizontal: SPACE[2],
    borderRadius: RADIUS[2],
    alignItems: "center",
    justifyContent: "center",
  },
  segmentLabel: { textAlign: "center" },
  segmentChosen: {
    backgroundColor: COLOR.card,
    shadowColor: COLOR.ink,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5], borderRadius: RADIUS[4] },
  rowCramped: { gap: SPACE[2.5], borderRadius: RADIUS[4] },
  crampedTop: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  // the chosen row's border is a pixel thicker: its padding gives that pixel back
  rowChosen: { paddingHorizontal: SPACE[4] - SPACE.px, paddingVertical: SPACE[3.5] - SPACE.px },
  rowPlain: { paddingHorizontal: SPACE[4], paddingVertical: SPACE[3.5] },
  rowMedium: { minHeight: 72 },
  tile: { alignItems: "center", justifyContent: "center", flexShrink: 0 },
  texts: { flex: 1, gap: SPACE[0.5] },
  textsCramped: { gap: SPACE[0.5] },
  mark: {
    width: 24,
    height: 24,
    borderRadius: RADIUS.full,
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
  },
  markOn: { backgroundColor: COLOR.primary },
  markOff: { borderWidth: 2, borderColor: COLOR.line },
});
