import { useLocalSearchParams, useRouter } from "expo-router";
import { Suspense, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useAuth } from "@/services/auth";
import { useDailyParagraph, useDailyTwister } from "@/services/content";
import { loadCustomScript, saveCustomScript } from "@/services/customScript";
import { errorText } from "@/services/errors";
import { speakingLevelOf, useProfile } from "@/services/profile";
import { targetPace } from "@/services/prompter";
import { useSaveScript, useScripts } from "@/services/scripts";
import { takeKind } from "@/domain/recordingFormat";
import { countWords } from "@/domain/text";
import type { RecordingKind } from "@/services/recordings";
import { appBridge, SEND_FAILED, sendToApp } from "@/services/sendToApp";
import { Button } from "@/widgets/kit";
import type { RecordingResult } from "@/domain/take";
import { embeddedPage } from "@/widgets/camera/embedding";
import {
  cutScript,
  OPEN_FROM_APP,
  shareParams,
  speakingSeconds,
  takeDestination,
  TWISTER_TARGET,
} from "@/widgets/takes/model";
import { ScriptEditor } from "@/widgets/camera/ScriptEditor";
import { Recorder as Studio } from "@/widgets/camera/Recorder";
import { StudioNotice } from "@/widgets/camera/StudioNotice";
import { STUDIO } from "@/widgets/theme";

export default function Record() {
  const params = useLocalSearchParams<{ kind?: string; embed?: string }>();
  const embedded = embeddedPage(params.embed);
  const { loading, user } = useAuth();
  // The page is pre-rendered without a session (and without its query): nothing is drawn until
  // the session has been read, so the first drawing in the browser matches the served page.
  if (loading) return null;
  // signed out, only the embedded page gets here: the group layout sends the rest to login
  // The day's content is read for a signed-in user; a signed-out embedded page records the
  // user's own script instead.
  const kind = user ? takeKind(params.kind) : "custom";
  return <RecordScreen key={kind} kind={kind} embedded={embedded} signedIn={!!user} />;
}

type Handover = {
  take: RecordingResult;
  state: "sending" | "sent" | "failed" | "nowhere";
};

function RecordScreen({
  kind,
  embedded,
  signedIn,
}: {
  kind: RecordingKind;
  embedded: boolean;
  signedIn: boolean;
}) {
  const router = useRouter();
  const twister = useDailyTwister({ enabled: kind === "twister" });
  const pace = targetPace(speakingLevelOf(useProfile().data));
  const scripts = useScripts();
  const keepScript = useSaveScript();
  const paragraph = useDailyParagraph({ enabled: kind === "paragraph" });
  const [own, setOwn] = useState<{ script: string; target: number } | null>(null);
  const [editorText, setEditorText] = useState("");
  const [editing, setEditing] = useState(kind === "custom");
  const [handover, setHandover] = useState<Handover | null>(null);
  const typed = useRef(false);

  useEffect(() => {
    if (kind !== "custom") return;
    let live = true;
    void loadCustomScript().then((stored) => {
      // what the user has typed meanwhile wins over the stored script
      if (live && stored && !typed.current) setEditorText(cutScript(stored));
    });
    return () => {
      live = false;
    };
  }, [kind]);

  // nothing kept on this device: the script used last on another one, once the list is in
  const latestKept = scripts.data?.[0]?.body;
  useEffect(() => {
    if (kind !== "custom" || !latestKept) return;
    let live = true;
    void loadCustomScript().then((stored) => {
      if (live && !stored && !typed.current) setEditorText(cutScript(latestKept));
    });
    return () => {
      live = false;
    };
  }, [kind, latestKept]);

  let script = "";
  let target = TWISTER_TARGET;
  let failure: Error | null = null;
  if (kind === "twister") {
    script = twister.data?.text ?? "";
    failure = twister.error;
  } else if (kind === "paragraph") {
    script = paragraph.data?.body ?? "";
    target = paragraph.data?.target_seconds ?? TWISTER_TARGET;
    failure = paragraph.error;
  } else if (own) {
    script = own.script;
    target = own.target;
  }

  function close() {
    if (router.canGoBack()) router.back();
    else router.replace("/home");
  }

  function openCamera() {
    const trimmed = editorText.trim();
    void saveCustomScript(trimmed);
    // with the account too; a failure leaves the device's copy, and the take goes ahead
    if (signedIn) keepScript.mutate(trimmed);
    // the target is the script at the learner's own pace
    setOwn({ script: trimmed, target: speakingSeconds(countWords(trimmed), pace) });
    setEditing(false);
  }

  async function handToApp(take: RecordingResult) {
    setHandover({ take, state: "sending" });
    const sent = await sendToApp(take);
    setHandover({ take, state: sent ? "sent" : "failed" });
  }

  function onDone(take: RecordingResult) {
    const destination = takeDestination(embedded, appBridge() !== null, signedIn);
    if (destination === "app") void handToApp(take);
    else if (destination === "share") {
      router.push({
        pathname: "/share-recording",
        params: shareParams(take, kind, script, target),
      });
    } else setHandover({ take, state: "nowhere" });
  }

  if (editing) {
    return (
      <ScriptEditor
        text={editorText}
        wpm={pace}
        onChangeText={(next) => {
          typed.current = true;
          setEditorText(next);
        }}
        onOpenCamera={openCamera}
        onCancel={close}
      />
    );
  }

  if (failure && !script) {
    return (
      <StudioNotice tone="danger" message={errorText(failure, "Could not load today's practice.")}>
        <Button label="Go back" variant="secondary" onPress={close} />
      </StudioNotice>
    );
  }

  return (
    <View style={styles.screen}>
      <Suspense
        fallback={
          <View style={styles.waiting}>
            <ActivityIndicator size="large" color={STUDIO.white} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Studio
          script={script}
          target={target}
          onDone={onDone}
          onClose={close}
          onEditScript={kind === "custom" ? () => setEditing(true) : undefined}
          embedded={embedded}
          pace={pace}
        />
      </Suspense>
      {handover ? (
        <HandoverNotice
          state={handover.state}
          onRetry={() => void handToApp(handover.take)}
          onRecordAgain={() => setHandover(null)}
        />
      ) : null}
    </View>
  );
}

/** Over the studio while a take goes to the Android app, or when it cannot. */
function HandoverNotice({
  state,
  onRetry,
  onRecordAgain,
}: {
  state: Handover["state"];
  onRetry: () => void;
  onRecordAgain: () => void;
}) {
  if (state === "sending") {
    return <StudioNotice overlay busy message="Sending your Reel to the app…" />;
  }
  if (state === "sent") {
    return (
      <StudioNotice overlay icon="check-circle" message="Your Reel is in the Zembra app.">
        <Button label="Record another" variant="secondary" onPress={onRecordAgain} />
      </StudioNotice>
    );
  }
  return (
    <StudioNotice overlay tone="danger" message={state === "failed" ? SEND_FAILED : OPEN_FROM_APP}>
      {state === "failed" ? <Button label="Try again" icon="refresh-cw" onPress={onRetry} /> : null}
      <Button label="Record again" variant="secondary" onPress={onRecordAgain} />
    </StudioNotice>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.bg },
  waiting: { flex: 1, alignItems: "center", justifyContent: "center" },
});
