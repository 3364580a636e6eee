import { Linking, Pressable, StyleSheet } from "react-native";

import { linkPress } from "@/widgets/app/linkPress";
import { AppText } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

import { watchUrl } from "./model";

/** The way out when the embedded player does not play: the lesson's page on YouTube. */
export function OpenInYouTube({ youtubeId }: { youtubeId: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      // a real address, so the keyboard presses it and the browser can open it in a new tab
      {...linkPress(
        watchUrl(youtubeId),
        () => void Linking.openURL(watchUrl(youtubeId)).catch(() => {}),
      )}
      hitSlop={8}
      style={styles.link}
    >
      <AppText size="small" weight="bold" color="primary">
        Not playing? Open in YouTube ↗
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: "flex-end", paddingVertical: SPACE[1] },
});
