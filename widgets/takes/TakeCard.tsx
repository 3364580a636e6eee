import Feather from "@expo/vector-icons/Feather";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { clock, kindLabel, niceDate } from "@/domain/recordingFormat";
import type { Recording } from "@/services/recordings";
import { AppText, Button, Card, Tile } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { firstLine } from "./model";
import { TakeDownload } from "./TakeDownload";

export type TakeCardProps = {
  rec: Recording;
  opening: boolean;
  confirming: boolean;
  deleting: boolean;
  downloading: boolean;
  onOpen: (rec: Recording) => void;
  onToggleConfirm: (rec: Recording) => void;
  onCancelDelete: () => void;
  onDelete: (rec: Recording) => void;
  onDownload: (rec: Recording) => void;
};

/**
 * One saved take: the card plays it, the trash button beside it asks before deleting. The
 * buttons stand side by side, never one inside another.
 */
export function TakeCard({
  rec,
  opening,
  confirming,
  deleting,
  downloading,
  onOpen,
  onToggleConfirm,
  onCancelDelete,
  onDelete,
  onDownload,
}: TakeCardProps) {
  const video = rec.media === "video";
  const label = kindLabel(rec.kind);
  const date = niceDate(rec.created_at);
  const line = firstLine(rec.script);
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.main}>
          <Tile
            icon={video ? "video" : "mic"}
            bg={video ? "primaryTint" : "accentTint"}
            fg={video ? "primary" : "accentIcon"}
          />
          {/* the lines are for the eye; the button over them carries their sense in its name */}
          <View style={styles.text} aria-hidden>
            <AppText size="body" weight="bold" numberOfLines={1}>
              {label}
            </AppText>
            <AppText size="small" color="muted">
              {`${date} · ${clock(rec.duration_sec)}`}
            </AppText>
            {line ? (
              <AppText size="small" color="body" numberOfLines={1}>
                {line}
              </AppText>
            ) : null}
          </View>
          <Pressable
            onPress={() => onOpen(rec)}
            accessibilityRole="button"
            accessibilityLabel={`Play ${label} from ${date}`}
            style={({ pressed }) => [styles.cover, pressed ? styles.coverPressed : null]}
          />
        </View>
        {opening ? (
          <View style={styles.side}>
            <ActivityIndicator color={COLOR.primary} accessibilityLabel="Opening" />
          </View>
        ) : (
          <>
            <TakeDownload rec={rec} downloading={downloading} onDownload={onDownload} />
            <Pressable
              onPress={() => onToggleConfirm(rec)}
              accessibilityRole="button"
              accessibilityLabel="Delete recording"
              accessibilityState={{ expanded: confirming }}
              hitSlop={4}
              style={({ pressed }) => [styles.side, pressed ? styles.pressed : null]}
            >
              <Feather name="trash-2" size={18} color={confirming ? COLOR.danger : COLOR.muted} />
            </Pressable>
          </>
        )}
      </View>
      {confirming ? (
        <View style={styles.confirm}>
          <AppText size="label" weight="semibold" style={styles.question}>
            Delete this recording forever?
          </AppText>
          <View style={styles.confirmButtons}>
            <Button label="Cancel" size="small" variant="secondary" onPress={onCancelDelete} />
            <Button
              label={deleting ? "Deleting…" : "Delete"}
              size="small"
              disabled={deleting}
              onPress={() => onDelete(rec)}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[2], gap: SPACE[1] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[1] },
  main: {
    flex: 1,
    minWidth: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[3],
    padding: SPACE[2],
    borderRadius: RADIUS[3.5],
  },
  text: { flex: 1, minWidth: 0, gap: SPACE[0.5] },
  cover: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, borderRadius: RADIUS[3.5] },
  coverPressed: { backgroundColor: COLOR.pressWash },
  side: {
    width: 40,
    height: 40,
    borderRadius: RADIUS[3],
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: COLOR.chip },
  confirm: {
    borderTopWidth: 1,
    borderTopColor: COLOR.line,
    paddingTop: SPACE[2.5],
    paddingHorizontal: SPACE[2],
    paddingBottom: SPACE[1],
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: SPACE[2.5],
  },
  question: { flexShrink: 1 },
  confirmButtons: { flexDirection: "row", gap: SPACE[2] },
});
