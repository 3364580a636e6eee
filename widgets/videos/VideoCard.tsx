import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import type { VideoRow } from "@/services/content";
import { AppText, Card } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

import { metaLine } from "./model";

export type VideoCardProps = {
  video: VideoRow;
  selected: boolean;
  watched: boolean;
  onPress: () => void;
};

/** A lesson of the library: its title and meta line; a check once watched, a play mark while shown. */
export function VideoCard({ video, selected, watched, onPress }: VideoCardProps) {
  const meta = metaLine(video);
  const mark = watched ? (
    <Feather name="check-circle" size={22} color={COLOR.success} />
  ) : selected ? (
    <Feather name="play-circle" size={22} color={COLOR.primary} />
  ) : null;
  return (
    <Card
      tone={selected ? "highlight" : "plain"}
      onPress={onPress}
      // what the card shows is part of what it is called, so it can be asked for by voice
      accessibilityLabel={meta ? `Play ${video.title}, ${meta}` : `Play ${video.title}`}
      style={styles.card}
    >
      {mark ? <View style={styles.mark}>{mark}</View> : null}
      {/* one run of text, so the title and the meta line read as words apart */}
      <AppText size="body" weight="extrabold" style={styles.texts}>
        {video.title}
        {meta ? (
          <AppText size="small" color="muted">
            {`\n${meta}`}
          </AppText>
        ) : null}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  mark: { flexShrink: 0 },
  texts: { flex: 1 },
});
