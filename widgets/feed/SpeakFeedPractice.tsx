import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { lazy, Suspense, useCallback, useEffect } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { feedHint } from "@/domain/inputHints";
import { useDailyFeed, type FeedItem } from "@/services/feed";
import { useInputKind } from "@/services/inputKind";
import { useShowsHindi } from "@/services/language";
import { errorText } from "@/services/errors";
import { speakingLevelOf, useProfile } from "@/services/profile";
import { SILENT_TEXT } from "@/services/speech";
import { announce } from "@/widgets/app/announce";
import { ChallengeCard } from "@/widgets/feed/ChallengeCard";
import { EndView } from "@/widgets/feed/EndView";
import { FeedControls } from "@/widgets/feed/FeedControls";
import { FeedTopBar } from "@/widgets/feed/FeedTopBar";
import {
  canClaim,
  currentItem,
  endLine,
  endTitle,
  isSaid,
  micLook,
  segmentLooks,
} from "@/widgets/feed/model";
import { useArrowKeys } from "@/widgets/feed/useArrowKeys";
import { PromptResult } from "@/widgets/feed/PromptResult";
import { useFeedRunner } from "@/widgets/feed/useFeedRunner";
import { useFeedVoice } from "@/widgets/feed/useFeedVoice";
import { CountedByYou, HeardLine, ListenNotice } from "@/widgets/practice/Listen";
import { WayBackButton } from "@/widgets/practice/Notes";
import { usePractice } from "@/widgets/practice/usePractice";
import { useReadAloud } from "@/widgets/practice/useReadAloud";
import { AppText, Button } from "@/widgets/kit";
import { targetWpmOf, VoiceReport } from "@/widgets/voice/VoiceReport";
import { useVoiceMeter } from "@/widgets/voice/useVoiceMeter";
import { DARK, SPACE } from "@/widgets/theme";

// The swipes and the rise come in the one chunk that holds everything animated (see
// widgets/motionChunk.ts), so that the animation and gesture libraries stay out of every other
// page's first script.
const loadMotion = () => import("@/widgets/motionChunk");
const SwipeCard = lazy(() => loadMotion().then((motion) => ({ default: motion.SwipeCard })));
const Rise = lazy(() => loadMotion().then((motion) => ({ default: motion.Rise })));

/** Challenges are read aloud a little slower than speech, in Indian English. */
const HEAR_RATE = 0.9;
const NO_ITEMS: readonly FeedItem[] = [];

