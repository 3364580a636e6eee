import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { focusHint } from "@/domain/readingMarks";
import type { ParagraphRow } from "@/services/content";
import { speakingLevelLabel } from "@/domain/levels";
import { capitalise } from "@/domain/text";
import { AppText, Card } from "@/widgets/kit";
import { DARK, SPACE } from "@/widgets/theme";

import { MarkedBody } from "./MarkedBody";
import { SilentNote } from "./Notes";
import { PanelTag } from "./PanelTag";
import { SpeakButton } from "./SpeakButton";

export type ParagraphCardProps = {
  /** The paragraph shown; undefined while it loads, null on a day without one. */
  paragraph: ParagraphRow | null | undefined;
  doneToday: boolean;
  silent: boolean;
  onHear: () => void;
  /** Drawn in place of the body text (the paragraph lit as it is read). */
  body?: ReactNode;
};

/** The dark card with the day's paragraph, its level and focus, and the speaker button. */
export function ParagraphCard({ paragraph, doneToday, silent, onHear, body }: ParagraphCardProps) {
  const hint = focusHint(paragraph?.focus);
  return (
    <Card tone="night" style={styles.card}>
      <View style={styles.tags}>
        {paragraph ? (
          <>
            <PanelTag label={speakingLevelLabel(paragraph.level)} tone="primary" />
            {paragraph.focus ? (
              <PanelTag label={`Focus: ${capitalise(paragraph.focus)}`} tone="accent" />
            ) : null}
          </>
        ) : null}
        {doneToday ? <PanelTag label="Done today" tone="success" /> : null}
        <SpeakButton label="Hear it read aloud" onPress={onHear} disabled={!paragraph} />
      </View>
      {paragraph ? (
        <>
          <AppText size="cardTitle" weight="bold" color={DARK.text} accessibilityRole="header">
            {paragraph.title}
          </AppText>
          {hint ? (
            <AppText size="label" weight="semibold" color={DARK.accentText}>
              {hint}
            </AppText>
          ) : null}
          {body ?? <MarkedBody body={paragraph.body} markup={paragraph.markup} />}
          {silent ? <SilentNote /> : null}
        </>
      ) : paragraph === null ? (
        <AppText size="body" weight="medium" color={DARK.soft}>
          No paragraph for today yet. Come back later, or change your level in Settings.
        </AppText>
      ) : (
        <ActivityIndicator color={DARK.text} accessibilityLabel="Loading today's paragraph" />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[5.5], gap: SPACE[3.5] },
  tags: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: SPACE[2] },
});
