import { useRouter } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useTwisterLevels } from "@/services/content";
import { errorText } from "@/services/errors";
import { speakingLevelLabel, type SpeakingLevel } from "@/domain/levels";
import { speakingLevelOr } from "@/domain/levels";
import { speakingLevelOf, useProfile, useSetSpeakingLevel } from "@/services/profile";
import { AppText, Button, Screen, ScreenHeader } from "@/widgets/kit";
import { LevelOption } from "@/widgets/practice/LevelOption";
import { countsByLevel, LEVEL_CHOICES } from "@/widgets/practice/levels";
import { COLOR, SPACE } from "@/widgets/theme";

export default function TwisterLevels() {
  const router = useRouter();
  const levels = useTwisterLevels();
  const profile = useProfile();
  const save = useSetSpeakingLevel();
  /** The level tapped here, shown at once while it is saved; none until one is tapped. */
  const [picked, setPicked] = useState<SpeakingLevel | null>(null);
  const [saveError, setSaveError] = useState("");

  const loading = (levels.isPending && !levels.isError) || (profile.isPending && !profile.isError);
  const selected = picked ?? speakingLevelOr(speakingLevelOf(profile.data));
  const counts = countsByLevel(levels.data);
  const loadError = levels.error ?? profile.error;
  const error = saveError || (loadError ? errorText(loadError) : "");
  const saving = save.isPending;

  async function choose(id: SpeakingLevel) {
    if (id === selected || saving) return;
    const previous = selected;
    setPicked(id);
    setSaveError("");
    try {
      await save.mutateAsync(id);
    } catch (failure) {
      setPicked(previous);
      setSaveError(errorText(failure));
    }
  }

  const footer = (
    <View style={styles.footer}>
      {error ? (
        <AppText role="alert" weight="semibold" color="danger">
          {error}
        </AppText>
      ) : null}
      <Button
        label={`Start today's ${speakingLevelLabel(selected)} twister`}
        icon="arrow-right"
        iconAfter
        loading={saving}
        disabled={loading}
        // back to the twister screen this was opened from, else in place of this screen
        onPress={() => router.dismissTo("/practice/tongue-twister")}
      />
    </View>
  );

  return (
    <Screen
      maxWidth={720}
      header={
        <ScreenHeader
          eyebrow="Tongue twisters"
          title="Choose your level"
          // the level is the speaking level: it picks the paragraph as well as the twister
          subtitle="Sets your twisters and read-aloud paragraph"
        />
      }
      footer={footer}
    >
      {loading ? (
        <ActivityIndicator size="large" color={COLOR.primary} accessibilityLabel="Loading levels" />
      ) : (
        <View accessibilityRole="radiogroup" accessibilityLabel="Twister level" style={styles.list}>
          {LEVEL_CHOICES.map((choice) => (
            <LevelOption
              key={choice.id}
              choice={choice}
              selected={choice.id === selected}
              disabled={saving}
              total={counts.get(choice.id)?.total}
              sample={counts.get(choice.id)?.sample}
              onPress={() => void choose(choice.id)}
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE[3] },
  footer: {
    gap: SPACE[3],
    paddingTop: SPACE[4],
    borderTopWidth: 1,
    borderTopColor: COLOR.line,
  },
});
