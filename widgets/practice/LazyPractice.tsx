import { lazy, Suspense, useEffect, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Protected } from "@/widgets/app/Protected";
import { COLOR, DARK } from "@/widgets/theme";

import { loadPractice, type PracticeChunk as Chunk } from "./loadPractice";

const fromChunk = (name: keyof Chunk): ComponentType =>
  lazy(() => loadPractice().then((chunk) => ({ default: chunk[name] })));

/** Each screen of the script, drawn once it has arrived. */
const SCREENS: Record<keyof Chunk, ComponentType> = {
  TongueTwister: fromChunk("TongueTwister"),
  DailyWords: fromChunk("DailyWords"),
  ParagraphPractice: fromChunk("ParagraphPractice"),
  SpeakFeedScreen: fromChunk("SpeakFeedScreen"),
};

/**
 * A practice route: the sign-in check, then the screen from the practice script, with a
 * loading indicator while that script arrives. The script is asked for as soon as the route
 * is shown, while the session is still being read.
 */
export function LazyPractice({
  name,
  reason,
  dark = false,
}: {
  name: keyof Chunk;
  reason: string;
  dark?: boolean;
}) {
  useEffect(() => {
    void loadPractice();
  }, []);
  const Screen = SCREENS[name];
  return (
    <Protected reason={reason}>
      <Suspense
        fallback={
          <View style={[styles.wait, { backgroundColor: dark ? DARK.deep : COLOR.surface }]}>
            <ActivityIndicator
              size="large"
              color={dark ? DARK.accent : COLOR.primary}
              accessibilityLabel="Loading"
            />
          </View>
        }
      >
        <Screen />
      </Suspense>
    </Protected>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: "center", justifyContent: "center" },
});
