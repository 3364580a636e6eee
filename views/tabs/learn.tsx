import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { practiceDone, type DoneList } from "@/domain/mission";
import { speakingLevelLabel } from "@/domain/levels";
import { useProfile } from "@/services/profile";
import { useToday } from "@/services/progress";
import { useRecordings } from "@/services/recordings";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { Columns, ListRow, PageHeader, Screen, SectionTitle, Tag } from "@/widgets/kit";
import {
  DAILY_PRACTICES,
  practiceRowLook,
  practicesDoneLine,
  recordingsLine,
} from "@/widgets/learn/model";
import { SpeakFeedCard } from "@/widgets/learn/SpeakFeedCard";
import { COLOR, SPACE } from "@/widgets/theme";

const NOTHING_DONE: DoneList = [];

function Chevron() {
  return <Feather aria-hidden name="chevron-right" size={20} color={COLOR.muted} />;
}

/** The learn tab: every practice and tool, with today's state of the daily three. */
export default function Learn() {
  const router = useRouter();
  const profile = useProfile();
  const today = useToday();
  const recordings = useRecordings(1);

  useRefetchOnFocus(() => {
    // a read still under way is joined; a failed one is simply tried again
    for (const read of [profile, today, recordings]) void read.refetch({ cancelRefetch: false });
  });

  // failed reads are left out: the level reads "Beginner", nothing counts as done
  const done = today.data?.done ?? NOTHING_DONE;
  const levelLabel = speakingLevelLabel(profile.data?.twister_level);
  const total = recordings.isError ? null : recordings.data?.total;

  const main = (
    <>
      <SpeakFeedCard
        done={practiceDone("speak_feed", done)}
        onPress={() => router.push("/speak-feed")}
      />
      <SectionTitle title="Daily practice" right={practicesDoneLine(done)} />
      <View style={styles.rows}>
        {DAILY_PRACTICES.map((practice) => {
          const look = practiceRowLook(practice, done);
          return (
            <ListRow
              key={practice.key}
              icon={look.icon}
              tone={look.tone}
              highlight={look.highlight}
              title={practice.title}
              sub={practice.sub(levelLabel)}
              right={
                look.state === "done" ? (
                  <Tag label="Done" bg="successTint" fg="successText" />
                ) : (
                  <Tag label={`+${practice.xp} XP`} />
                )
              }
              onPress={() => router.push(practice.route)}
            />
          );
        })}
        <ListRow
          icon="video"
          title="Record with teleprompter"
          sub="Paste your own script. It scrolls while you speak."
          right={<Chevron />}
          onPress={() => router.push({ pathname: "/record", params: { kind: "custom" } })}
        />
      </View>
    </>
  );

  const side = (
    <>
      <SectionTitle title="Your progress" />
      <ListRow
        icon="film"
        tone="amber"
        title="My recordings"
        sub={recordingsLine(total)}
        right={<Chevron />}
        onPress={() => router.push("/recordings")}
      />
      <View style={styles.rows}>
        <ListRow
          icon="tv"
          title="Teleprompter"
          sub="Practise speeches with a scrolling script"
          right={<Chevron />}
          onPress={() => router.push("/premium/teleprompter")}
        />
        <ListRow
          icon="play-circle"
          title="Video lessons"
          sub="Zembra's own animated lessons"
          right={<Tag label="Coming soon" bg="chip" fg="muted" />}
          disabled
        />
        <ListRow
          icon="user-check"
          title="Body language checklist"
          sub="Posture, eye contact, gestures and voice"
          right={<Chevron />}
          onPress={() => router.push("/premium/body-language")}
        />
      </View>
    </>
  );

  return (
    <Screen header={<PageHeader eyebrow="Pick anything. Every rep counts." title="Learn" />}>
      <Columns main={main} side={side} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: SPACE[3] },
});
