import { router } from "expo-router";
import { Platform, Pressable, StyleSheet, View } from "react-native";

import type { WordRow } from "@/services/content";
import { capitalise } from "@/domain/text";
import { AppText, Card, Chip } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { SilentNote } from "./Notes";
import { SpeakButton } from "./SpeakButton";
import { emphasis, themeLabel } from "./words";

/** The example sentence with the word, and its endings, picked out. */
export function Example({ word, text }: { word: string; text: string }) {
  return (
    <AppText size="sentence" color="body">
      {emphasis(word, text).map((piece, i) =>
        piece.picked ? (
          <AppText key={i} size="sentence" weight="bold" color="primary">
            {piece.text}
          </AppText>
        ) : (
          piece.text
        ),
      )}
    </AppText>
  );
}

export type WordCardProps = {
  word: WordRow;
  silent: boolean;
  onHear: () => void;
  /** The learner chose Hinglish: the Hindi meaning is shown (it is hidden in English). */
  showsHindi?: boolean;
};

/** One word: its kind and theme, the word and how to say it, its meanings and an example. */
export function WordCard({ word, silent, onHear, showsHindi = false }: WordCardProps) {
  const theme = themeLabel(word.theme);
  return (
    <Card style={styles.card}>
      <View style={styles.chips}>
        <Chip label={capitalise(word.part_of_speech)} />
        {theme ? <Chip label={theme} tone="reward" /> : null}
      </View>
      <View style={styles.wordRow}>
        <View style={styles.wordText}>
          <AppText size="word" weight="extrabold" color="primary" accessibilityRole="header">
            {word.word}
          </AppText>
          <AppText size="body" color="muted">
            {word.pronunciation}
          </AppText>
          <Pressable
            onPress={() => router.push("/practice/sound-guide")}
            accessibilityRole="link"
            hitSlop={6}
            style={styles.guideLink}
          >
            <AppText size="small" weight="bold" color="primary">
              How to read the guides
            </AppText>
          </Pressable>
        </View>
        <SpeakButton label={`Hear ${word.word}`} onPress={onHear} />
      </View>
      {silent ? <SilentNote light /> : null}
      <View style={styles.divider} />
      <View style={styles.section}>
        <AppText size="small" weight="extrabold" color="muted">
          Meaning
        </AppText>
        <AppText size="lead" weight="semibold">
          {word.meaning}
        </AppText>
        {showsHindi && word.hindi_meaning ? (
          <AppText
            size="lead"
            color="muted"
            accessibilityLabel={
              Platform.OS === "web" ? undefined : `Hindi meaning: ${word.hindi_meaning}`
            }
          >
            {Platform.OS === "web" ? (
              <AppText style={styles.unseen}>Hindi meaning: </AppText>
            ) : null}
            <AppText size="lead" devanagari color="muted">
              {word.hindi_meaning}
            </AppText>
          </AppText>
        ) : null}
      </View>
      {word.usage_note ? (
        <View style={styles.usage}>
          <AppText size="small" weight="extrabold" color="accentInk">
            India and abroad
          </AppText>
          <AppText size="body">{word.usage_note}</AppText>
        </View>
      ) : null}
      <View style={styles.example}>
        <AppText size="small" weight="extrabold" color="muted">
          Example
        </AppText>
        <Example word={word.word} text={word.example} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // said by a screen reader before the Hindi, not drawn
  unseen: {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    opacity: 0,
  },
  card: { padding: SPACE[5.5], gap: SPACE[3.5] },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[2] },
  wordRow: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  wordText: { flex: 1, gap: SPACE[0.5] },
  divider: { height: 1, backgroundColor: COLOR.line },
  section: { gap: SPACE[1] },
  example: {
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS[4],
    padding: SPACE[4],
    gap: SPACE[1.5],
  },
  usage: {
    backgroundColor: COLOR.accentTint,
    borderRadius: RADIUS[4],
    padding: SPACE[4],
    gap: SPACE[1.5],
  },
  guideLink: { alignSelf: "flex-start", paddingVertical: SPACE[0.5] },
});
