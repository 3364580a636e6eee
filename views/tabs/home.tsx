import { useRouter } from "expo-router";
import { useMemo, useState } from "react";

import { greetingName, shownName } from "@/domain/greetingName";
import { useAuth } from "@/services/auth";
import { OFFLINE_TEXT } from "@/services/errors";
import { probeNow } from "@/services/reachability";
import { useHomeData } from "@/services/home";
import { levelInfo } from "@/domain/levels";
import { speakingLevelOf, useSetSpeakingLevel } from "@/services/profile";
import { displayedStreak, streakSafety } from "@/domain/streak";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { Screen, useBreakpoint } from "@/widgets/kit";
import { ErrorBanner } from "@/widgets/home/ErrorBanner";
import { useCelebration } from "@/widgets/home/useCelebration";
import { NarrowHome, WideHome, type HomeActions, type HomeView } from "@/widgets/home/HomeBody";
import { LevelGate } from "@/widgets/home/LevelGate";
import { UnsavedTakeOffer } from "@/widgets/takes/UnsavedTakeOffer";
import { greeting, progressShown, todayLabel } from "@/widgets/home/model";
import { useNameOffer } from "@/widgets/home/useNameOffer";
import {
  buildPreviews,
  doneCount,
  MISSION_TASKS,
  missionComplete,
  stateOf,
  type TaskKey,
} from "@/widgets/mission/model";
import { useJustDone, useSeenXp } from "@/widgets/mission/useSeen";

export default function Home() {
  const router = useRouter();
  const { user } = useAuth();
  const { width, isWide } = useBreakpoint();
  const home = useHomeData();
  const setLevel = useSetSpeakingLevel();
  const [refreshing, setRefreshing] = useState(false);
  const nameOffer = useNameOffer(
    home.profile ? user?.id : undefined,
    !!home.profile?.display_name?.trim(),
  );

  useRefetchOnFocus(home.reload);
  const justDone = useJustDone(home.known ? home.today.done : null);
  // the ring moves to what a practice opened from home changed, once home is back in view
  const seenDone = useSeenXp(doneCount(home.today.done));
  const celebration = useCelebration(user?.id, home.known && missionComplete(home.today.done));

  async function onRefresh() {
    // the learner asks: a read goes out now, whatever the wait while out of reach
    probeNow();
    setRefreshing(true);
    try {
      await home.refresh();
    } finally {
      setRefreshing(false);
    }
  }

  const { reload } = home;
  const { dismiss } = celebration;
  const { close: closeNameOffer } = nameOffer;
  const actions: HomeActions = useMemo(
    () => ({
      goProfile: () => router.navigate("/profile"),
      goSpeakFeed: () => router.push("/speak-feed"),
      goLearn: () => router.navigate("/learn"),
      goTask: (key: TaskKey) => {
        const task = MISSION_TASKS.find((t) => t.key === key);
        if (task) router.push(task.route);
      },
      goRecord: () => router.push({ pathname: "/record", params: { kind: "twister" } }),
      goRecordings: () => router.push("/recordings"),
      retry: () => {
        probeNow();
        reload();
      },
      dismissCelebration: dismiss,
      addName: () => {
        closeNameOffer();
        router.push("/edit-profile");
      },
      closeNameOffer,
    }),
    [router, reload, dismiss, closeNameOffer],
  );

  const { profile } = home;
  if (!home.settled) return <Screen loading />;
  if (profile && profile.goal && !profile.level_chosen) {
    // the saved level is in the cached profile at once, so the gate gives way without a wait
    return <LevelGate onSave={(level) => setLevel.mutateAsync(level)} />;
  }

  if (!home.known && home.error) {
    // figures that were never read are not drawn as zeros: only the failure and its retry
    return (
      <Screen>
        <ErrorBanner message={home.error} onRetry={reload} />
      </Screen>
    );
  }

  // until the learner sets a name, one is made from the address ("Rahul"), as everywhere
  const name = shownName(profile?.display_name, user?.email);
  const totalXp = profile?.xp ?? 0;
  const { done } = home.today;
  const states = Object.fromEntries(
    MISSION_TASKS.map((t) => [t.key, stateOf(t.key, done)]),
  ) as HomeView["states"];
  const view: HomeView = {
    today: todayLabel(),
    hello: `${greeting()}, ${greetingName(profile?.display_name, user?.email)}`,
    offerName: nameOffer.offered,
    name,
    profile,
    streak: profile ? displayedStreak(profile) : 0,
    totalXp,
    level: levelInfo(totalXp),
    todayXp: home.today.xp,
    doneCount: seenDone,
    states,
    justDone,
    celebrating: celebration.celebrating,
    previews: buildPreviews(home.content, speakingLevelOf(profile)),
    week: home.week,
    frozen: home.frozen,
    safety: profile ? streakSafety(profile) : null,
    stats: home.stats,
    recordingsTotal: home.recordings.total,
    progress: progressShown(home.recordings)
      ? { first: home.recordings.first, latest: home.recordings.latest }
      : null,
    error: home.error,
    offline: home.offline && home.error === OFFLINE_TEXT,
  };

  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <UnsavedTakeOffer />
      {isWide ? (
        <WideHome view={view} actions={actions} width={width} />
      ) : (
        <NarrowHome view={view} actions={actions} />
      )}
    </Screen>
  );
}
