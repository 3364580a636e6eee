import Feather from "@expo/vector-icons/Feather";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { LitWord } from "@/domain/lit";
import type { TwisterRow } from "@/services/content";
import { AppText, Card } from "@/widgets/kit";
import { DARK, SPACE } from "@/widgets/theme";

import { LitText } from "./Listen";
import { MixedText } from "./MixedText";
import { SilentNote } from "./Notes";
import { PanelTag } from "./PanelTag";
import { SpeakButton } from "./SpeakButton";
import { difficultyTag } from "./twister";

export type TwisterCardProps = {
  /** The twister shown; undefined while it loads, null on a day without one. */
  twister: TwisterRow | null | undefined;
  doneToday: boolean;
  silent: boolean;
  onHear: () => void;
  /** The twister's words as they were heard, while and after listening. */
  lit?: LitWord[] | null;
  /** The learner chose Hinglish: the tip's Hinglish line is shown under it. */
  showsHindi?: boolean;
};

/** The dark card with the day's twister, its level, its tip and the speaker button. */
export function TwisterCard({
  twister,
  doneToday,
  silent,
  onHear,
  lit,
  showsHindi = false,
}: TwisterCardProps) {
  const tag = difficultyTag(twister?.difficulty);
  return (
    <Card tone="night" style={styles.card}>
      <View style={styles.tags}>
        <PanelTag label={tag.label} tone={tag.tone} />
        {doneToday ? <PanelTag label="Done today" tone="success" /> : null}
        <SpeakButton label="Hear it" onPress={onHear} disabled={!twister} />
      </View>
      {twister ? (
        <>
          {lit ? (
            <LitText words={lit} />
          ) : (
            <AppText size="twister" weight="bold" color={DARK.text}>
              {twister.text}
            </AppText>
          )}
          {twister.tip ? (
            <View style={styles.tip}>
              <Feather name="info" size={16} color={DARK.soft} />
              <MixedText
                text={twister.tip}
                size="label"
                weight="medium"
                color={DARK.soft}
                style={styles.tipText}
              />
            </View>
          ) : null}
          {showsHindi && twister.tip_hinglish ? (
            <MixedText
              text={twister.tip_hinglish}
              size="label"
              weight="medium"
              color={DARK.faint}
              style={styles.hinglish}
            />
          ) : null}
          {silent ? <SilentNote /> : null}
        </>
      ) : twister === null ? (
        <AppText size="body" weight="medium" color={DARK.soft}>
          There is no twister for today yet. Try again later, or choose another level.
        </AppText>
      ) : (
        <ActivityIndicator color={DARK.text} accessibilityLabel="Loading today's twister" />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[5.5], gap: SPACE[4] },
  tags: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: SPACE[2] },
  tip: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[2] },
  tipText: { flex: 1 },
  hinglish: { paddingLeft: SPACE[6] },
});
