import { useRef, useState, type RefObject } from "react";
import { StyleSheet, View } from "react-native";

import { addDays, dayInWords, istDate } from "@/domain/clock";
import { errorText } from "@/services/errors";
import type { Profile } from "@/services/profile";
import { useEndStreakPause, usePauseStreak } from "@/services/progress";
import { pauseEnd } from "@/domain/streak";
import {
  AppText,
  Button,
  Card,
  failureMessage,
  StatusLine,
  Tile,
  useFocusHandOver,
} from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

export const PAUSE_MIN_DAYS = 1;
export const PAUSE_MAX_DAYS = 14;
const SAVE_FAILED = "Could not save. Please try again.";

type PauseProfile = Pick<Profile, "streak_paused_from" | "streak_paused_until"> &
  Pick<Profile, "current_streak" | "last_practice_date">;

export type StreakPauseProps = {
  /** The held profile; none until read, and the controls wait for it. */
  profile: PauseProfile | null;
};

/** The last paused day of a pause of `days` days set today: it starts tomorrow. */
export function pauseLastDay(days: number, now: number = Date.now()): string {
  return addDays(istDate(0, now), days);
}

const plural = (n: number) => `${n} ${n === 1 ? "day" : "days"}`;

/**
 * "Pause my streak": 1 to 14 whole days from tomorrow, for exams and travel, with the end date
 * in words; while a pause is on or coming, when it ends and a button to end it now.
 */
export function StreakPause({ profile }: StreakPauseProps) {
  const [days, setDays] = useState(3);
  const [error, setError] = useState("");
  const pause = usePauseStreak();
  const end = useEndStreakPause();
  const busy = pause.isPending || end.isPending;
  const until = profile ? pauseEnd(profile) : null;

  // pausing puts "End pause now" where "Pause for …" was, and ending puts it back: focus follows
  const pauseButton = useRef<View>(null);
  const endButton = useRef<View>(null);

  const handOver = useFocusHandOver();

  async function run(write: () => Promise<unknown>, next: RefObject<View | null>) {
    setError("");
    handOver(next);
    try {
      await write();
    } catch (failure) {
      handOver(null);
      setError(errorText(failure, SAVE_FAILED));
    }
  }

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Tile icon="pause-circle" bg="primaryTint" fg="primary" />
        <View style={styles.text}>
          <AppText size="body" weight="extrabold">
            Pause my streak
          </AppText>
          <AppText size="small" color="muted">
            {until
              ? `Paused until ${dayInWords(until)}`
              : "For exams or travel: paused days don't break your streak"}
          </AppText>
        </View>
      </View>

      {until ? (
        <Button
          label="End pause now"
          variant="secondary"
          size="small"
          icon="play"
          loading={end.isPending}
          disabled={busy}
          ref={endButton}
          onPress={() => void run(() => end.mutateAsync(), pauseButton)}
        />
      ) : (
        <>
          <View style={styles.stepper}>
            <Button
              label=""
              icon="minus"
              variant="secondary"
              size="small"
              accessibilityLabel="One day fewer"
              disabled={busy || days <= PAUSE_MIN_DAYS}
              onPress={() => setDays((n) => Math.max(PAUSE_MIN_DAYS, n - 1))}
              style={styles.step}
            />
            <View style={styles.count} accessibilityLiveRegion="polite">
              <AppText size="lead" weight="extrabold" style={styles.center}>
                {plural(days)}
              </AppText>
              <AppText size="caption" color="muted" style={styles.center}>
                {`From tomorrow until ${dayInWords(pauseLastDay(days))}`}
              </AppText>
            </View>
            <Button
              label=""
              icon="plus"
              variant="secondary"
              size="small"
              accessibilityLabel="One day more"
              disabled={busy || days >= PAUSE_MAX_DAYS}
              onPress={() => setDays((n) => Math.min(PAUSE_MAX_DAYS, n + 1))}
              style={styles.step}
            />
          </View>
          <Button
            label={`Pause for ${plural(days)}`}
            size="small"
            icon="pause"
            loading={pause.isPending}
            disabled={!profile || busy}
            ref={pauseButton}
            onPress={() => void run(() => pause.mutateAsync(days), endButton)}
          />
        </>
      )}
      <StatusLine message={failureMessage(error)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE[3.5] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  text: { flex: 1, minWidth: 0 },
  stepper: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  step: { width: 52 },
  count: { flex: 1, minWidth: 0 },
  center: { textAlign: "center" },
});
