import { StyleSheet, View } from "react-native";

import { readMarks } from "@/domain/readingMarks";
import { AppText } from "@/widgets/kit";
import { DARK, SPACE } from "@/widgets/theme";

export type MarkedBodyProps = {
  /** The paragraph's body, drawn as it is when there is no markup. */
  body: string;
  /** The body with its reading marks (pauses, stressed and linked words), or none. */
  markup?: string | null;
};

/**
 * A paragraph to read aloud with its reading marks: stressed words bold in amber, a bar where
 * to pause, a tie between words that run together. The marks are only drawn: a screen reader
 * reads the words.
 */
export function MarkedBody({ body, markup }: MarkedBodyProps) {
  if (!markup) {
    return (
      <AppText size="reading" weight="medium" color={DARK.text}>
        {body}
      </AppText>
    );
  }
  const words = readMarks(markup);
  return (
    <View style={styles.box}>
      <AppText size="reading" weight="medium" color={DARK.text}>
        {words.map((word, i) => {
          const last = i === words.length - 1;
          return [
            word.stressed ? (
              <AppText key={`w${i}`} size="reading" weight="extrabold" color={DARK.accentText}>
                {word.text}
              </AppText>
            ) : (
              word.text
            ),
            word.linked ? (
              <AppText key={`l${i}`} size="reading" color={DARK.accent} aria-hidden>
                {"\u203F"}
              </AppText>
            ) : null,
            word.pause ? (
              <AppText key={`p${i}`} size="reading" weight="bold" color={DARK.accent} aria-hidden>
                {" |"}
              </AppText>
            ) : null,
            !word.linked && !last ? " " : null,
          ];
        })}
      </AppText>
      <AppText size="small" weight="medium" color={DARK.soft}>
        | pause · bold: stress · ‿ run the words together
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: SPACE[2.5] },
});
