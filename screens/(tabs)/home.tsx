import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useMemo, useRef, useState } from "react";

import { useAuth } from "@/services/auth";
import { levelInfo } from "@/services/levels";
import {
  displayedStreak,
  setSpeakingLevel,
  type Profile,
  type ProfileStats,
} from "@/services/progress";
import type { Recording } from "@/services/recordings";
import { Screen, useBreakpoint } from "@/widgets/kit";
import { NarrowHome, WideHome, type HomeActions, type HomeView } from "@/widgets/home/HomeBody";
import { LevelGate } from "@/widgets/home/LevelGate";
import {
  EMPTY_CONTENT,
  loadHome,
  NO_RECORDINGS,
  type ContentKey,
  type HomeContent,
  type HomeSink,
} from "@/widgets/home/loadHome";
import {
  firstNameOf,
  greeting,
  nameOf,
  progressShown,
  todayLabel,
  type RecordingsSummary,
} from "@/widgets/home/model";
import {
  buildPreviews,
  doneCount,
  MISSION_TASKS,
  stateOf,
  type TaskKey,
} from "@/widgets/mission/model";

export default function Home() {
  const router = useRouter();
  const { user } = useAuth();
  const { width, isWide } = useBreakpoint();

  const [profile, setProfile] = useState<Profile | null>(null);
  const [todayXp, setTodayXp] = useState(0);
  const [done, setDone] = useState<ReadonlySet<string>>(() => new Set());
  const [week, setWeek] = useState<ReadonlySet<string>>(() => new Set());
  const [stats, setStats] = useState<ProfileStats | null>(null);
  const [content, setContent] = useState<HomeContent>(EMPTY_CONTENT);
  const [recordings, setRecordings] = useState<RecordingsSummary<Recording>>(NO_RECORDINGS);
  const [error, setError] = useState("");
  const [refreshing, setRefreshing] = useState(false);
  const contentKey = useRef<ContentKey>({ current: "" }).current;

  const sink = useMemo<HomeSink>(
    () => ({
      setCore: (p, summary, days) => {
        setProfile(p);
        setTodayXp(summary.xp);
        setDone(summary.done);
        setWeek(days);
      },
      setError,
      setStats,
      setRecordings,
      setContent,
    }),
    [],
  );
  const load = useCallback(() => loadHome(sink, contentKey), [sink, contentKey]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    contentKey.current = "";
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load, contentKey]);

  const saveLevel = useCallback(
    async (level: string) => {
      await setSpeakingLevel(level);
      setProfile((p) => (p ? { ...p, twister_level: level, level_chosen: true } : p));
      contentKey.current = "";
      void load();
    },
    [load, contentKey],
  );

  const go: HomeActions = useMemo(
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
      retry: () => void load(),
    }),
    [router, load],
  );

  if (!profile && !error) return <Screen loading />;
  if (profile && profile.goal && !profile.level_chosen) {
    return <LevelGate onSave={saveLevel} />;
  }

  const name = nameOf(profile?.display_name, user?.email);
  const totalXp = profile?.xp ?? 0;
  const states = Object.fromEntries(
    MISSION_TASKS.map((t) => [t.key, stateOf(t.key, done)]),
  ) as HomeView["states"];
  const view: HomeView = {
    today: todayLabel(),
    hello: `${greeting()}, ${firstNameOf(name)}`,
    name,
    profile,
    streak: profile ? displayedStreak(profile) : 0,
    totalXp,
    level: levelInfo(totalXp),
    todayXp,
    doneCount: doneCount(done),
    states,
    previews: buildPreviews(content, profile?.twister_level),
    week,
    stats,
    recordingsTotal: recordings.total,
    progress: progressShown(recordings)
      ? { first: recordings.first, latest: recordings.latest }
      : null,
    error,
  };

  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      {isWide ? <WideHome view={view} go={go} width={width} /> : <NarrowHome view={view} go={go} />}
    </Screen>
  );
}
