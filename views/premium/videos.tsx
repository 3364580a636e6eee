import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { ACTIVITY_XP } from "@/domain/activities";
import { useVideos } from "@/services/content";
import { errorText } from "@/services/errors";
import { AppText, Button, Columns, Screen, ScreenHeader, useBreakpoint } from "@/widgets/kit";
import { MessageLine } from "@/widgets/practice/Notes";
import { usePractice } from "@/widgets/practice/usePractice";
import { CategoryTabs } from "@/widgets/tools/CategoryTabs";
import { VideoCard } from "@/widgets/videos/VideoCard";
import { metaLine, shownVideos, VIDEO_CATEGORIES, type VideoFilter } from "@/widgets/videos/model";
import { VideoPlayer } from "@/widgets/videos/VideoPlayer";
import { SPACE } from "@/widgets/theme";

const XP = ACTIVITY_XP.video;

export default function Videos() {
  const { isWide } = useBreakpoint();
  const videos = useVideos();
  const practice = usePractice("video");
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [filter, setFilter] = useState<VideoFilter>("all");
  // the lessons marked in this visit
  const [watched, setWatched] = useState<ReadonlySet<number>>(new Set());

  if (videos.isPending) return <Screen loading />;

  const library = videos.data ?? [];
  // the first lesson plays until another is chosen
  const selected = library.find((v) => v.id === selectedId) ?? library[0] ?? null;
  const selectedWatched = selected !== null && watched.has(selected.id);
  const shown = shownVideos(library, filter);
  const doneToday = practice.doneToday;
  const listError = videos.data === undefined && videos.error ? errorText(videos.error) : null;

  function select(id: number) {
    setSelectedId(id);
    practice.clear();
  }

  async function markWatched() {
    if (!selected) return;
    const { id } = selected;
    if (await practice.complete()) setWatched((marked) => new Set(marked).add(id));
  }

  const lesson = (
    <>
      {selected ? (
        <View style={styles.lesson}>
          <VideoPlayer
            key={selected.youtube_id}
            youtubeId={selected.youtube_id}
            title={selected.title}
          />
          <View style={styles.about}>
            <AppText role="heading" size="headingLarge" weight="bold">
              {selected.title}
            </AppText>
            {metaLine(selected) ? <AppText color="muted">{metaLine(selected)}</AppText> : null}
            {selected.description ? (
              <AppText size="body" color="body">
                {selected.description}
              </AppText>
            ) : null}
          </View>
          <Button
            variant="reward"
            icon="check-circle"
            label={
              selectedWatched
                ? "Watched"
                : doneToday
                  ? "Mark as watched"
                  : `Mark as watched (+${XP} XP)`
            }
            disabled={selectedWatched}
            loading={practice.pending}
            onPress={markWatched}
          />
        </View>
      ) : (
        <AppText color="muted">No videos available yet.</AppText>
      )}
      {listError ? (
        <View style={styles.retry}>
          <MessageLine message={{ text: listError, tone: "danger" }} />
          <Button variant="link" label="Try again" onPress={() => void videos.refetch()} />
        </View>
      ) : null}
      <MessageLine message={practice.message} />
    </>
  );

  const list = (
    <>
      <CategoryTabs
        accessibilityLabel="Categories"
        tabs={VIDEO_CATEGORIES}
        selected={filter}
        onSelect={setFilter}
        // beside the player the column is narrow: every category stays in sight
        wrap={isWide}
      />
      {shown.length === 0 ? (
        <AppText color="muted">No videos in this category yet.</AppText>
      ) : (
        <View style={styles.list}>
          {shown.map((video) => (
            <VideoCard
              key={video.id}
              video={video}
              selected={video.id === selected?.id}
              watched={watched.has(video.id)}
              onPress={() => select(video.id)}
            />
          ))}
        </View>
      )}
    </>
  );

  // wide windows put the library beside the player, phones under it
  return (
    <Screen
      maxWidth={isWide ? 1120 : 720}
      header={<ScreenHeader title="Video library" backTo="/learn" />}
    >
      <Columns main={lesson} side={list} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  lesson: { gap: SPACE[3.5] },
  about: { gap: SPACE[1.5] },
  retry: { gap: SPACE[1] },
  list: { gap: SPACE[2.5] },
});
