import Feather from "@expo/vector-icons/Feather";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, Logo } from "@/widgets/kit";
import { COLOR, DARK, RADIUS, SPACE } from "@/widgets/theme";

import type { SharedTake } from "./model";
import { TakeVideo } from "./TakeVideo";
import { useTakeAudio } from "./useTakeAudio";

export const PREVIEW_WIDTH = 168;
export const PREVIEW_HEIGHT = 300;

/** The share screen's look at the take: the video playing in a loop, or the sound on a button. */
export function TakePreview({ take }: { take: SharedTake }) {
  return (
    <View style={styles.box}>
      {take.media === "video" ? (
        // a Reel carries the logo in its own band: a second one on top would stand beside it
        <TakeVideo uri={take.uri} fit="cover" loop label="Your take" />
      ) : (
        <>
          <AudioPreview uri={take.uri} />
          <View style={styles.logo} pointerEvents="none">
            <Logo size={20} variant="dark" />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The audio preview keeps its own flag: a tap while it is set pauses, otherwise the take starts
 * again from the beginning.
 */
function AudioPreview({ uri }: { uri: string }) {
  const audio = useTakeAudio(uri);
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    if (playing) audio.pause();
    else audio.restart();
    setPlaying(!playing);
  };
  return (
    <View style={styles.audio}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={playing ? "Pause recording" : "Play recording"}
        style={styles.audioButton}
      >
        <Feather name={playing ? "pause" : "play"} size={28} color={COLOR.primary} />
      </Pressable>
      <AppText size="small" weight="semibold" color={DARK.soft}>
        Audio recording
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PREVIEW_WIDTH,
    height: PREVIEW_HEIGHT,
    borderRadius: RADIUS[5],
    overflow: "hidden",
    backgroundColor: DARK.card,
    flexShrink: 0,
  },
  logo: { position: "absolute", top: 10, left: 10 },
  audio: { flex: 1, alignItems: "center", justifyContent: "center", gap: SPACE[3] },
  audioButton: {
    width: 72,
    height: 72,
    borderRadius: RADIUS.full,
    backgroundColor: DARK.text,
    alignItems: "center",
    justifyContent: "center",
  },
});
