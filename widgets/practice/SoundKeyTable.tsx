import { StyleSheet, View } from "react-native";

import { SOUND_KEY, type KeySymbol } from "@/domain/soundKey";
import { AppText, Card } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

import { MixedText } from "./MixedText";

/** One symbol of the key: the letters, an English word with it, the nearest Hindi sound. */
function KeyRow({ entry }: { entry: KeySymbol }) {
  return (
    <View style={styles.row} accessible role="listitem">
      <AppText size="lead" weight="extrabold" color="primary" style={styles.symbol}>
        {entry.symbol}
      </AppText>
      <View style={styles.examples}>
        <AppText size="label" weight="semibold">
          {entry.english}
        </AppText>
        {entry.hindi ? (
          <AppText size="label" devanagari color="muted">
            {entry.hindi}
          </AppText>
        ) : null}
        {entry.note ? <MixedText text={entry.note} size="small" color="muted" /> : null}
      </View>
    </View>
  );
}

/** The key's symbols in two lists, vowels and consonants, each with its example words. */
export function SoundKeyTable() {
  const vowels = SOUND_KEY.filter((entry) => entry.vowel);
  const consonants = SOUND_KEY.filter((entry) => !entry.vowel);
  return (
    <>
      {[
        { title: "Vowel sounds", entries: vowels },
        { title: "Consonants", entries: consonants },
      ].map(({ title, entries }) => (
        <Card key={title} style={styles.card}>
          <AppText size="heading" weight="extrabold" accessibilityRole="header">
            {title}
          </AppText>
          <View style={styles.grid} role="list">
            {entries.map((entry) => (
              <KeyRow key={entry.symbol} entry={entry} />
            ))}
          </View>
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[4.5], gap: SPACE[3] },
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap: SPACE[4], rowGap: SPACE[3] },
  row: {
    flexDirection: "row",
    gap: SPACE[3],
    flexGrow: 1,
    flexBasis: 280,
    paddingVertical: SPACE[1.5],
    borderBottomWidth: 1,
    borderBottomColor: COLOR.line,
  },
  symbol: { minWidth: 44 },
  examples: { flex: 1, gap: SPACE[0.5] },
});
