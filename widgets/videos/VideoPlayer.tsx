import { Linking, StyleSheet, View } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";

import { WEB_ORIGIN } from "@/services/config";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { embedUrl } from "./model";
import { OpenInYouTube } from "./OpenInYouTube";

export type VideoPlayerProps = { youtubeId: string; title: string };

const EMBED_PAGES = "https://www.youtube-nocookie.com/embed/";

/**
 * A lesson in YouTube's embedded player, in a 16:9 frame. The host only plays embeds for pages it
 * knows, so the request names the app's web origin as its Referer. A tap that would take the web
 * view to another page (the host's logo, a related video) opens that page outside the app.
 */
export function VideoPlayer({ youtubeId, title }: VideoPlayerProps) {
  const source = {
    uri: embedUrl(youtubeId),
    headers: WEB_ORIGIN ? { Referer: WEB_ORIGIN } : undefined,
  };

  function stayOnEmbed(request: WebViewNavigation & { isTopFrame?: boolean }): boolean {
    if (request.isTopFrame === false) return true;
    if (request.url.startsWith(EMBED_PAGES) || request.url === "about:blank") return true;
    void Linking.openURL(request.url).catch(() => {});
    return false;
  }

  return (
    <View style={styles.player}>
      <View style={styles.frame} accessibilityLabel={`Video: ${title}`}>
        <WebView
          source={source}
          style={styles.web}
          allowsFullscreenVideo
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          originWhitelist={["https://*"]}
          onShouldStartLoadWithRequest={stayOnEmbed}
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
  web: { flex: 1, backgroundColor: COLOR.dark },
});
