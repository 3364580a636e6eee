import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { ActivityIndicator, Modal, StyleSheet, View } from "react-native";

import { saveCustomScript } from "@/services/customScript";
import { errorText } from "@/services/errors";
import {
  useDeleteRecording,
  useDownloadRecording,
  useFirstRecording,
  usePlaybackUrl,
  useRecordings,
  type Recording,
} from "@/services/recordings";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { AppText, Button, Card, Screen, ScreenHeader, Tag, Tile } from "@/widgets/kit";
import { withCommas } from "@/widgets/panels/model";
import { MessageLine } from "@/widgets/practice/Notes";
import { CompareCard } from "@/widgets/takes/CompareCard";
import { compareShown, shownLine } from "@/widgets/takes/model";
import { RecordingPlayer } from "@/widgets/takes/RecordingPlayer";
import { TakeCard } from "@/widgets/takes/TakeCard";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

export default function Recordings() {
  const router = useRouter();
  const list = useRecordings();
  // "first" is the first take of the same task as the latest: its kind, and its script for the
  // learner's own text, so the two takes compare like with like
  const newest = list.data?.items[0];
  const first = useFirstRecording(newest ? { kind: newest.kind, script: newest.script } : null, {
    enabled: !!newest,
  });
  // each opening asks for a fresh playback address: an hour-old list still plays
  const openings = useRef(0);
  const [opened, setOpened] = useState<{ rec: Recording; attempt: number } | null>(null);
  const [playerOpen, setPlayerOpen] = useState(false);
  const playback = usePlaybackUrl(opened?.rec.storage_path, opened?.attempt);
  const [confirmId, setConfirmId] = useState<string | null>(null);
  const [actionError, setActionError] = useState("");
  const remove = useDeleteRecording();
  const download = useDownloadRecording();

  useRefetchOnFocus(() => {
    void list.refetch();
    void first.refetch();
  });

  function open(rec: Recording) {
    setActionError("");
    openings.current += 1;
    setOpened({ rec, attempt: openings.current });
    setPlayerOpen(true);
  }

  function closePlayer() {
    setPlayerOpen(false);
    setOpened(null);
  }

  async function recordAgain(rec: Recording) {
    // the record screen's editor opens with this take's script
    await saveCustomScript(rec.script ?? "");
    closePlayer();
    router.push("/record?kind=custom");
  }

  async function onDelete(rec: Recording) {
    setActionError("");
    try {
      await remove.mutateAsync(rec);
    } catch (error) {
      setActionError(errorText(error, "Could not delete this recording."));
    } finally {
      setConfirmId(null);
    }
  }

  async function onDownload(rec: Recording) {
    setActionError("");
    try {
      await download.mutateAsync(rec);
    } catch (error) {
      setActionError(errorText(error, "Could not download this recording"));
    }
  }

  const items = list.data?.items ?? [];
  const total = list.data?.total ?? 0;
  const latest = items[0] ?? null;
  const loadError = list.error ?? first.error;
  const playbackError = opened && playback.error ? errorText(playback.error) : "";
  const error = actionError || playbackError || (loadError ? errorText(loadError) : "");
  const openingId = opened && !playback.data && playback.isFetching ? opened.rec.id : null;
  const playing = playerOpen && opened && playback.data ? playback.data : null;
  const more = shownLine(items.length, total);

  const header = (
    <ScreenHeader
      title="My recordings"
      subtitle="Watch how your speaking has improved"
      backTo="/profile"
      right={total > 0 ? <Tag label={withCommas(total)} /> : null}
    />
  );

  let body;
  if (list.data === undefined && !list.error) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLOR.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (list.data === undefined) {
    // nothing was read: the takes are not shown as missing, only as not loaded
    body = (
      <Card style={styles.empty}>
        <Tile icon="wifi-off" bg="chip" fg="muted" size={56} radius={RADIUS[4]} />
        <AppText size="body" color="body" style={styles.centred}>
          Your recordings could not be loaded.
        </AppText>
        <Button
          label="Try again"
          icon="refresh-cw"
          variant="secondary"
          loading={list.isFetching}
          onPress={() => {
            void list.refetch();
            void first.refetch();
          }}
        />
      </Card>
    );
  } else if (items.length === 0) {
    body = (
      <Card style={styles.empty}>
        <Tile icon="film" size={56} radius={RADIUS[4]} />
        <AppText size="heading" weight="extrabold" style={styles.centred}>
          No recordings yet
        </AppText>
        <AppText size="body" color="muted" style={styles.centred}>
          Record a tongue twister or paragraph on camera. Your takes collect here so you can hear
          yourself improve.
        </AppText>
        <Button
          label="Record a tongue twister"
          icon="video"
          onPress={() => router.push({ pathname: "/record", params: { kind: "twister" } })}
        />
      </Card>
    );
  } else {
    body = (
      <>
        {compareShown(first.data, latest, total) ? (
          <CompareCard first={first.data!} latest={latest!} onOpen={open} />
        ) : null}
        <View style={styles.list}>
          {items.map((rec) => (
            <TakeCard
              key={rec.id}
              rec={rec}
              opening={openingId === rec.id}
              confirming={confirmId === rec.id}
              deleting={remove.isPending && remove.variables?.id === rec.id}
              downloading={download.isPending && download.variables?.id === rec.id}
              onOpen={open}
              onToggleConfirm={(take) => setConfirmId(confirmId === take.id ? null : take.id)}
              onCancelDelete={() => setConfirmId(null)}
              onDelete={(take) => void onDelete(take)}
              onDownload={(take) => void onDownload(take)}
            />
          ))}
        </View>
        {more ? (
          <AppText size="small" color="muted" style={styles.centred}>
            {more}
          </AppText>
        ) : null}
      </>
    );
  }

  return (
    <Screen maxWidth={720} header={header}>
      {error ? (
        // on a white card, where its red reads clearly enough
        <Card style={styles.message}>
          <MessageLine message={{ text: error, tone: "danger" }} />
        </Card>
      ) : null}
      {body}
      <AppText size="small" color="muted" style={styles.centred}>
        Private. Only you can see these.
      </AppText>
      <Modal
        visible={playing !== null}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={closePlayer}
        accessibilityLabel="Recording player"
      >
        {opened && playing ? (
          <RecordingPlayer
            rec={opened.rec}
            url={playing}
            onClose={closePlayer}
            onRecordAgain={
              opened.rec.kind === "custom" && opened.rec.script?.trim()
                ? () => void recordAgain(opened.rec)
                : undefined
            }
          />
        ) : null}
      </Modal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE[2.5] },
  message: { paddingVertical: SPACE[3] },
  loading: { paddingVertical: SPACE[12], alignItems: "center" },
  empty: {
    alignItems: "center",
    gap: SPACE[3],
    paddingVertical: SPACE[7],
    paddingHorizontal: SPACE[5],
  },
  centred: { textAlign: "center" },
});
