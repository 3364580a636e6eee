import { StyleSheet, View } from "react-native";

import { AppText, Card, Screen, ScreenHeader } from "@/widgets/kit";

export type LegalSection = { heading: string; paragraphs: readonly string[] };

export type LegalDocument = {
  title: string;
  /** When the text last changed, as the page says it ("3 January 2027"). */
  updated: string;
  intro: string;
  sections: readonly LegalSection[];
};

/** A plain page of text, readable signed out: the privacy policy and the terms. */
export function LegalPage({ document }: { document: LegalDocument }) {
  return (
    <Screen maxWidth={720}>
      <ScreenHeader
        title={document.title}
        subtitle={`Last updated ${document.updated}`}
        backTo="/"
      />
      <Card style={styles.card}>
        <AppText size="body">{document.intro}</AppText>
        {document.sections.map((section) => (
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
  card: { padding: 20, gap: 20 },
  section: { gap: 8 },
});
