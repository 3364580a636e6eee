import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { ACTIVITY_XP } from "@/services/activities";
import { useDailyWords } from "@/services/content";
import { useShowsHindi } from "@/services/language";
import { errorText } from "@/services/errors";
import { useCompletePractice, useToday } from "@/services/progress";
import { Protected } from "@/widgets/app/Protected";
import { AppText, Button, Screen } from "@/widgets/kit";
import { wordsMessage } from "@/widgets/practice/completion";
import { MessageLine, type Message } from "@/widgets/practice/Notes";
import { useLeave } from "@/widgets/practice/useLeave";
import { useReadAloud } from "@/widgets/practice/useReadAloud";
import { WordCard, YourTurn } from "@/widgets/practice/WordCard";
import {
  allSaid,
  confirmSaid,
  goTo,
  WALK_START,
  wordSpeech,
  WORDS_RATE,
} from "@/widgets/practice/words";
import { WordsTopBar } from "@/widgets/practice/WordsTopBar";
import { COLOR } from "@/widgets/theme";

const XP = ACTIVITY_XP.daily_words;

export default function DailyWordsScreen() {
  return (
    <Protected reason="practice/daily-words: no user">
      <DailyWords />
    </Protected>
  );
}

function DailyWords() {
  const words = useDailyWords();
  const today = useToday();
  const complete = useCompletePractice();
  const speech = useReadAloud();
  const showsHindi = useShowsHindi();
  const { leave, returnSoon } = useLeave();
  const [walk, setWalk] = useState(WALK_START);
  const [message, setMessage] = useState<Message | null>(null);

  const list = words.data ?? [];
  const ids = list.map((word) => word.id);
  const current = list[walk.index] ?? null;
  const last = list.length - 1;
  const completed = complete.isSuccess;
  const doneBefore = !!today.data?.done.includes("daily_words");

  function move(index: number) {
    speech.stop();
    setWalk(goTo(walk, index, list.length));
  }

  async function markComplete() {
    const again = doneBefore;
    setMessage(null);
    try {
      const result = await complete.mutateAsync("daily_words");
      setMessage({ text: wordsMessage(XP, again, result), tone: "success" });
      returnSoon();
    } catch (error) {
      setMessage({ text: errorText(error), tone: "danger" });
    }
  }

  const loading = words.isPending && !words.isError;
  return (
    <Screen
      maxWidth={720}
      header={<WordsTopBar ids={words.isError ? [] : ids} walk={walk} onClose={leave} />}
      footer={
        current ? (
          <View style={styles.footer}>
            <MessageLine message={message} />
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
                  label={doneBefore && !completed ? "Finish" : `Finish (+${XP} XP)`}
                  variant="reward"
                  disabled={!allSaid(walk, ids) || completed}
                  loading={complete.isPending}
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
          <YourTurn
            word={current.word}
            said={walk.said.has(current.id)}
            onSaid={() => setWalk(confirmSaid(walk, current.id))}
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
  footer: { gap: 12 },
  buttons: { flexDirection: "row", gap: 12 },
  grow: { flex: 1 },
  empty: { textAlign: "center", marginTop: 24 },
});
