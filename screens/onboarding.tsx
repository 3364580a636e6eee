import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { errorText } from "@/services/errors";
import { DEFAULT_SPEAKING_LEVEL } from "@/services/levels";
import { chosenSpeakingLevel, useProfile, useSaveOnboarding } from "@/services/profile";
import { Protected } from "@/widgets/app/Protected";
import { AppText, Button, Logo } from "@/widgets/kit";
import { LevelPicker } from "@/widgets/LevelPicker";
import { GoalList } from "@/widgets/onboarding/GoalList";
import { type AppLanguage, type GoalKey, languageNote } from "@/widgets/onboarding/goals";
import { LanguageToggle } from "@/widgets/onboarding/LanguageToggle";
import { colors } from "@/widgets/theme";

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

  return (
    <SafeAreaView style={styles.safe} edges={["top", "bottom"]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Logo size={32} />

          {step === 0 ? (
            <View style={styles.body}>
              <Header
                title="What do you want to get better at?"
                subtitle="Pick one. Zembra shapes your 5-minute daily practice around it."
              />
              <GoalList value={goal} onChange={setGoal} />
              <View style={styles.language}>
                <AppText f="b" s={14}>
                  App language
                </AppText>
                <LanguageToggle value={language} onChange={setLanguage} />
                <AppText s={13} lh={18} c={colors.muted}>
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

          <View style={styles.footer}>
            {error ? (
              <AppText role="alert" f="sb" s={14} lh={20} c={colors.danger}>
                {error}
              </AppText>
            ) : null}
            <Button
              label={step === 0 ? "Continue" : "Finish"}
              icon={step === 0 ? "arrow-right" : "check"}
              onPress={next}
              disabled={!goal}
              loading={saving}
            />
            {step === 1 ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => setStep(0)}
                disabled={saving}
                hitSlop={8}
                style={styles.back}
              >
                <AppText f="b" s={15} c={colors.primary}>
                  Back
                </AppText>
              </Pressable>
            ) : null}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function Header({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <AppText accessibilityRole="header" f="xb" s={24} lh={30}>
        {title}
      </AppText>
      <AppText s={15} lh={22} c={colors.muted}>
        {subtitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.surface },
  scroll: { flexGrow: 1, alignItems: "center", paddingHorizontal: 20, paddingVertical: 24 },
  column: { flexGrow: 1, width: "100%", maxWidth: 720, gap: 24 },
  body: { gap: 20 },
  header: { gap: 8 },
  language: { gap: 10 },
  footer: { marginTop: "auto", gap: 12, paddingTop: 8 },
  back: { alignSelf: "center", paddingVertical: 6 },
});
