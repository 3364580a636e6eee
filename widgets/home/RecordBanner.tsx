import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText, Button, Card, Tile, useLargeText } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

export type RecordBannerProps = { wide: boolean; onPress: () => void };

/** The call to record today's twister on camera. */
export function RecordBanner({ wide, onPress }: RecordBannerProps) {
  const large = useLargeText();
  if (!wide) {
    return (
      <Card
        tone="accent"
        onPress={onPress}
        labelled
        accessibilityLabel="Record today's twister on camera"
        accessibilityHint="Watch yourself improve. Share it as a Reel."
        style={styles.narrow}
      >
        <Tile icon="video" bg="accent" fg="onAccent" />
        <View style={styles.text}>
          <AppText size="body" weight="extrabold">
            Record today&apos;s twister
          </AppText>
          <AppText size="small" color="accentInk">
            Watch yourself improve. Share it as a Reel.
          </AppText>
        </View>
        {/* the whole banner is the button: with large text its room goes to the words */}
        {large ? null : (
          <Feather aria-hidden name="chevron-right" size={20} color={COLOR.accentInk} />
        )}
      </Card>
    );
  }
  return (
    <Card style={styles.wide}>
      <Tile icon="video" bg="accentTint" fg="accentIcon" size={52} radius={RADIUS[3.5]} />
      <View style={styles.wideText}>
        <AppText size="lead" weight="extrabold">
          Record today&apos;s twister on camera
        </AppText>
        <AppText color="muted">Watch yourself improve, and share your progress as a Reel.</AppText>
      </View>
      <Button label="Record now" size="small" icon="arrow-right" iconAfter onPress={onPress} />
    </Card>
  );
}

const styles = StyleSheet.create({
  narrow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: SPACE[3],
    padding: SPACE[3.5],
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0, gap: SPACE[0.5] },
  wide: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: SPACE[4],
    padding: SPACE[5],
  },
  wideText: { flexGrow: 1, flexShrink: 1, flexBasis: 240, gap: SPACE[0.5] },
});
