import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { spacePresses } from "@/widgets/kit/a11y";

import { AppText, Card } from "@/widgets/kit";
import { COLOR, DARK, RADIUS, SPACE } from "@/widgets/theme";

import { CountedByYou, HeardLine, ListenNotice, SayItButton } from "./Listen";
import type { Listening } from "./useListening";

export type WordTurnProps = {
  word: string;
  said: boolean;
  onSaid: () => void;
  listening: Listening;
  onSayIt: () => void;
  /** What the microphone made of the last try: a slip, or that nothing was caught. */
  heard: string | null;
};

/**
 * The dark panel that asks for the word out loud. With a recogniser, "Say it" listens and the
 * tick turns green by itself once the word is heard; the tick can always be pressed by hand.
 */
export function WordTurn({ word, said, onSaid, listening, onSayIt, heard }: WordTurnProps) {
  const voice = listening.mode.kind === "voice";
  return (
    <Card tone="night" style={styles.turn}>
      <View style={styles.row}>
        <View style={styles.text}>
          <AppText size="heading" weight="extrabold" color={DARK.text} accessibilityRole="header">
            Your turn
          </AppText>
          <AppText size="body" weight="medium" color={DARK.soft}>
            {voice
              ? `Press \u201CSay it\u201D and say \u201C${word}\u201D, or read its example.`
              : `Say \u201C${word}\u201D out loud, then check \u201CI said ${word}\u201D.`}
          </AppText>
        </View>
        <Pressable
          onPress={onSaid}
          {...spacePresses(onSaid)}
          // a confirmation stays: the mic reads as a box that is checked once the word is said
          accessibilityRole="checkbox"
          accessibilityLabel={`I said ${word}`}
          aria-checked={said}
          style={({ pressed }) => [
            styles.mic,
            said ? styles.micSaid : styles.micAhead,
            pressed ? styles.pressed : null,
          ]}
        >
          <Feather
            name={said ? "check" : voice ? "check-circle" : "mic"}
            size={28}
            color={said ? COLOR.onSuccess : COLOR.onAccent}
          />
        </Pressable>
      </View>
      {voice && !said ? <SayItButton listening={listening} onPress={onSayIt} /> : null}
      <ListenNotice listening={listening} />
      {heard ? (
        <View style={styles.heard}>
          <HeardLine text={heard} tone="slip" />
        </View>
      ) : null}
      <View style={styles.counted}>
        <CountedByYou listening={listening} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  turn: { gap: SPACE[3.5], padding: SPACE[5] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[4] },
  text: { flex: 1, gap: SPACE[1] },
  mic: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.full,
    alignItems: "center",
    justifyContent: "center",
  },
  micAhead: { backgroundColor: COLOR.accent },
  micSaid: { backgroundColor: COLOR.success },
  pressed: { opacity: 0.85 },
  heard: { backgroundColor: COLOR.card, borderRadius: RADIUS[3], padding: SPACE[2.5] },
  counted: { backgroundColor: COLOR.card, borderRadius: RADIUS[3], paddingHorizontal: SPACE[2.5] },
});
