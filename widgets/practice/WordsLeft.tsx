import { StyleSheet, View } from "react-native";

import { AppText, Button } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

/** The words not said yet, each a button that goes to it: "Finish" waits for them. */
export function WordsLeft({
  left,
  onGo,
}: {
  left: { index: number; word: string }[];
  onGo: (index: number) => void;
}) {
  if (left.length === 0) return null;
  return (
    <View style={styles.box} role="status">
      <AppText size="label" weight="bold" color="body" style={styles.centred}>
        {left.length === 1
          ? "Say 1 more word to finish:"
          : `Say ${left.length} more words to finish:`}
      </AppText>
      <View style={styles.words}>
        {left.map(({ index, word }) => (
          <Button
            key={index}
            label={word}
            accessibilityLabel={`Go to ${word}`}
            variant="secondary"
            size="small"
            onPress={() => onGo(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: SPACE[2] },
  centred: { textAlign: "center" },
  words: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: SPACE[2] },
});
