import Feather from "@expo/vector-icons/Feather";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { TAKE_GONE } from "@/domain/unsavedTake";
import { useAuth } from "@/services/auth";
import { errorText } from "@/services/errors";
import { clock, kindLabel, paceNote, practiceActivity } from "@/domain/recordingFormat";
import { countWords } from "@/domain/text";
import { useSaveRecording, type UploadProgress } from "@/services/recordings";
import { useSaveSpeechReport } from "@/services/speechReports";
import { takeReadable } from "@/services/unsavedTake";
import { withCommas } from "@/widgets/panels/model";
import { MessageLine, type Message } from "@/widgets/practice/Notes";
import {
  AppText,
  Button,
  Card,
  ConfirmCard,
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
} from "@/widgets/takes/model";
import { ShareActions } from "@/widgets/takes/ShareActions";
import { PREVIEW_HEIGHT, PREVIEW_WIDTH, TakePreview } from "@/widgets/takes/TakePreview";
import { useKeptTake } from "@/widgets/takes/useKeptTake";
import { useUnloadWarning } from "@/widgets/takes/useUnloadWarning";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";
import { pacedSeconds } from "@/widgets/voice/takeVoice";
import { useTakeVoice } from "@/widgets/voice/useTakeVoice";
import { takeTargetWpm, VoiceReport } from "@/widgets/voice/VoiceReport";

export default function ShareRecording() {
  const router = useRouter();
  const { user } = useAuth();
  const params = useLocalSearchParams<ShareParams & { save?: string; saved?: string }>();
  // a reload after the take was saved: it is in the library, not on the device
  const savedBefore = params.saved === "1";
  const recorded = useMemo(
    () => readShareParams(params),
    // the parameters are the take's and do not change while the screen is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.uri],
  );
  // the take is kept on the device until it is saved or thrown away; after a reload its
  // recorded address is gone and the kept copy stands in
  const kept = useKeptTake(savedBefore ? "" : (user?.id ?? ""), recorded);
  const keptUri = "uri" in kept.state ? kept.state.uri : "";
  const take = useMemo(() => ({ ...recorded, uri: keptUri }), [recorded, keptUri]);
  const gone = kept.state.status === "gone";
  const save = useSaveRecording();
  const voice = useTakeVoice(take.uri, take.script);
  const heard = voice.status === "done" ? voice.reading : null;
  const keepReport = useSaveSpeechReport();
  const [saved, setSaved] = useState(savedBefore);
  const [failed, setFailed] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [leaving, setLeaving] = useState(false);
  // a second press while the first save is under way saves nothing more
  const saving = useRef(false);

  useUnloadWarning(!saved && !gone && !!recorded.uri);

  // "Save" on the offer of a kept take opens this screen to save it at once
  const autoSave = useRef(params.save === "1");
  useEffect(() => {
    if (autoSave.current && take.uri) {
      autoSave.current = false;
      void onSave();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [take.uri]);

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
      router.setParams({ saved: "1", save: "" });
      setFailed(false);
      if (heard?.speech) {
        keepReport.mutate({ kind: "take", figures: heard, recordingPath: result.path });
      }
      setMessage({ text: savedMessage(result.practice), tone: "success" });
      void kept.forget();
    } catch (error) {
      // the take stays on this screen and the button saves it again
      saving.current = false;
      setFailed(true);
      // a take whose data is gone is not a network failure, and saving again will not help
      const readable = await takeReadable(take.uri);
      setMessage({ text: readable ? errorText(error, SAVE_FAILED) : TAKE_GONE, tone: "danger" });
    }
  }

  function goHome() {
    router.replace("/home");
  }

  function discard() {
    void kept.forget();
    goHome();
  }

  function onClose() {
    // a take that is neither saved nor shared would be gone: ask first
    if (!saved && take.uri && !leaving) setLeaving(true);
    else discard();
  }

  function recordAgain() {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: "/record", params: { kind: take.kind } });
  }

  const pace = paceNote(pacedSeconds(heard, take.script, take.seconds), take.target);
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
        <ConfirmCard
          title="Leave without saving?"
          body="This take will be gone. Save it first to keep it in your library."
          keepLabel="Keep my take"
          goLabel="Leave"
          onKeep={() => setLeaving(false)}
          onGo={discard}
        />
      ) : null}

      {gone ? (
        <Card style={styles.message}>
          <MessageLine message={{ text: TAKE_GONE, tone: "danger" }} />
        </Card>
      ) : null}

      <View style={styles.take}>
        {take.uri ? (
          <TakePreview take={take} />
        ) : (
          <View style={styles.noPreview}>
            {gone ? <Feather aria-hidden name="video-off" size={32} color={DARK.soft} /> : null}
          </View>
        )}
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
                {`${withCommas(countWords(take.script))} words`}
              </AppText>
            ) : (
              <AppText size="label" weight="bold" color={pace.tone}>
                {pace.text}
              </AppText>
            )}
          </Card>
        </View>
      </View>

      <VoiceReport
        title="Speech report"
        state={voice}
        targetWpm={takeTargetWpm(take.script, take.target)}
      />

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
  take: { flexDirection: "row", gap: SPACE[3.5], alignItems: "flex-start" },
  figures: { flex: 1, minWidth: 0, gap: SPACE[2.5] },
  figure: { paddingVertical: SPACE[3], paddingHorizontal: SPACE[3.5], gap: SPACE[0.5] },
  centred: { textAlign: "center" },
  upload: { gap: SPACE[2] },
  message: { paddingVertical: SPACE[3] },
  noPreview: {
    width: PREVIEW_WIDTH,
    height: PREVIEW_HEIGHT,
    borderRadius: RADIUS[5],
    backgroundColor: DARK.card,
    alignItems: "center",
    justifyContent: "center",
  },
});
