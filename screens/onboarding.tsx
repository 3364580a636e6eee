import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { errorText } from "@/services/errors";
import { DEFAULT_SPEAKING_LEVEL } from "@/services/levels";
import { chosenSpeakingLevel, useProfile, useSaveOnboarding } from "@/services/profile";
import { Protected } from "@/widgets/app/Protected";
import { AppText, Button, Logo, RadioList, Screen } from "@/widgets/kit";
import { LevelPicker } from "@/widgets/LevelPicker";
import {
  APP_LANGUAGES,
  type AppLanguage,
  GOAL_CHOICES,
  type GoalKey,
  languageNote,
} from "@/widgets/onboarding/goals";

export default function Onboarding() {
  return (
    <Protected reason="onboarding: no user">
      <OnboardingSteps />
    </Protected>
  );
}

function OnboardingSteps() {
  const router = useRouter();
  const profile = useProfile();
  const save = useSaveOnboarding();
  const [goal, setGoal] = useState<GoalKey | null>(null);
  const [language, setLanguage] = useState<AppLanguage>("en");
  // the level a returning user chose before is preselected until another one is picked
  const [pickedLevel, setPickedLevel] = useState<string | null>(null);
  const level = pickedLevel ?? chosenSpeakingLevel(profile.data) ?? DEFAULT_SPEAKING_LEVEL;
  const [step, setStep] = useState<0 | 1>(0);
  const [error, setError] = useState("");
  // busy from the press until the route is replaced
  const saving = save.isPending || save.isSuccess;

  async function next() {
    if (!goal) return;
    if (step === 0) {
      setStep(1);
      return;
    }
    setError("");
    try {
      await save.mutateAsync({ goal, appLanguage: language, speakingLevel: level });
    } catch (e) {
      setError(errorText(e));
      return;
    }
    router.replace("/home");
  }

  const footer = (
    <View style={styles.footer}>
      {error ? (
        <AppText role="alert" weight="semibold" color="danger">
          {error}
        </AppText>
      ) : null}
      <Button
        label={step === 0 ? "Continue" : "Finish"}
        icon={step === 0 ? "arrow-right" : "check"}
        iconAfter={step === 0}
        onPress={next}
        disabled={!goal}
        loading={saving}
      />
      {step === 1 ? (
        <Button
          label="Back"
          variant="link"
          onPress={() => setStep(0)}
          disabled={saving}
          style={styles.back}
        />
      ) : null}
    </View>
  );

  return (
    <Screen maxWidth={720} gap={24} header={<Logo size={32} />} footer={footer}>
      {step === 0 ? (
        <View style={styles.body}>
          <Header
            title="What do you want to get better at?"
            subtitle="Pick one. Zembra shapes your 5-minute daily practice around it."
          />
          <RadioList
            options={GOAL_CHOICES}
            value={goal}
            onChange={setGoal}
            accessibilityLabel="Your goal"
          />
          <View style={styles.language}>
            <AppText weight="bold">App language</AppText>
            <RadioList
              look="segments"
              options={APP_LANGUAGES}
              value={language}
              onChange={setLanguage}
              accessibilityLabel="App language"
            />
            <AppText size="small" color="muted">
              {languageNote(language)}
            </AppText>
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <Header
            title="How confident are you when speaking English?"
            subtitle="Your daily twister and read-aloud paragraph will match this. You can change it in Settings."
          />
          <LevelPicker value={level} onChange={setPickedLevel} />
        </View>
      )}
    </Screen>
  );
}

function Header({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <AppText accessibilityRole="header" size="title" weight="extrabold">
        {title}
      </AppText>
      <AppText size="body" color="muted">
        {subtitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 20 },
  header: { gap: 8 },
  language: { gap: 10 },
  footer: { gap: 12, paddingTop: 8 },
  back: { paddingVertical: 6 },
});
