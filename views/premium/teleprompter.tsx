import { useRouter } from "expo-router";
import { lazy, Suspense, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { ACTIVITY_XP } from "@/domain/activities";
import { stepPace } from "@/domain/pace";
import { saveCustomScript } from "@/services/customScript";
import { speakingLevelOf, useProfile } from "@/services/profile";
import { targetPace } from "@/services/prompter";
import { useSaveScript, useScripts } from "@/services/scripts";
import { Button, Screen, ScreenHeader, Tag, useBreakpoint } from "@/widgets/kit";
import { nextSize, SAMPLE_SPEECH, START_SIZE_INDEX } from "@/widgets/teleprompter/model";
import Prompter from "@/widgets/teleprompter/Prompter";
import { RecentScripts } from "@/widgets/script/RecentScripts";
import { SpeechEditor } from "@/widgets/teleprompter/SpeechEditor";
import { useSpeechDraft } from "@/widgets/teleprompter/useSpeechDraft";
import { DARK, SPACE } from "@/widgets/theme";
import { loadMotion } from "@/widgets/motion";
import { useLeave } from "@/widgets/practice/useLeave";
import { usePractice } from "@/widgets/practice/usePractice";

// The play mode's script view brings the animation library with it: the play mode waits for
// the one chunk that holds everything animated (see widgets/motionChunk.ts) when it is first
// opened.
const PlayMode = lazy(() => loadMotion().then(() => ({ default: Prompter })));

const XP = ACTIVITY_XP.teleprompter;

export default function Teleprompter() {
  const router = useRouter();
  const { isWide } = useBreakpoint();
  const scripts = useScripts();
  const saveScript = useSaveScript();
  // with nothing typed on this device, the editor starts from the script used last on any device
  const { speech, setSpeech } = useSpeechDraft(
    scripts.isPending ? null : (scripts.data?.[0]?.body ?? SAMPLE_SPEECH),
  );
  const practice = usePractice("teleprompter");
  const { offerReturn, wayBack } = useLeave("/learn");
  const [mode, setMode] = useState<"edit" | "play">("edit");
  // the pace starts at the level's target and follows "Slower" and "Faster" while the screen is open
  const levelPace = targetPace(speakingLevelOf(useProfile().data));
  const [chosenPace, setChosenPace] = useState<number | null>(null);
  const wpm = chosenPace ?? levelPace;
  const [sizeIndex, setSizeIndex] = useState(START_SIZE_INDEX);
  const [handingOver, setHandingOver] = useState(false);

  const doneToday = practice.doneToday;
  const blank = (speech ?? "").trim() === "";

  async function recordWithScript() {
    if (speech === null) return;
    setHandingOver(true);
    // kept with the account for every other device; without a connection the device's copy
    // holds it and the record screen keeps it with the account when the take starts
    saveScript.mutate(speech);
    await saveCustomScript(speech);
    setHandingOver(false);
    router.push("/record?kind=custom");
  }

  function pickScript(body: string) {
    // what was in the editor is kept with the account first, so it is on the list to go back to
    const typed = (speech ?? "").trim();
    const kept = scripts.data?.some((script) => script.body === typed);
    if (typed && typed !== SAMPLE_SPEECH && !kept) saveScript.mutate(typed);
    setSpeech(body);
  }

  async function finish() {
    if (await practice.complete()) offerReturn();
  }

  if (mode === "play" && speech !== null) {
    return (
      <Suspense fallback={<PlayLoading />}>
        <PlayMode
          speech={speech}
          wpm={wpm}
          sizeIndex={sizeIndex}
          onSpeed={(step) => setChosenPace(stepPace(wpm, step))}
          onSize={() => setSizeIndex(nextSize)}
          onBack={() => setMode("edit")}
          completeLabel={doneToday ? "Mark complete" : `Mark complete (+${XP} XP)`}
          completing={practice.pending}
          onComplete={finish}
          message={practice.message}
          wayBack={wayBack}
        />
      </Suspense>
    );
  }

  return (
    <Screen
      maxWidth={720}
      keyboard
      loading={speech === null}
      header={
        <ScreenHeader
          title="Teleprompter"
          subtitle="Write or paste your speech"
          backTo="/learn"
          right={doneToday ? <Tag label="Done today" bg="successTint" fg="successText" /> : null}
        />
      }
    >
      <SpeechEditor
        speech={speech ?? ""}
        wpm={wpm}
        onChange={setSpeech}
        minHeight={isWide ? 420 : 320}
      />
      <View style={styles.actions}>
        <Button
          label="Start teleprompter"
          icon="play"
          disabled={blank}
          onPress={() => {
            practice.clear();
            setMode("play");
          }}
        />
        <Button
          label="Record myself with this script"
          variant="secondary"
          icon="video"
          disabled={blank}
          loading={handingOver}
          onPress={recordWithScript}
        />
      </View>
      <RecentScripts scripts={scripts.data ?? []} current={speech ?? ""} onPick={pickScript} />
    </Screen>
  );
}

function PlayLoading() {
  return (
    <View style={styles.playLoading}>
      <ActivityIndicator size="large" color={DARK.text} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: SPACE[3] },
  playLoading: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: DARK.bg,
  },
});
