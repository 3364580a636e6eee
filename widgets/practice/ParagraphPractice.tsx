import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import {
  coversEnough,
  readingWpm,
  readProgress,
  READ_SILENCE_MS,
  voicedSeconds,
} from "@/domain/reading";
import { normaliseWords } from "@/domain/words";
import { ACTIVITY_XP } from "@/domain/activities";
import { useDailyParagraph } from "@/services/content";
import { errorText } from "@/services/errors";
import { countWords } from "@/domain/readingPace";
import { AppText, Button, Screen, ScreenHeader, SectionTitle } from "@/widgets/kit";
import { CountedByYou, HeardLine, ListenNotice } from "@/widgets/practice/Listen";
import { MessageLine } from "@/widgets/practice/Notes";
import { ParagraphCard } from "@/widgets/practice/ParagraphCard";
import { ReadingText } from "@/widgets/practice/ReadingText";
import {
  IDLE,
  plausibleRead,
  pace,
  PARAGRAPH_RATE,
  startWatch,
  STOPWATCH_TICK_MS,
  stopWatch,
  tick,
  type Stopwatch,
} from "@/widgets/practice/paragraph";
import { TimerCard } from "@/widgets/practice/TimerCard";
import { useLeave } from "@/widgets/practice/useLeave";
import { useListening } from "@/widgets/practice/useListening";
import { usePractice } from "@/widgets/practice/usePractice";
import { useReadAloud } from "@/widgets/practice/useReadAloud";
import { targetWpmOf, VoiceReport } from "@/widgets/voice/VoiceReport";
import { useVoiceMeter } from "@/widgets/voice/useVoiceMeter";
import { SPACE } from "@/widgets/theme";

/** A read heard by the microphone: every word heard, and when the first and the last came. */
type VoiceRead = {
  heard: string[];
  firstAt: number | null;
  lastAt: number | null;
  /** Words in the first result: said before it came. */
  firstHeard: number;
  finished: boolean;
};

const XP = ACTIVITY_XP.paragraph;

