import { useLocalSearchParams, useRouter } from "expo-router";
import { useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useAuth } from "@/services/auth";
import { errorText } from "@/services/errors";
import {
  clock,
  kindLabel,
  paceNote,
  practiceActivity,
  wordCount,
} from "@/services/recordingFormat";
import { useSaveRecording, type UploadProgress } from "@/services/recordings";
import { withCommas } from "@/widgets/panels/model";
import { MessageLine, type Message } from "@/widgets/practice/Notes";
import {
  AppText,
  Button,
  Card,
  ProgressBar,
  Screen,
  ScreenHeader,
  SectionTitle,
  Tag,
} from "@/widgets/kit";
import {
  readShareParams,
  SAVE_FAILED,
  savedMessage,
  shareTitle,
  uploadLine,
  uploadShare,
  awardTag,
  type ShareParams,
} from "@/widgets/recording/model";
import { ShareActions } from "@/widgets/recording/ShareActions";
import { TakePreview } from "@/widgets/recording/TakePreview";

export default function ShareRecording() {
  const router = useRouter();
  const { user } = useAuth();
  const params = useLocalSearchParams<ShareParams>();
  const take = useMemo(
    () => readShareParams(params),
    // the parameters are the take's and do not change while the screen is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.uri],
  );
  const save = useSaveRecording();
  const [saved, setSaved] = useState(false);
  const [failed, setFailed] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [leaving, setLeaving] = useState(false);
  // a second press while the first save is under way saves nothing more
  const saving = useRef(false);

  async function onSave() {
    if (saved || saving.current || !take.uri) return;
    saving.current = true;
    setMessage(null);
    setProgress(null);
    setLeaving(false);
    try {
      const result = await save.mutateAsync({
        take: {
          uri: take.uri,
          media: take.media,
          kind: take.kind,
          script: take.script,
          seconds: take.seconds,
          mime: take.mime,
        },
        activity: practiceActivity(take.kind),
        onProgress: setProgress,
      });
      setSaved(true);
      setFailed(false);
      setMessage({ text: savedMessage(result.practice), tone: "success" });
    } catch (error) {
      // the take stays on this screen and the button saves it again
      saving.current = false;
      setFailed(true);
      setMessage({ text: errorText(error, SAVE_FAILED), tone: "danger" });
    }
  }

  function goHome() {
    router.replace("/home");
  }

  function onClose() {
    // a take that is neither saved nor shared would be gone: ask first
    if (!saved && take.uri && !leaving) setLeaving(true);
    else goHome();
  }

  function recordAgain() {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: "/record", params: { kind: take.kind } });
  }

  if (!user) return null;

  const pace = paceNote(take.seconds, take.target);
  // no XP is promised before the save: the tag shows what the backend awarded, once it has
  const award = saved ? awardTag(save.data?.practice) : null;
  const busy = save.isPending;

  return (
    <Screen maxWidth={720}>
      <ScreenHeader
        title={shareTitle(take.kind)}
        subtitle={`${kindLabel(take.kind)} · ${clock(take.seconds)}`}
        backIcon="x"
        backLabel="Close"
        onBack={onClose}
        right={award ? <Tag label={award} bg="accentTint" fg="accentInk" /> : undefined}
      />

      {leaving ? (
        <Card tone="accent" style={styles.leaving}>
          <AppText size="body" weight="bold">
            Leave without saving?
          </AppText>
          <AppText size="small" color="body">
            This take will be gone. Save it first to keep it in your library.
          </AppText>
          <View style={styles.leavingButtons}>
            <Button
              label="Keep my take"
              size="small"
              variant="secondary"
              onPress={() => setLeaving(false)}
              style={styles.grow}
            />
            <Button label="Leave" size="small" onPress={goHome} style={styles.grow} />
          </View>
        </Card>
      ) : null}

      <View style={styles.take}>
        <TakePreview take={take} />
        <View style={styles.figures}>
          <SectionTitle title="This take" />
          <Card style={styles.figure}>
            <AppText size="title" weight="extrabold">
              {clock(take.seconds)}
            </AppText>
            <AppText size="small" color="muted">
              Your time
            </AppText>
          </Card>
          <Card style={styles.figure}>
            <AppText size="title" weight="extrabold">
              {clock(take.target)}
            </AppText>
            <AppText size="small" color="muted">
              Target time
            </AppText>
          </Card>
          <Card style={styles.figure}>
            {take.kind === "custom" ? (
              <AppText size="body" weight="bold">
                {`${withCommas(wordCount(take.script))} words`}
              </AppText>
            ) : (
              <AppText size="label" weight="bold" color={pace.tone}>
                {pace.text}
              </AppText>
            )}
          </Card>
        </View>
      </View>

      {message ? (
        // on a white card, where the red of a failure reads clearly enough
        <Card style={styles.message}>
          <MessageLine message={message} />
        </Card>
      ) : null}

      {busy ? (
        <View style={styles.upload}>
          <ProgressBar value={uploadShare(progress)} label="Upload" />
          <AppText size="small" color="muted" style={styles.centred}>
            {uploadLine(progress)}
          </AppText>
        </View>
      ) : null}

      {saved ? (
        <Button
          label="View my recordings"
          variant="link"
          onPress={() => router.replace("/recordings")}
        />
      ) : null}

      <Button
        label={saved ? "Saved to my progress" : failed ? "Try saving again" : "Save to my progress"}
        icon={saved ? "check" : failed ? "refresh-cw" : "save"}
        loading={busy}
        disabled={saved || !take.uri}
        onPress={() => void onSave()}
      />
      <ShareActions
        take={take}
        onMessage={(text) => setMessage(text ? { text, tone: "danger" } : null)}
      />
      <Button label="Record again" variant="secondary" onPress={recordAgain} />
      <AppText size="small" color="muted" style={styles.centred}>
        Saved videos are private. In the share menu, pick Instagram and choose Reel or Story.
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  take: { flexDirection: "row", gap: 14, alignItems: "flex-start" },
  figures: { flex: 1, minWidth: 0, gap: 10 },
  figure: { paddingVertical: 12, paddingHorizontal: 14, gap: 2 },
  centred: { textAlign: "center" },
  upload: { gap: 8 },
  message: { paddingVertical: 12 },
  leaving: { gap: 8 },
  leavingButtons: { flexDirection: "row", gap: 10, marginTop: 4 },
  grow: { flex: 1 },
});
