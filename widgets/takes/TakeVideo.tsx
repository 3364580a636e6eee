import { useVideoPlayer, VideoView } from "expo-video";
import { StyleSheet } from "react-native";

import type { TakeVideoProps } from "./takeMedia";

/** A take's video, playing at once with the phone's own controls. */
export function TakeVideo({ uri, fit, loop = false, label }: TakeVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = loop;
    created.play();
  });
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      nativeControls
      accessibilityLabel={label}
    />
  );
}