/** The screen, once its user is known; the route draws it (and loads it) behind the sign-in check. */
export function SpeakFeedScreen() {
  const router = useRouter();
  const profile = useProfile();
  const feed = useDailyFeed();
  const items = feed.items ?? NO_ITEMS;
  const reading = useReadAloud();
  const [state, runner] = useFeedRunner(items, reading.stop);
  const input = useInputKind();
  const showsHindi = useShowsHindi();
  const hint = feedHint(input);
  const claim = usePractice("speak_feed");
  const heard = useFeedVoice(state, items, runner);
  const move = useCallback((to: "next" | "previous") => runner[to](), [runner]);

  useEffect(() => {
    // fetched while the feed loads, so the first card does not wait for it
    void loadMotion();
  }, []);

  useArrowKeys(items.length > 0 && !state.finished, move);

  const loadError = profile.error && !profile.data ? profile.error : feed.error;
  const current = currentItem(state, items);
  const voice = useVoiceMeter({ kind: "feed", listening: state.remaining !== null });
  const claiming = claim.pending || claim.completed;

  // each card is said as it comes (the claim's result by its own line)
  const cardLine = current
    ? `Challenge ${state.index + 1} of ${items.length}: ${current.label}. ${current.text}`
    : null;
  useEffect(() => {
    if (cardLine && !state.finished) announce(cardLine);
  }, [cardLine, state.finished]);

  /** Home after the claim, when the learner is ready: back to the tabs below when they are there
   * (so the stack does not grow a second set), else in place of this screen. */
  function home() {
    router.dismissTo("/home");
  }

  function close() {
    if (router.canGoBack()) router.back();
    else router.replace("/home");
  }

  function restart() {
    claim.clear();
    heard.restart();
    runner.restart();
  }

  function hear() {
    // the recogniser would hear the reading and take it for the learner
    if (heard.live) heard.listening.abort();
    if (current) reading.read(current.speak, HEAR_RATE);
  }

  let body;
  if (items.length === 0) {
    body = (
      <View style={styles.centre}>
        {loadError ? (
          <AppText size="body" weight="semibold" color={DARK.soft} style={styles.centred}>
            {errorText(loadError, "Could not load today's feed.")}
          </AppText>
        ) : (
          <ActivityIndicator size="large" color={DARK.accent} accessibilityLabel="Loading" />
        )}
      </View>
    );
  } else if (state.finished) {
    body = (
      <Suspense fallback={<View style={styles.stage} />}>
        <Rise style={styles.stage}>
          <EndView
            title={endTitle(state)}
            line={endLine(state, items)}
            message={claim.message}
            canClaim={canClaim(state)}
            claiming={claiming}
            onClaim={() => void claim.complete()}
            onRestart={restart}
            result={heard.talk ? <PromptResult talk={heard.talk} /> : null}
          />
          {claim.completed ? (
            <WayBackButton label="Back to home" onPress={home} variant="outline" />
          ) : null}
        </Rise>
        <VoiceReport
          dark
          title="Your answer"
          state={voice}
          targetWpm={targetWpmOf(speakingLevelOf(profile.data))}
        />
      </Suspense>
    );
  } else if (current) {
    body = (
      <>
        <Suspense fallback={<View style={styles.stage} />}>
          <SwipeCard key={state.index} style={styles.stage} onSwipe={move}>
            <ChallengeCard
              item={current}
              remaining={state.remaining}
              said={isSaid(state, current.id)}
              onMove={move}
              words={heard.runningWords}
              showsHindi={showsHindi}
            />
          </SwipeCard>
        </Suspense>
        {heard.listening.notice ? (
          // the line about the speech service stands where the controls were, once: the card
          // keeps its room on a small phone
          <ListenNotice listening={heard.listening} />
        ) : (
          <>
            <FeedControls
              mic={micLook(state, current, heard.voice ? { live: heard.live } : null)}
              onHear={hear}
              onMic={heard.onMic}
              onSkip={runner.next}
            />
            <HeardLine text={heard.line?.text ?? null} tone={heard.line?.tone ?? "info"} dark />
            {heard.voice && current.kind !== "explain" && !isSaid(state, current.id) ? (
              <Button label="I said it" variant="outline" size="small" onPress={runner.mic} />
            ) : null}
          </>
        )}
        <View style={styles.counted}>
          <CountedByYou listening={heard.listening} dark />
        </View>
        <View style={styles.moves}>
          <Button
            label="Previous"
            accessibilityLabel="Previous challenge"
            variant="outline"
            size="small"
            icon="arrow-left"
            disabled={state.index === 0}
            onPress={() => move("previous")}
            style={styles.move}
          />
          <Button
            label="Next"
            accessibilityLabel="Next challenge"
            variant="outline"
            size="small"
            icon="arrow-right"
            iconAfter
            onPress={() => move("next")}
            style={styles.move}
          />
        </View>
        {reading.silent ? (
          <AppText size="small" color={DARK.faint} style={styles.centred} aria-live="polite">
            {SILENT_TEXT}
          </AppText>
        ) : null}
        {hint ? (
          <View style={styles.hint}>
            {input.touch ? (
              <Feather aria-hidden name="arrow-up" size={16} color={DARK.faint} />
            ) : null}
            <AppText size="small" weight="semibold" color={DARK.faint}>
              {hint}
            </AppText>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <SafeAreaView edges={["top", "bottom"]} style={styles.screen}>
      <View style={styles.column}>
        <FeedTopBar
          segments={segmentLooks(state, items)}
          position={state.index + 1}
          onClose={close}
        />
        {body}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK.deep },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: 560,
    alignSelf: "center",
    paddingHorizontal: SPACE[5],
    paddingTop: SPACE[3],
    paddingBottom: SPACE[4],
    gap: SPACE[5],
  },
  stage: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: SPACE[3] },
  centred: { textAlign: "center" },
  counted: { alignItems: "center" },
  moves: { flexDirection: "row", gap: SPACE[3] },
  move: { flex: 1 },
  hint: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: SPACE[1.5] },
});
