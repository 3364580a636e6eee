import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useAuth } from "@/services/auth";
import { getProfile, saveOnboarding } from "@/services/progress";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";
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
  const { loading, user } = useAuth();
  const router = useRouter();
  const [goal, setGoal] = useState<GoalKey | null>(null);
  const [language, setLanguage] = useState<AppLanguage>("en");
  const [level, setLevel] = useState("beginner");
  const [step, setStep] = useState<0 | 1>(0);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  // A level the user picked is never overwritten by a late profile read.
  const levelPicked = useRef(false);
  const userId = user?.id;

  useEffect(() => {
    if (!userId) return;
    let current = true;
    getProfile()
      .then((profile) => {
        if (current && !levelPicked.current && profile.level_chosen && profile.twister_level) {
          setLevel(profile.twister_level);
        }
      })
      // without the profile only the preselection is lost
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [userId]);

  if (loading) return null;
  if (!user) return <LoginRedirect reason="onboarding: no user" />;

  function pickLevel(id: string) {
    levelPicked.current = true;
    setLevel(id);
  }

  async function next() {
    if (!goal) return;
    if (step === 0) {
      setStep(1);
      return;
    }
    setSaving(true);
    setError("");
    try {
      await saveOnboarding(goal, language, level);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
      setSaving(false);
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
          <LevelPicker value={level} onChange={pickLevel} />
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
