import { Fragment } from "react";
import { StyleSheet } from "react-native";

import type { ReadWord } from "@/domain/reading";
import { AppText } from "@/widgets/kit";
import { DARK, RADIUS } from "@/widgets/theme";

const LOOK = StyleSheet.create({
  read: { color: DARK.success },
  ahead: { color: DARK.text },
  current: { color: DARK.onAccent, backgroundColor: DARK.accent, borderRadius: RADIUS[1] },
  skipped: { color: DARK.soft, textDecorationLine: "line-through" },
});

/** The paragraph as it is read: read words green, the word being read picked out, skips struck. */
export function ReadingText({ words }: { words: ReadWord[] }) {
  return (
    <AppText size="reading" weight="medium" color={DARK.text}>
      {words.map((word, i) => (
        <Fragment key={i}>
          {i > 0 ? " " : ""}
          <AppText size="reading" weight="medium" style={LOOK[word.state]}>
            {word.text}
          </AppText>
        </Fragment>
      ))}
    </AppText>
  );
}
