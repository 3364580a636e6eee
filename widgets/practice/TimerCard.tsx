import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { announce } from "@/widgets/app/announce";
import { AppText, Button, Card } from "@/widgets/kit";
import { LiveRegion } from "@/widgets/kit/LiveRegion";
import type { ColorName } from "@/widgets/theme";
import { SPACE } from "@/widgets/theme";

import { readResult, watchButton, type Pace, type PaceKind, type Stopwatch } from "./paragraph";

const PACE_COLOR: Record<PaceKind, ColorName> = {
  fast: "danger",
  slow: "accentInk",
  good: "success",
};

export type TimerCardProps = {
  watch: Stopwatch;
  targetSeconds: number;
  words: number;
  disabled: boolean;
  onPress: () => void;
  /** A read heard by the microphone: its own figures, from the words actually read. */
  heard?: { wpm: number; pace: Pace; note: string } | null;
};

/** The stopwatch, the target, and after a read its words per minute and pace. */
export function TimerCard({
  watch,
  targetSeconds,
  words,
  disabled,
  onPress,
  heard,
}: TimerCardProps) {
  const result = heard === undefined ? readResult(watch, words, targetSeconds) : heard;
  const button = watchButton(watch);
  // the running time is never read out as it changes (it would talk over the reader): the
  // start is said once, and the result when it comes
  const running = watch.state === "running";
  useEffect(() => {
    if (running) announce("Timer started. Read the paragraph aloud.");
  }, [running]);
  const said = result ? `${result.wpm} words per minute. ${result.pace.text}` : null;
  return (
    <Card style={styles.card}>
      <AppText size="timer" weight="bold">
        {`${watch.seconds}s`}
      </AppText>
      <AppText size="label" color="muted">
        {`Target about ${targetSeconds}s · ${words} words`}
      </AppText>
      <LiveRegion said={said}>
        {result ? (
          <View style={styles.result}>
            <AppText size="lead" weight="extrabold">
              {`${result.wpm} words per minute`}
            </AppText>
            <AppText size="body" weight="bold" color={PACE_COLOR[result.pace.kind]}>
              {result.pace.text}
            </AppText>
            {heard ? (
              <AppText size="small" color="muted">
                {heard.note}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </LiveRegion>
      <Button
        variant="secondary"
        label={button.label}
        icon={button.icon}
        disabled={disabled}
        onPress={onPress}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: "center", gap: SPACE[2], padding: SPACE[5] },
  result: { alignItems: "center", gap: SPACE[0.5], marginTop: SPACE[1] },
  button: { alignSelf: "stretch", marginTop: SPACE[2] },
});
