import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ACTIVITY_XP } from "@/services/activities";
import { useDailyParagraph } from "@/services/content";
import { errorText } from "@/services/errors";
import { useCompletePractice, useToday } from "@/services/progress";
import { countWords } from "@/services/reading";
import { Protected } from "@/widgets/app/Protected";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { Button, Screen, ScreenHeader, SectionTitle } from "@/widgets/kit";
import { streakMessage } from "@/widgets/practice/completion";
import { MessageLine, type Message } from "@/widgets/practice/Notes";
import { ParagraphCard } from "@/widgets/practice/ParagraphCard";
import {
  IDLE,
  PARAGRAPH_RATE,
  startWatch,
  STOPWATCH_TICK_MS,
  stopWatch,
  tick,
  type Stopwatch,
} from "@/widgets/practice/paragraph";
import { TimerCard } from "@/widgets/practice/TimerCard";
import { useLeave } from "@/widgets/practice/useLeave";
import { useReadAloud } from "@/widgets/practice/useReadAloud";
import { targetWpmOf, VoiceReport } from "@/widgets/voice/VoiceReport";
import { useVoiceMeter } from "@/widgets/voice/useVoiceMeter";

const XP = ACTIVITY_XP.paragraph;

export default function ParagraphScreen() {
  return (
    <Protected reason="practice/paragraph: no user">
      <ParagraphPractice />
    </Protected>
  );
}

function ParagraphPractice() {
  const router = useRouter();
  const paragraph = useDailyParagraph();
  const today = useToday();
  const complete = useCompletePractice();
  const speech = useReadAloud();
  const { returnSoon } = useLeave();
  const [watch, setWatch] = useState<Stopwatch>(IDLE);
  const [message, setMessage] = useState<Message | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  useRefetchOnFocus(() => void today.refetch());

  // closing the screen stops the stopwatch's ticks
  useEffect(
    () => () => {
      if (ticker.current) clearInterval(ticker.current);
    },
    [],
  );

  const shown = paragraph.data;
  const words = shown ? countWords(shown.body) : 0;
  const running = watch.state === "running";
  const timedRead = watch.state === "stopped";
  const voice = useVoiceMeter({
    kind: "paragraph",
    listening: running,
    text: shown?.body,
    knownText: true,
  });
  const doneToday = !!today.data?.done.includes("paragraph") || complete.isSuccess;
  const failure = paragraph.error
    ? { text: errorText(paragraph.error), tone: "danger" as const }
    : null;

  function hear() {
    if (shown) speech.read(shown.body, PARAGRAPH_RATE);
  }

  function toggleWatch() {
    const now = Date.now();
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    if (running) {
      setWatch((current) => stopWatch(current, now));
      return;
    }
    speech.stop();
    setWatch(startWatch(now));
    ticker.current = setInterval(
      () => setWatch((current) => tick(current, Date.now())),
      STOPWATCH_TICK_MS,
    );
  }

  async function markComplete() {
    const again = doneToday;
    try {
      const result = await complete.mutateAsync("paragraph");
      setMessage({ text: streakMessage(XP, again, result), tone: "success" });
      returnSoon();
    } catch (error) {
      setMessage({ text: errorText(error), tone: "danger" });
    }
  }

  const canComplete = timedRead;
  return (
    <Screen
      maxWidth={720}
      header={<ScreenHeader title="Read aloud" subtitle="Today's paragraph" />}
    >
      <ParagraphCard paragraph={shown} doneToday={doneToday} silent={speech.silent} onHear={hear} />
      <SectionTitle title="Read it aloud with the timer" />
      <TimerCard
        watch={watch}
        targetSeconds={shown?.target_seconds ?? 0}
        words={words}
        disabled={!shown}
        onPress={toggleWatch}
      />
      <VoiceReport state={voice} targetWpm={targetWpmOf(shown?.level)} />
      <MessageLine message={message ?? failure} />
      <View style={styles.actions}>
        <Button
          label="Record on camera"
          variant="secondary"
          icon="video"
          disabled={!shown || running}
          onPress={() => router.push({ pathname: "/record", params: { kind: "paragraph" } })}
        />
        <Button
          label={
            canComplete
              ? doneToday
                ? "Mark complete again"
                : `Mark complete (+${XP} XP)`
              : "Do one timed read to complete"
          }
          variant="reward"
          icon={canComplete ? "check" : undefined}
          disabled={!canComplete}
          loading={complete.isPending}
          onPress={markComplete}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
});
