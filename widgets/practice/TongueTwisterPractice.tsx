import { useRouter } from "expo-router";
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { litWords, type LitWord } from "@/domain/lit";
import { countReps } from "@/domain/reps";
import { slipFor, slipText } from "@/domain/slips";
import { normaliseWords } from "@/domain/words";
import { ACTIVITY_XP } from "@/domain/activities";
import { useDailyTwister } from "@/services/content";
import { useShowsHindi } from "@/services/language";
import { errorText } from "@/services/errors";
import { useRefreshProfile } from "@/services/profile";
import { announce } from "@/widgets/app/announce";
import { Button, Screen, ScreenHeader, SectionTitle } from "@/widgets/kit";
import { CountedByYou, HeardLine, ListenNotice, SayItButton } from "@/widgets/practice/Listen";
import { MessageLine } from "@/widgets/practice/Notes";
import { RepsCard } from "@/widgets/practice/RepsCard";
import {
  addRep,
  completionLabel,
  countFor,
  NO_COUNT,
  TWISTER_RATE,
  TWISTER_REPS,
} from "@/widgets/practice/twister";
import { TwisterCard } from "@/widgets/practice/TwisterCard";
import { useLeave } from "@/widgets/practice/useLeave";
import { useListening } from "@/widgets/practice/useListening";
import { usePractice } from "@/widgets/practice/usePractice";
import { useReadAloud } from "@/widgets/practice/useReadAloud";
import { SPACE } from "@/widgets/theme";

const XP = ACTIVITY_XP.tongue_twister;

/** The screen, once its user is known; the route draws it (and loads it) behind the sign-in check. */
export function TongueTwister() {
  const router = useRouter();
  const showsHindi = useShowsHindi();
  const twister = useDailyTwister();
  const refreshProfile = useRefreshProfile();
  // back on this screen: the level may have changed (the profile says), and the day's log
  const practice = usePractice("tongue_twister", () => {
    refreshProfile();
    if (twister.isError) void twister.refetch();
  });
  const speech = useReadAloud();
  const { offerReturn, wayBack } = useLeave();
  const [count, setCount] = useState(NO_COUNT);
  const listening = useListening();
  const [lit, setLit] = useState<LitWord[] | null>(null);
  const [heard, setHeard] = useState<{ text: string; tone: "slip" | "info" } | null>(null);

  const shown = twister.data;
  const ready = shown !== undefined;
  // a different twister (a new day, another level) starts the count again
  if (ready && count.twisterId !== (shown?.id ?? null))
    setCount(countFor(count, shown?.id ?? null));
  const reps = ready ? countFor(count, shown?.id ?? null).reps : 0;
  const doneToday = practice.doneToday;
  const failure = twister.error
    ? { text: errorText(twister.error), tone: "danger" as const }
    : null;

  const twisterWords = useMemo(() => (shown ? normaliseWords(shown.text) : []), [shown]);
  const repsNow = useRef(reps);
  useEffect(() => {
    repsNow.current = reps;
  }, [reps]);

  function hear() {
    if (shown) speech.read(shown.text, TWISTER_RATE);
  }

  function sayIt() {
    if (!shown) return;
    const twisterId = shown.id;
    setHeard(null);
    speech.stop();
    listening.start(
      { continuous: true, contextualStrings: [shown.text] },
      {
        onResult: (result) => {
          const counted = countReps(twisterWords, normaliseWords(result.transcript), {
            distinct: listening.distinct,
          });
          // a rep under way has a word of the twister in it; a stray word after the last rep
          // (a cough, a "yes") leaves that rep lit
          const under = counted.current.some((mark) => mark.state === "said")
            ? counted.current
            : [];
          const last = under.length > 0 ? under : counted.counted.at(-1);
          const done = under.length === 0;
          setLit(litWords(shown.text, last ?? [], result.isFinal || done));
          if (!result.isFinal) return;
          if (counted.reps > 0) {
            setCount((before) => {
              let next = countFor(before, twisterId);
              for (let i = 0; i < counted.reps; i++) next = addRep(next);
              return next;
            });
          }
          const slip = [...counted.counted.flat(), ...counted.current]
            .map((mark) =>
              mark.state === "heard-as" ? slipFor(listening.slips, mark.word, mark.heard) : null,
            )
            .find((found) => found !== null);
          const said = slip
            ? slipText(slip)
            : counted.reps === 0
              ? "Not quite. Say every word of it, in order."
              : null;
          if (slip) setHeard({ text: said!, tone: "slip" });
          else if (said) setHeard({ text: said, tone: "info" });
          else setHeard(null);
          const rep =
            counted.reps > 0
              ? `Heard: rep ${Math.min(TWISTER_REPS, repsNow.current + counted.reps)} of ${TWISTER_REPS}`
              : null;
          // what was heard wrong is spoken by its line
          if (rep) announce(rep);
          if (repsNow.current + counted.reps >= TWISTER_REPS) listening.stop();
        },
        onError: (kind, text) => {
          if (kind !== "permission") setHeard({ text, tone: "info" });
        },
      },
    );
  }

  async function markComplete() {
    if (await practice.complete()) offerReturn();
  }

  return (
    <Screen
      maxWidth={720}
      header={
        <ScreenHeader
          title="Tongue twister"
          subtitle="A new one every day"
          right={
            <Button
              label="Change level"
              variant="secondary"
              size="small"
              icon="sliders"
              onPress={() => router.push("/practice/twister-levels")}
            />
          }
        />
      }
    >
      <TwisterCard
        twister={shown}
        doneToday={doneToday}
        silent={speech.silent}
        onHear={hear}
        lit={lit}
        showsHindi={showsHindi}
      />
      <SectionTitle
        title={`Say it out loud ${TWISTER_REPS} times`}
        right={`${reps} of ${TWISTER_REPS}`}
      />
      <RepsCard
        reps={reps}
        disabled={!shown}
        onSaid={() => {
          const next = addRep(countFor(count, shown?.id ?? null));
          setCount(next);
          announce(`Rep ${next.reps} of ${TWISTER_REPS}`);
        }}
      >
        {listening.mode.kind === "voice" && reps < TWISTER_REPS ? (
          <SayItButton listening={listening} onPress={sayIt} disabled={!shown} />
        ) : null}
        <ListenNotice listening={listening} />
        <HeardLine text={heard?.text ?? null} tone={heard?.tone ?? "info"} />
        <CountedByYou listening={listening} />
      </RepsCard>
      <MessageLine message={practice.message ?? failure} wayBack={wayBack} />
      <View style={styles.actions}>
        <Button
          label="Record on camera"
          variant="secondary"
          icon="video"
          disabled={!shown}
          onPress={() => router.push({ pathname: "/record", params: { kind: "twister" } })}
        />
        <Button
          label={completionLabel(reps, doneToday ? null : XP)}
          variant="reward"
          icon={reps >= TWISTER_REPS ? "check" : undefined}
          disabled={reps < TWISTER_REPS}
          loading={practice.pending}
          onPress={markComplete}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: SPACE[3] },
});
