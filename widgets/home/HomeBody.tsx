import { MISSION_KEYS } from "@/domain/mission";
import { useRef } from "react";
import { StyleSheet, View } from "react-native";

import type { LevelInfo } from "@/domain/levels";
import type { Profile } from "@/services/profile";
import type { ProfileStats } from "@/domain/practiceLog";
import type { Recording } from "@/services/recordings";
import { moveFocus, SectionTitle } from "@/widgets/kit";
import { MissionHero } from "@/widgets/mission/MissionHero";
import {
  MISSION_TASKS,
  type TaskKey,
  type TaskPreview,
  type TaskState,
} from "@/widgets/mission/model";
import { PracticeCard } from "@/widgets/mission/PracticeCard";
import { PracticeRow } from "@/widgets/mission/PracticeRow";
import { LevelMini, LevelPanel } from "@/widgets/panels/LevelPanels";
import { withCommas } from "@/widgets/panels/model";
import { ProgressPanel } from "@/widgets/panels/ProgressPanel";
import { StreakMini, StreakPanel } from "@/widgets/panels/StreakPanels";
import { TipCard } from "@/widgets/panels/TipCard";
import { SPACE } from "@/widgets/theme";

import { ErrorBanner } from "./ErrorBanner";
import { NameOffer } from "./NameOffer";
import { OfflineLine } from "./OfflineLine";
import { NarrowHeader, WideHeader } from "./HomeHeader";
import { streakDays } from "./model";
import { RecordBanner } from "./RecordBanner";

/** Everything home shows, worked out by the screen on each render. */
export type HomeView = {
  today: string;
  hello: string;
  /** "Add your name" is offered (once, to a learner greeted by their address's name). */
  offerName: boolean;
  name: string;
  profile: Profile | null;
  streak: number;
  totalXp: number;
  level: LevelInfo;
  todayXp: number;
  doneCount: number;
  states: Record<TaskKey, TaskState>;
  /** Tasks that turned done while home was in view (or just before it came back into view). */
  justDone: readonly TaskKey[];
  /** The completed mission's once-a-day celebration is on. */
  celebrating: boolean;
  previews: Record<TaskKey, TaskPreview>;
  week: readonly string[];
  /** The days of this week a streak freeze covered. */
  frozen: readonly string[];
  /** What keeps the streak without a practice today, if anything. */
  safety: string | null;
  stats: ProfileStats | null;
  recordingsTotal: number;
  /** Both takes, when the first-versus-latest panel is shown. */
  progress: { first: Recording; latest: Recording } | null;
  error: string;
  /** The error is the backend out of reach, with the last figures shown: a quiet line. */
  offline: boolean;
};

export type HomeActions = {
  goProfile: () => void;
  goSpeakFeed: () => void;
  goLearn: () => void;
  goTask: (key: TaskKey) => void;
  goRecord: () => void;
  goRecordings: () => void;
  retry: () => void;
  dismissCelebration: () => void;
  addName: () => void;
  closeNameOffer: () => void;
};

type BodyProps = { view: HomeView; actions: HomeActions };

/**
 * The mission's "Start Speak Feed", and the name offer's close, which moves focus there before the
 * offer goes (the next control below it), instead of leaving it on the page.
 */
function useStartFocus(close: () => void) {
  const startRef = useRef<View>(null);
  const closeOffer = () => {
    moveFocus(startRef);
    close();
  };
  return { startRef, closeOffer };
}

/** A lost connection is one quiet line; any other failure the banner that loads again. */
function Failure({ view, actions }: BodyProps) {
  if (!view.error) return null;
  if (view.offline) return <OfflineLine text={view.error} />;
  return <ErrorBanner message={view.error} onRetry={actions.retry} />;
}

function header(view: HomeView, actions: HomeActions) {
  return {
    today: view.today,
    hello: view.hello,
    streak: view.streak,
    level: view.level.level,
    xp: withCommas(view.totalXp),
    avatar: {
      path: view.profile?.avatar_path ?? null,
      name: view.name,
      onPress: actions.goProfile,
    },
  };
}