/** The screen, once its user is known; the route draws it (and loads it) behind the sign-in check. */
export function ParagraphPractice() {
  const router = useRouter();
  const paragraph = useDailyParagraph();
  const practice = usePractice("paragraph");
  const speech = useReadAloud();
  const { offerReturn, wayBack } = useLeave();
  const [watch, setWatch] = useState<Stopwatch>(IDLE);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const listening = useListening();
  const [voiceRead, setVoiceRead] = useState<VoiceRead | null>(null);
  const [listenNote, setListenNote] = useState<string | null>(null);
  const [now, setNow] = useState(0);
  const silence = useRef<ReturnType<typeof setTimeout> | null>(null);

  // closing the screen stops the stopwatch's ticks
  useEffect(
    () => () => {
      if (ticker.current) clearInterval(ticker.current);
      if (silence.current) clearTimeout(silence.current);
    },
    [],
  );

  const shown = paragraph.data;
  const words = shown ? countWords(shown.body) : 0;
  const voice = listening.mode.kind === "voice";
  const progress =
    shown && voiceRead
      ? readProgress(shown.body, voiceRead.heard, voiceRead.finished, {
          distinct: listening.distinct,
        })
      : null;
  const voiceSeconds =
    voiceRead?.firstAt != null
      ? voicedSeconds(
          voiceRead.firstAt,
          voiceRead.finished
            ? (voiceRead.lastAt ?? voiceRead.firstAt)
            : Math.max(now, voiceRead.firstAt),
          voiceRead.finished ? voiceRead.heard.length : 2,
          voiceRead.finished ? voiceRead.firstHeard : 1,
        )
      : 0;
  const voiceDone = !!voiceRead?.finished && voiceRead.firstAt != null;
  const voiceWpm = progress && voiceDone ? readingWpm(progress.read, voiceSeconds) : 0;
  const heardResult =
    voiceRead && progress
      ? voiceDone
        ? {
            wpm: voiceWpm,
            // the verdict of a read at this pace of the whole paragraph
            pace: pace(
              voiceWpm > 0 ? (progress.total * 60) / voiceWpm : 0,
              shown?.target_seconds ?? 0,
            ),
            note: `${progress.read} of ${progress.total} words read${
              progress.read < progress.total ? ", the skipped ones struck through" : ""
            }`,
          }
        : null
      : undefined;
  const running = voiceRead ? !voiceRead.finished : watch.state === "running";
  // by the stopwatch alone, a read too fast to have been the whole paragraph aloud counts as
  // half a read, as the microphone's short reads do
  const tapsRead = watch.state === "stopped" && plausibleRead(words, watch.seconds);
  const timedRead = voiceRead ? voiceDone && !!progress && coversEnough(progress) : tapsRead;
  const halfRead = voiceRead
    ? voiceDone && !!progress && !coversEnough(progress)
    : watch.state === "stopped" && !tapsRead;
  const doneToday = practice.doneToday;
  const failure = paragraph.error
    ? { text: errorText(paragraph.error), tone: "danger" as const }
    : null;
  const meter = useVoiceMeter({
    kind: "paragraph",
    listening: running,
    text: shown?.body,
    knownText: true,
  });

  function hear() {
    if (shown) speech.read(shown.body, PARAGRAPH_RATE);
  }

  function startVoiceRead() {
    if (!shown) return;
    speech.stop();
    setListenNote(null);
    const finals: string[] = [];
    let last = 0;
    const settle = () => {
      if (silence.current) clearTimeout(silence.current);
      // the read ends a moment after the last word heard
      silence.current = setTimeout(() => listening.stop(), READ_SILENCE_MS);
    };
    listening.start(
      { continuous: true, contextualStrings: [shown.title] },
      {
        onOpen: () => {
          setVoiceRead({ heard: [], firstAt: null, lastAt: null, firstHeard: 0, finished: false });
          if (ticker.current) clearInterval(ticker.current);
          ticker.current = setInterval(() => setNow(Date.now()), STOPWATCH_TICK_MS);
        },
        onResult: (result) => {
          const words = normaliseWords(result.transcript);
          const heard = [...finals, ...words];
          if (result.isFinal) finals.push(...words);
          if (heard.length <= last) return;
          last = heard.length;
          settle();
          setVoiceRead((read) => ({
            heard,
            firstAt: read?.firstAt ?? result.at,
            firstHeard: read?.firstAt != null ? read.firstHeard : heard.length,
            lastAt: result.at,
            finished: false,
          }));
        },
        onError: (kind, text) => {
          if (kind !== "permission") setListenNote(text);
        },
        onEnd: () => {
          if (silence.current) clearTimeout(silence.current);
          if (ticker.current) clearInterval(ticker.current);
          ticker.current = null;
          setVoiceRead((read) => (read ? { ...read, finished: true } : read));
        },
      },
    );
  }

  function toggleWatch() {
    if (voice) {
      if (listening.listening) listening.stop();
      else startVoiceRead();
      return;
    }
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
    if (await practice.complete()) offerReturn();
  }

  const canComplete = timedRead;
  return (
    <Screen
      maxWidth={720}
      header={<ScreenHeader title="Read aloud" subtitle="Today's paragraph" />}
      // while the microphone is open the time and Stop stay in view under the text
      footer={
        voiceRead && running ? (
          <View style={styles.live}>
            <AppText size="stat" weight="bold">
              {`${Math.floor(voiceSeconds)}s`}
            </AppText>
            <AppText size="label" color="muted" style={styles.grow}>
              {progress ? `${progress.read} of ${progress.total} words` : ""}
            </AppText>
            <Button
              label="Stop"
              icon="square"
              variant="secondary"
              size="small"
              onPress={listening.stop}
            />
          </View>
        ) : undefined
      }
      footerFixed
    >
      <ParagraphCard
        paragraph={shown}
        doneToday={doneToday}
        silent={speech.silent}
        onHear={hear}
        body={progress ? <ReadingText words={progress.words} /> : undefined}
      />
      <SectionTitle title="Read it aloud with the timer" />
      <ListenNotice listening={listening} />
      <TimerCard
        watch={
          voiceRead
            ? voiceRead.finished
              ? { state: "stopped", seconds: Math.round(voiceSeconds) }
              : { state: "running", startedAt: 0, seconds: Math.floor(voiceSeconds) }
            : watch
        }
        targetSeconds={shown?.target_seconds ?? 0}
        words={words}
        disabled={!shown}
        onPress={toggleWatch}
        heard={heardResult}
      />
      <CountedByYou listening={listening} />
      <HeardLine text={listenNote} tone="info" />
      <VoiceReport
        state={meter}
        targetWpm={targetWpmOf(shown?.level)}
        heardWpm={voiceWpm > 0 ? voiceWpm : null}
      />
      <MessageLine message={practice.message ?? failure} wayBack={wayBack} />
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
              : halfRead
                ? "Read the whole paragraph to finish"
                : "Do one timed read to complete"
          }
          variant="reward"
          icon={canComplete ? "check" : undefined}
          disabled={!canComplete}
          loading={practice.pending}
          onPress={markComplete}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: SPACE[3] },
  live: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  grow: { flex: 1 },
});
