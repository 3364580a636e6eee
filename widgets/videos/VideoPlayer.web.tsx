import { StyleSheet, View } from "react-native";

import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { embedUrl } from "./model";
import { OpenInYouTube } from "./OpenInYouTube";

export type VideoPlayerProps = { youtubeId: string; title: string };

// what the host's player may use: full screen, autoplay and picture-in-picture among them
const ALLOW =
  "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen";

/**
 * A lesson in YouTube's embedded player, in a 16:9 frame. The browser names this page's origin
 * as the Referer, which the host asks of every page that embeds its player.
 */
export function VideoPlayer({ youtubeId, title }: VideoPlayerProps) {
  return (
    <View style={styles.player}>
      <View style={styles.frame}>
        <iframe
          src={embedUrl(youtubeId)}
          title={`Video: ${title}`}
          allow={ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: "100%", height: "100%", display: "block" }}
        />
      </View>
      <OpenInYouTube youtubeId={youtubeId} />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { gap: SPACE[1.5] },
  frame: {
    width: "100%",
    aspectRatio: 16 / 9,
    borderRadius: RADIUS[4],
    overflow: "hidden",
    backgroundColor: COLOR.dark,
  },
});
