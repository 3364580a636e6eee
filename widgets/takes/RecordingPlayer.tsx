import Feather from "@expo/vector-icons/Feather";
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { clock, kindLabel, niceDate } from "@/domain/recordingFormat";
import type { Recording } from "@/services/recordings";
import { useDialogFocus } from "@/widgets/app/useDialogFocus";
import { AppText, Button } from "@/widgets/kit";
import { COLOR, DARK, STUDIO, RADIUS, SPACE } from "@/widgets/theme";

import { audioTap } from "./model";
import { PlayerShare } from "./PlayerShare";
import { TakeVideo } from "./TakeVideo";
import { useTakeAudio } from "./useTakeAudio";

export type RecordingPlayerProps = {
  rec: Recording;
  /** A fresh playback address of the take. */
  url: string;
  onClose: () => void;
  /** Given for a take of the learner's own script: "Record this script again". */
  onRecordAgain?: () => void;
};

/** A saved take on the dark ground: the video (or its sound), its script, and sharing. */
export function RecordingPlayer({ rec, url, onClose, onRecordAgain }: RecordingPlayerProps) {
  const [error, setError] = useState("");
  const label = kindLabel(rec.kind);
  const video = rec.media === "video";
  // the player covers the page: focus moves into it, and Escape closes it
  const ground = useRef<View>(null);
  useDialogFocus(ground, onClose);
  return (
    <SafeAreaView style={styles.ground} edges={["top", "bottom"]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View ref={ground} style={styles.content}>
          <View style={styles.header}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={6}
              style={styles.close}
            >
              <Feather name="x" size={20} color={DARK.text} />
            </Pressable>
            <View style={styles.titles}>
              <AppText
                size="heading"
                weight="extrabold"
                color={DARK.text}
                accessibilityRole="header"
              >
                {label}
              </AppText>
              <AppText size="small" color={DARK.soft}>
                {`${niceDate(rec.created_at)} · ${clock(rec.duration_sec)}`}
              </AppText>
            </View>
          </View>

          {video ? (
            <View style={styles.video}>
              <TakeVideo uri={url} fit="contain" label={`${label} recording`} />
            </View>
          ) : (
            <AudioCard url={url} />
          )}

          <View style={styles.script}>
            <AppText size="caption" weight="extrabold" color={DARK.faint}>
              SCRIPT
            </AppText>
            <AppText size="body" color={DARK.text}>
              {rec.script?.trim() ? rec.script : "No script was saved with this take."}
            </AppText>
          </View>

          {onRecordAgain ? (
            <Button
              label="Record this script again"
              icon="video"
              variant="outline"
              onPress={onRecordAgain}
            />
          ) : null}
          <PlayerShare rec={rec} url={url} onError={setError} />
          {error ? (
            <AppText size="label" weight="semibold" color={DARK.danger} style={styles.centred}>
              {error}
            </AppText>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function AudioCard({ url }: { url: string }) {
  const audio = useTakeAudio(url);
  const onPress = () => {
    const next = audioTap(audio.playing, audio.position, audio.duration);
    if (next === "pause") audio.pause();
    else if (next === "restart") audio.restart();
    else audio.play();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={audio.playing ? "Pause" : "Play"}
      style={styles.audio}
    >
      <View style={styles.audioCircle}>
        <Feather name={audio.playing ? "pause" : "play"} size={30} color={COLOR.primary} />
      </View>
      <AppText size="small" weight="semibold" color={DARK.soft}>
        Audio recording
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: DARK.bg },
  scroll: { flexGrow: 1 },
  content: { padding: SPACE[5], gap: SPACE[4.5], alignItems: "center" },
  header: {
    width: "100%",
    maxWidth: 520,
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[3.5],
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.full,
    backgroundColor: DARK.raised,
    alignItems: "center",
    justifyContent: "center",
  },
  titles: { flex: 1, minWidth: 0, gap: SPACE[0.5] },
  video: {
    width: 270,
    height: 480,
    maxWidth: "100%",
    borderRadius: RADIUS[5],
    overflow: "hidden",
    backgroundColor: STUDIO.camera,
  },
  audio: {
    width: 270,
    height: 200,
    borderRadius: RADIUS[5],
    backgroundColor: DARK.card,
    alignItems: "center",
    justifyContent: "center",
    gap: SPACE[3],
  },
  audioCircle: {
    width: 76,
    height: 76,
    borderRadius: RADIUS.full,
    backgroundColor: DARK.text,
    alignItems: "center",
    justifyContent: "center",
  },
  script: {
    maxWidth: 520,
    width: "100%",
    borderRadius: RADIUS[5],
    backgroundColor: DARK.card,
    padding: SPACE[4],
    gap: SPACE[1.5],
  },
  centred: { textAlign: "center" },
});
