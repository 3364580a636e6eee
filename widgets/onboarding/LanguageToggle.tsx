/*
 * Lays out the app languages side by side as radio buttons inside one rounded track. It has no
 * state of its own, taking the current language and the change handler from its parent.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { colors } from "@/widgets/theme";

import { APP_LANGUAGES, type AppLanguage } from "./goals";

type LanguageToggleProps = { value: AppLanguage; onChange: (language: AppLanguage) => void };

/** A two-part segmented control; the chosen part is raised on a card background. */
export function LanguageToggle({ value, onChange }: LanguageToggleProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="App language" style={styles.track}>
      {APP_LANGUAGES.map((language) => {
        const chosen = language.id === value;
        return (
          <Pressable
            key={language.id}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onChange(language.id)}
            style={[styles.part, chosen && styles.chosen]}
          >
            <AppText f={chosen ? "xb" : "sb"} s={14} c={chosen ? colors.ink : colors.muted}>
              {language.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The numbers fit together: the track's radius of 14 less its padding of 4 gives the parts' radius
 * of 10, so the corners run parallel, and 40 plus twice 4 makes the track 48 high. The shadow
 * properties raise a part on iOS, while Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    backgroundColor: colors.chip,
    borderRadius: 14,
    padding: 4,
    gap: 4,
  },
  part: { flex: 1, height: 40, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  chosen: {
    backgroundColor: colors.card,
    shadowColor: colors.ink,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
