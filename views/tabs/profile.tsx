import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useAuth } from "@/services/auth";
import { errorText } from "@/services/errors";
import { levelInfo } from "@/domain/levels";
import { speakingLevelOf, useProfile } from "@/services/profile";
import { useProfileStats } from "@/services/progress";
import { displayedStreak } from "@/domain/streak";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { Card, Columns, ListRow, Screen, SectionTitle } from "@/widgets/kit";
import { shownName } from "@/widgets/nav/tabs";
import { withCommas } from "@/widgets/panels/model";
import { useRecordings } from "@/services/recordings";
import { BadgeGrid, NextBadge } from "@/widgets/profile/BadgeGrid";
import { Identity } from "@/widgets/profile/Identity";
import { LevelLine } from "@/widgets/profile/LevelLine";
import { LoadState } from "@/widgets/profile/LoadState";
import {
  badgeFigures,
  badgesOf,
  earnedCount,
  everyBadge,
  nextBadge,
  todayIndex,
} from "@/widgets/profile/model";
import { StatTile } from "@/widgets/profile/StatTile";
import { WeekBars } from "@/widgets/profile/WeekBars";
import { COLOR, SPACE } from "@/widgets/theme";
import { VoiceOverTime } from "@/widgets/voice/VoiceOverTime";

export default function ProfileTab() {
  const router = useRouter();
  const { user } = useAuth();
  const profile = useProfile();
  const stats = useProfileStats();
  // the takes badges count saved takes; the learn tab reads the same total
  const recordings = useRecordings(1);
  // the week's letters keep the day the tab was first shown on
  const [today] = useState(() => todayIndex());

  useRefetchOnFocus(() => {
    // a read still under way is joined, not started again
    void profile.refetch({ cancelRefetch: false });
    void stats.refetch({ cancelRefetch: false });
    void recordings.refetch({ cancelRefetch: false });
  });

  // once both have arrived they stay on screen: a later failed read changes nothing visible
  if (!profile.data || !stats.data) {
    const failure = profile.error ?? stats.error;
    return <LoadState error={failure ? errorText(failure) : ""} />;
  }

  const me = profile.data;
  const figures = stats.data;
  const name = shownName(me.display_name, user?.email);
  const level = levelInfo(me.xp ?? 0);
  const takes = recordings.isError ? null : (recordings.data?.total ?? null);
  const badgeFacts = badgeFigures(me, figures, takes);
  const badges = badgesOf(badgeFacts);
  const tiers = everyBadge(badgeFacts);
  const next = nextBadge(badgeFacts);

  const main = (
    <>
      <View style={styles.tiles}>
        <StatTile value={withCommas(me.xp ?? 0)} label="Total XP" />
        <StatTile
          value={withCommas(displayedStreak(me))}
          icon="zap"
          iconColor="streak"
          label={`Day streak · best ${withCommas(me.longest_streak ?? 0)}`}
        />
        <StatTile value={withCommas(figures.wordsLearned)} label="Words learned" />
        <StatTile value={withCommas(figures.sessions)} label="Practice sessions" />
      </View>
      <SectionTitle title="This week" right={`${figures.weekTotal} XP`} />
      <Card style={styles.week}>
        <WeekBars values={figures.weekXp} todayIndex={today} />
      </Card>
      <VoiceOverTime level={speakingLevelOf(me)} />
    </>
  );

  const side = (
    <>
      <ListRow
        icon="film"
        title="My recordings"
        sub="Watch how your speaking has improved"
        right={<Feather name="chevron-right" size={20} color={COLOR.muted} />}
        onPress={() => router.push("/recordings")}
      />
      <SectionTitle title="Badges" right={`${earnedCount(tiers)} of ${tiers.length}`} />
      <BadgeGrid badges={badges} />
      {next ? <NextBadge next={next} /> : null}
    </>
  );

  return (
    <Screen>
      <Identity
        profile={me}
        name={name}
        level={level}
        onEdit={() => router.push("/edit-profile")}
        onSettings={() => router.push("/settings")}
      />
      <LevelLine level={level} />
      <Columns main={main} side={side} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tiles: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    rowGap: SPACE[2.5],
  },
  week: { padding: SPACE[4.5] },
});
