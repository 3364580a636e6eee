import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { slipText } from "@/domain/slips";
import { hearWord } from "@/domain/wordHeard";
import { ACTIVITY_XP } from "@/domain/activities";
import { useAuth } from "@/services/auth";
import { useDailyWords } from "@/services/content";
import { useShowsHindi } from "@/services/language";
import { errorText } from "@/services/errors";
import { readWordTicks, saveWordTicks } from "@/services/wordTicks";
import { announce } from "@/widgets/app/announce";
import { AppText, Button, Screen } from "@/widgets/kit";
import { MessageLine } from "@/widgets/practice/Notes";
import { useLeave } from "@/widgets/practice/useLeave";
import { useListening } from "@/widgets/practice/useListening";
import { usePractice } from "@/widgets/practice/usePractice";
import { useReadAloud } from "@/widgets/practice/useReadAloud";
import { WordCard } from "@/widgets/practice/WordCard";
import {
  allSaid,
  confirmSaid,
  goTo,
  WALK_START,
  withTicks,
  wordsLeft,
  wordSpeech,
  WORDS_RATE,
} from "@/widgets/practice/words";
import { WordsLeft } from "@/widgets/practice/WordsLeft";
import { WordsTopBar } from "@/widgets/practice/WordsTopBar";
import { WordTurn } from "@/widgets/practice/WordTurn";

import { COLOR, SPACE } from "@/widgets/theme";

const XP = ACTIVITY_XP.daily_words;
/** Nothing heard this long after "Say it": the learner is asked to try again. */
const HEAR_WAIT_MS = 5000;
const NOT_CAUGHT = "Didn't catch that. Try again, a little louder.";

/** The screen, once its user is known; the route draws it (and loads it) behind the sign-in check. */
export function DailyWords() {
  const words = useDailyWords();
  const practice = usePractice("daily_words");
  const speech = useReadAloud();
  const showsHindi = useShowsHindi();
  const { leave, offerReturn, wayBack } = useLeave();
  const [walk, setWalk] = useState(WALK_START);
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const listening = useListening();
  const [heard, setHeard] = useState<string | null>(null);
  const [ticksRead, setTicksRead] = useState(false);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  // the day's ticks are kept on the device: closing midway and coming back loses none
  useEffect(() => {
    if (!userId) return;
    let live = true;
    void readWordTicks(userId).then((ids) => {
      if (!live) return;
      setWalk((current) => withTicks(current, ids));
      setTicksRead(true);
    });
    return () => {
      live = false;
    };
  }, [userId]);
  useEffect(() => {
    if (userId && ticksRead) void saveWordTicks(userId, [...walk.said]);
  }, [userId, ticksRead, walk.said]);
  useEffect(
    () => () => {
      if (wait.current) clearTimeout(wait.current);
    },
    [],
  );

  const list = words.data ?? [];
  const ids = list.map((word) => word.id);
  const current = list[walk.index] ?? null;
  const last = list.length - 1;
  const completed = practice.completed;

  function move(index: number) {
    speech.stop();
    listening.abort();
    setHeard(null);
    const next = goTo(walk, index, list.length);
    setWalk(next);
    const word = list[next.index];
    if (word && next.index !== walk.index)
      announce(`Word ${next.index + 1} of ${list.length}: ${word.word}`);
  }

  function sayIt() {
    if (!current) return;
    const { id, word, example } = current;
    speech.stop();
    setHeard(null);
    let caught = false;
    if (wait.current) clearTimeout(wait.current);
    listening.start(
      { contextualStrings: [word, example] },
      {
        onOpen: () => {
          wait.current = setTimeout(() => {
            if (caught) return;
            listening.abort();
            setHeard(NOT_CAUGHT);
          }, HEAR_WAIT_MS);
        },
        onResult: (result) => {
          caught = true;
          const verdict = hearWord(listening.slips, word, result.transcript);
          if (verdict.kind === "heard") {
            setWalk((before) => confirmSaid(before, id));
            setHeard(null);
            announce(`Heard: ${word}`);
            listening.stop();
          } else if (result.isFinal) {
            setHeard(verdict.kind === "slip" ? slipText(verdict.slip) : NOT_CAUGHT);
          }
        },
        onError: (kind, text) => {
          caught = true;
          if (kind !== "permission") setHeard(text);
        },
        onEnd: () => {
          if (wait.current) clearTimeout(wait.current);
          wait.current = null;
        },
      },
    );
  }

  async function markComplete() {
    if (await practice.complete()) offerReturn();
  }

  const loading = words.isPending && !words.isError;
  return (
    <Screen
      maxWidth={720}
      header={<WordsTopBar ids={words.isError ? [] : ids} walk={walk} onClose={leave} />}
      footer={
        current ? (
          <View style={styles.footer}>
            {walk.index >= last && !completed ? (
              <WordsLeft left={wordsLeft(walk, list)} onGo={move} />
            ) : null}
            <MessageLine message={practice.message} wayBack={wayBack} />
            <View style={styles.buttons}>
              <Button
                label="Previous"
                variant="secondary"
                disabled={walk.index === 0}
                onPress={() => move(walk.index - 1)}
                style={styles.grow}
              />
              {walk.index >= last ? (
                <Button
                  label={practice.doneToday && !completed ? "Finish" : `Finish (+${XP} XP)`}
                  variant="reward"
                  disabled={!allSaid(walk, ids) || completed}
                  loading={practice.pending}
                  onPress={markComplete}
                  style={styles.grow}
                />
              ) : (
                <Button
                  label="Next word"
                  onPress={() => move(walk.index + 1)}
                  style={styles.grow}
                />
              )}
            </View>
          </View>
        ) : null
      }
    >
      {loading ? (
        <ActivityIndicator size="large" color={COLOR.primary} accessibilityLabel="Loading words" />
      ) : current ? (
        <>
          <WordCard
            word={current}
            silent={speech.silent}
            onHear={() => speech.read(wordSpeech(current), WORDS_RATE)}
            showsHindi={showsHindi}
          />
          <WordTurn
            word={current.word}
            said={walk.said.has(current.id)}
            onSaid={() => setWalk(confirmSaid(walk, current.id))}
            listening={listening}
            onSayIt={sayIt}
            heard={heard}
          />
        </>
      ) : (
        <AppText
          role={words.isError ? "alert" : undefined}
          size="body"
          weight="semibold"
          color={words.isError ? "danger" : "muted"}
          style={styles.empty}
        >
          {words.isError ? errorText(words.error) : "No words available today."}
        </AppText>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { gap: SPACE[3] },
  buttons: { flexDirection: "row", gap: SPACE[3] },
  grow: { flex: 1 },
  empty: { textAlign: "center", marginTop: SPACE[6] },
});
