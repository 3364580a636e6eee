import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { onboardingChanges } from "@/domain/onboardingChanges";
import { errorText } from "@/services/errors";
import { DEFAULT_SPEAKING_LEVEL } from "@/domain/levels";
import { chosenSpeakingLevel, useProfile, useSaveOnboarding } from "@/services/profile";
import { AppText, Button, Logo, RadioList, Screen } from "@/widgets/kit";
import { LevelPicker } from "@/widgets/LevelPicker";
import {
  APP_LANGUAGES,
  appLanguageOf,
  type AppLanguage,
  GOAL_CHOICES,
  goalKeyOf,
  type GoalKey,
  languageNote,
} from "@/widgets/onboarding/goals";
import { SPACE } from "@/widgets/theme";

/**
 * The second step is "/onboarding?step=level" with the goal and language chosen on the first,
 * pushed over it: the back button leads to the first step, and a reload keeps the choices.
 */
const LEVEL_STEP = "level";
type StepParams = { step?: string; goal?: string; language?: string };

export default function OnboardingSteps() {
  const router = useRouter();
  const params = useLocalSearchParams<StepParams>();
  const profile = useProfile();
  const save = useSaveOnboarding();
  const stored = profile.data;
  // a first step reached back from the second shows the choices made there; opened again (from
  // settings) it shows the stored ones until the learner picks others
  const [pickedGoal, setGoal] = useState<GoalKey | null>(() => goalKeyOf(params.goal));
  const [pickedLanguage, setLanguage] = useState<AppLanguage | null>(() =>
    appLanguageOf(params.language),
  );
  const goal = pickedGoal ?? goalKeyOf(stored?.goal);
  const language = pickedLanguage ?? appLanguageOf(stored?.app_language) ?? "en";
  // a learner who has been through onboarding came here from settings: Back leads there
  const returning = !!stored?.goal;
  // the level a returning user chose before is preselected until another one is picked
  const [pickedLevel, setPickedLevel] = useState<string | null>(null);
  const level = pickedLevel ?? chosenSpeakingLevel(profile.data) ?? DEFAULT_SPEAKING_LEVEL;
  const wantsLevel = params.step === LEVEL_STEP;
  const step: 0 | 1 = wantsLevel && goal ? 1 : 0;
  const [error, setError] = useState("");
  // busy from the press until the route is replaced
  const saving = save.isPending || save.isSuccess;

  useEffect(() => {
    // the second step opened by an address without a goal starts over
    if (wantsLevel && !goal) router.replace("/onboarding");
  }, [wantsLevel, goal, router]);

  function leave() {
    if (router.canGoBack()) router.back();
    else router.replace("/settings");
  }

  function back() {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: "/onboarding", params: { goal: goal ?? "", language } });
  }

  async function next() {
    if (!goal) return;
    if (step === 0) {
      router.push({ pathname: "/onboarding", params: { step: LEVEL_STEP, goal, language } });
      return;
    }
    setError("");
    const changes = onboardingChanges(
      stored
        ? {
            goal: stored.goal,
            appLanguage: stored.app_language,
            speakingLevel: chosenSpeakingLevel(stored),
          }
        : null,
      { goal, appLanguage: language, speakingLevel: level },
    );
    try {
      await save.mutateAsync(changes);
    } catch (e) {
      setError(errorText(e));
      return;
    }
    // the first step under this one goes too, so the back button from home does not reopen it
    if (router.canGoBack()) router.back();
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
        <Button label="Back" variant="link" onPress={back} disabled={saving} style={styles.back} />
      ) : returning ? (
        <Button label="Back" variant="link" onPress={leave} disabled={saving} style={styles.back} />
      ) : null}
    </View>
  );

  return (
    <Screen maxWidth={720} gap={SPACE[6]} header={<Logo size={32} />} footer={footer} footerFixed>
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
  body: { gap: SPACE[5] },
  header: { gap: SPACE[2] },
  language: { gap: SPACE[2.5] },
  footer: { gap: SPACE[3], paddingTop: SPACE[2] },
  back: { paddingVertical: SPACE[1.5] },
});
