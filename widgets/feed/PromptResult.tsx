import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { fillerText } from "@/domain/fillers";
import { longestPause, pauseText, talkFillers, wordsSpoken, type Talk } from "@/domain/talk";
import { AppText, type IconName } from "@/widgets/kit";
import { withCommas } from "@/widgets/panels/model";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

function Figure({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.figure}>
      <Feather aria-hidden name={icon} size={16} color={DARK.accent} style={styles.icon} />
      <AppText size="body" weight="semibold" color={DARK.text} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/** What was heard over the 30-second prompt: words spoken, fillers, the longest pause. */
export function PromptResult({ talk }: { talk: Talk }) {
  const words = wordsSpoken(talk);
  const pause = longestPause(talk);
  return (
    <View style={styles.result}>
      <AppText size="label" weight="bold" color={DARK.soft} accessibilityRole="header">
        Your 30 seconds
      </AppText>
      <Figure
        icon="message-circle"
        text={`${withCommas(words)} ${words === 1 ? "word" : "words"} spoken`}
      />
      <Figure icon="alert-circle" text={fillerText(talkFillers(talk))} />
      {pause !== null ? (
        <Figure icon="pause-circle" text={`Longest pause between words: ${pauseText(pause)}`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  result: {
    alignSelf: "stretch",
    backgroundColor: DARK.card,
    borderColor: DARK.line,
    borderWidth: 1,
    borderRadius: RADIUS[5],
    padding: SPACE[4],
    gap: SPACE[2.5],
  },
  figure: { flexDirection: "row", gap: SPACE[2.5], alignItems: "flex-start" },
  icon: { marginTop: SPACE[0.5] },
  text: { flex: 1 },
});