export function NarrowHome({ view, actions }: BodyProps) {
  const { startRef, closeOffer } = useStartFocus(actions.closeNameOffer);
  return (
    <>
      <NarrowHeader {...header(view, actions)} />
      {view.offerName ? <NameOffer onAdd={actions.addName} onClose={closeOffer} /> : null}
      <Failure view={view} actions={actions} />
      <MissionHero
        xp={view.todayXp}
        doneCount={view.doneCount}
        wide={false}
        onStart={actions.goSpeakFeed}
        onChoose={actions.goLearn}
        celebrating={view.celebrating}
        onDismissCelebration={actions.dismissCelebration}
        startRef={startRef}
      />
      <SectionTitle
        title="Today's practice"
        right={`${view.doneCount} of ${MISSION_KEYS.length} done`}
      />
      <View style={styles.rows}>
        {MISSION_TASKS.map((task) => (
          <PracticeRow
            key={task.key}
            title={task.title}
            xp={task.xp}
            icon={task.icon}
            state={view.states[task.key]}
            preview={view.previews[task.key]}
            onPress={() => actions.goTask(task.key)}
            justDone={view.justDone.includes(task.key)}
          />
        ))}
      </View>
      <RecordBanner wide={false} onPress={actions.goRecord} />
      {view.profile ? (
        <View style={styles.minis}>
          <StreakMini
            profile={view.profile}
            streak={view.streak}
            week={view.week}
            frozen={view.frozen}
            safety={view.safety}
          />
          <LevelMini totalXp={view.totalXp} />
        </View>
      ) : null}
      {view.progress ? (
        <ProgressPanel
          first={view.progress.first}
          latest={view.progress.latest}
          onPress={actions.goRecordings}
        />
      ) : null}
      <TipCard />
    </>
  );
}

/** From 1280 the side panels get their own column; below it they wrap under the main column. */
export const TWO_COLUMNS = 1280;

export function WideHome({ view, actions, width }: BodyProps & { width: number }) {
  const twoColumns = width >= TWO_COLUMNS;
  const { startRef, closeOffer } = useStartFocus(actions.closeNameOffer);
  const panels = [
    view.profile ? (
      <StreakPanel
        key="streak"
        profile={view.profile}
        streak={view.streak}
        week={view.week}
        frozen={view.frozen}
        safety={view.safety}
      />
    ) : null,
    <LevelPanel
      key="level"
      totalXp={view.totalXp}
      stats={view.stats}
      recordings={view.recordingsTotal}
    />,
    view.progress ? (
      <ProgressPanel
        key="progress"
        first={view.progress.first}
        latest={view.progress.latest}
        onPress={actions.goRecordings}
      />
    ) : null,
    <TipCard key="tip" />,
  ].filter((panel) => panel !== null);

  return (
    <>
      <WideHeader {...header(view, actions)} streakLabel={streakDays(view.streak)} />
      {view.offerName ? <NameOffer onAdd={actions.addName} onClose={closeOffer} /> : null}
      <Failure view={view} actions={actions} />
      <View style={twoColumns ? styles.columns : styles.stacked}>
        <View style={twoColumns ? styles.main : styles.mainStacked}>
          <MissionHero
            xp={view.todayXp}
            doneCount={view.doneCount}
            wide
            onStart={actions.goSpeakFeed}
            onChoose={actions.goLearn}
            celebrating={view.celebrating}
            onDismissCelebration={actions.dismissCelebration}
            startRef={startRef}
          />
          <SectionTitle
            title="Today's practice"
            right={`${view.doneCount} of ${MISSION_KEYS.length} done`}
          />
          <View style={styles.cards}>
            {MISSION_TASKS.map((task) => (
              <PracticeCard
                key={task.key}
                title={task.title}
                xp={task.xp}
                icon={task.icon}
                state={view.states[task.key]}
                preview={view.previews[task.key]}
                onPress={() => actions.goTask(task.key)}
                justDone={view.justDone.includes(task.key)}
                style={styles.card}
              />
            ))}
          </View>
          <RecordBanner wide onPress={actions.goRecord} />
        </View>
        {twoColumns ? (
          <View style={styles.side}>{panels}</View>
        ) : (
          <View style={styles.sideWrap}>
            {panels.map((panel) => (
              <View key={panel.key} style={styles.sideItem}>
                {panel}
              </View>
            ))}
          </View>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  rows: { gap: SPACE[2.5] },
  minis: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[3] },
  columns: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[6] },
  stacked: { gap: SPACE[6] },
  main: { flex: 1, minWidth: 0, gap: SPACE[6] },
  mainStacked: { gap: SPACE[6] },
  cards: { flexDirection: "row", gap: SPACE[4], alignItems: "stretch" },
  card: { flex: 1, flexBasis: 0, minWidth: 0 },
  side: { width: 320, gap: SPACE[5] },
  sideWrap: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[5] },
  sideItem: { flexGrow: 1, flexBasis: 300 },
});
