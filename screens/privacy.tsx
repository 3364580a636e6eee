import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit/AppText";
import { Card } from "@/widgets/kit/Card";
import { Screen } from "@/widgets/kit/Screen";
import { ScreenHeader } from "@/widgets/kit/ScreenHeader";
import { PRIVACY as DOCUMENT } from "@/widgets/legal/privacyText";
import { SPACE } from "@/widgets/theme";

// The privacy page and the terms page draw their text each on their own: a module the two
// routes shared would sit in the script every page loads first, the login page's included.
export default function Privacy() {
  return (
    <Screen maxWidth={720}>
      <ScreenHeader
        title={DOCUMENT.title}
        subtitle={`Last updated ${DOCUMENT.updated}`}
        backTo="/"
      />
      <Card style={styles.card}>
        <AppText size="body">{DOCUMENT.intro}</AppText>
        {DOCUMENT.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <AppText accessibilityRole="header" size="lead" weight="extrabold">
              {section.heading}
            </AppText>
            {section.paragraphs.map((paragraph) => (
              <AppText key={paragraph} size="body">
                {paragraph}
              </AppText>
            ))}
          </View>
        ))}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[5], gap: SPACE[5] },
  section: { gap: SPACE[2] },
});
