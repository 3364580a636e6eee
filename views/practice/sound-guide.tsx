import { StyleSheet, View } from "react-native";

import { AppText, Card, Screen, ScreenHeader } from "@/widgets/kit";
import { MixedText } from "@/widgets/practice/MixedText";
import { SoundKeyTable } from "@/widgets/practice/SoundKeyTable";
import { SPACE } from "@/widgets/theme";

/**
 * How to read the pronunciation guides of the words of the day and the twister tips. The key
 * is fixed content: it needs no backend and no session, so it opens from anywhere.
 */
export default function SoundGuideScreen() {
  return (
    <Screen
      maxWidth={960}
      header={
        <ScreenHeader
          title="How to read the guides"
          subtitle="Each guide spells a word by its sounds, one sound per symbol."
          backTo="/practice/daily-words"
        />
      }
    >
      <Card tone="tint" style={styles.intro}>
        <AppText size="body" weight="semibold">
          Syllables are joined by hyphens, and the loud one is in capitals: kuhn-FYOO-zhuhn
          (confusion), KON-fi-duhnt (confident).
        </AppText>
        <View style={styles.warning}>
          <MixedText
            text="th is not थ, dh is not ध"
            size="lead"
            weight="extrabold"
            color="primaryDark"
            accessibilityRole="header"
          />
          <AppText size="body">
            For both, put the tip of your tongue between your teeth. For th (thin) only air comes
            out; for dh (this) your voice hums. Hindi has no letter for either.
          </AppText>
        </View>
        <AppText size="small" color="muted">
          The Hindi word beside each symbol has the nearest sound a Hindi speaker already knows.
        </AppText>
      </Card>
      <SoundKeyTable />
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { padding: SPACE[4.5], gap: SPACE[3] },
  warning: { gap: SPACE[1] },
});
