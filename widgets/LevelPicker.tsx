import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { SPEAKING_LEVEL_OPTIONS } from "@/services/levels";
import { AppText } from "@/widgets/kit";
import { colors } from "@/widgets/theme";

const ON_PRIMARY = "#FFFFFF";

type LevelPickerProps = {
  /** A speaking level id: "beginner", "medium" or "advanced". */
  value: string;
  onChange: (id: string) => void;
};

/** The three speaking levels as a radio list; the caller holds the choice. */
export function LevelPicker({ value, onChange }: LevelPickerProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.list}>
      {SPEAKING_LEVEL_OPTIONS.map((option) => {
        const chosen = option.id === value;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            accessibilityLabel={`${option.label}. ${option.description}`}
            aria-checked={chosen}
            onPress={() => onChange(option.id)}
            style={[styles.row, chosen ? styles.rowChosen : styles.rowPlain]}
          >
            <View
              style={[
                styles.tile,
                { backgroundColor: chosen ? colors.primary : colors.primaryTint },
              ]}
            >
              <Feather
                name={option.icon as keyof typeof Feather.glyphMap}
                size={22}
                color={chosen ? ON_PRIMARY : colors.primary}
              />
            </View>
            <View style={styles.texts}>
              <AppText f="xb" s={16}>
                {option.label}
              </AppText>
              <AppText s={13} lh={18} c={colors.muted}>
                {option.description}
              </AppText>
            </View>
            <View style={[styles.mark, chosen ? styles.markOn : styles.markOff]}>
              {chosen ? <Feather name="check" size={14} color={ON_PRIMARY} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 18,
  },
  rowChosen: { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.primaryTint },
  // One point more padding keeps the content still when the border thins to 1 point.
  rowPlain: {
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: 17,
    paddingVertical: 15,
  },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 2 },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  markOn: { backgroundColor: colors.primary },
  markOff: { borderWidth: 2, borderColor: colors.line },
});
