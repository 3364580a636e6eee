import Feather from "@expo/vector-icons/Feather";
import { Fragment } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { LitWord } from "@/domain/lit";
import { AppText, Button, Card } from "@/widgets/kit";
import { LiveRegion } from "@/widgets/kit/LiveRegion";
import { COLOR, DARK, RADIUS, SPACE } from "@/widgets/theme";

import type { Listening } from "./useListening";

/**
 * The one line said before the microphone first opens where the speech service is not on the
 * device, with the choice to count by tapping instead.
 */
export function ListenNotice({ listening }: { listening: Listening }) {
  if (!listening.notice) return null;
  return (
    <Card tone="tint" style={styles.notice}>
      <AppText size="body" weight="semibold">
        To check what you say, your voice goes to this device&apos;s speech service. Zembra never
        stores or uploads it.
      </AppText>
      <View style={styles.noticeButtons}>
        <Button label="Start listening" icon="mic" size="small" onPress={listening.acceptNotice} />
        <Button
          label="Use taps instead"
          variant="secondary"
          size="small"
          onPress={listening.chooseTaps}
        />
      </View>
    </Card>
  );
}

/** Said where the learner's own taps count instead of the microphone, and why. */
export function CountedByYou({
  listening,
  dark = false,
}: {
  listening: Listening;
  dark?: boolean;
}) {
  const { mode } = listening;
  const ink = dark ? DARK.soft : COLOR.muted;
  if (mode.kind !== "taps") return null;
  const why =
    mode.reason === "permission"
      ? "The microphone is not allowed."
      : mode.reason === "none"
        ? "This device cannot listen here."
        : null;
  return (
    <View style={styles.counted} role="status">
      <Feather aria-hidden name="user" size={14} color={ink} />
      <AppText size="small" weight="bold" color={ink}>
        Counted by you
      </AppText>
      {why ? (
        <AppText size="small" color={ink}>
          {why}
        </AppText>
      ) : null}
      {mode.reason === "chosen" ? (
        <Button
          label="Listen instead"
          variant="link"
          size="small"
          onPress={listening.chooseVoice}
        />
      ) : null}
    </View>
  );
}

/** The big microphone button: "Say it" opens the microphone, "Stop" closes it. */
export function SayItButton({
  listening,
  onPress,
  disabled = false,
  label = "Say it",
}: {
  listening: Listening;
  onPress: () => void;
  disabled?: boolean;
  label?: string;
}) {
  const live = listening.listening;
  return (
    <Pressable
      onPress={live ? listening.stop : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={live ? "Stop listening" : label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.say,
        live ? styles.sayLive : null,
        pressed ? styles.pressed : null,
        disabled ? styles.faded : null,
      ]}
    >
      <Feather aria-hidden name={live ? "square" : "mic"} size={26} color={DARK.onAccent} />
      <AppText size="heading" weight="extrabold" color={DARK.onAccent}>
        {live ? "Listening\u2026" : label}
      </AppText>
    </Pressable>
  );
}

const LIT_STYLE = {
  said: { color: DARK.success },
  ahead: { color: DARK.text },
  missed: { color: DARK.soft, textDecorationLine: "underline" as const },
  "heard-as": { color: DARK.accent, textDecorationLine: "underline" as const },
};

/** A text on a dark card with each word lit as it was heard. */
export function LitText({
  words,
  size = "twister",
}: {
  words: LitWord[];
  size?: "twister" | "reading";
}) {
  return (
    <AppText size={size} weight="bold" color={DARK.text}>
      {words.map((word, i) => (
        <Fragment key={i}>
          {/* the space stays plain: an underline runs under the word only */}
          {i > 0 ? " " : null}
          <AppText size={size} weight="bold" style={LIT_STYLE[word.state]}>
            {word.text}
          </AppText>
        </Fragment>
      ))}
    </AppText>
  );
}

/** "You said “wine” for “vine”: …", or what went wrong while listening. */
export function HeardLine({
  text,
  tone,
  dark = false,
}: {
  text: string | null;
  tone: "slip" | "info";
  dark?: boolean;
}) {
  const ink = dark
    ? tone === "slip"
      ? DARK.accentText
      : DARK.soft
    : tone === "slip"
      ? "accentInk"
      : "body";
  // spoken as it changes: a line that appears with its text in it is not read by every reader
  return (
    <LiveRegion said={text}>
      {text ? (
        <AppText size="body" weight="semibold" color={ink} style={styles.heard}>
          {text}
        </AppText>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  notice: { gap: SPACE[3], padding: SPACE[4] },
  noticeButtons: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[2] },
  counted: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: SPACE[1.5] },
  say: {
    minHeight: 64,
    borderRadius: RADIUS[8],
    backgroundColor: DARK.accent,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: SPACE[2.5],
    paddingHorizontal: SPACE[6],
  },
  sayLive: { backgroundColor: DARK.live },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.5 },
  heard: { textAlign: "center" },
});
