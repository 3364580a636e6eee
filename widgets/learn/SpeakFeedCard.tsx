import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { DarkTag } from "@/widgets/feed/DarkTag";
import { FEED_XP } from "@/widgets/feed/model";
import { AppText, Card } from "@/widgets/kit";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

export type SpeakFeedCardProps = { done: boolean; onPress: () => void };

/** The dark card at the top of the learn hub that opens the speak feed. */
export function SpeakFeedCard({ done, onPress }: SpeakFeedCardProps) {
  return (
    // named by its own words, which begin with "Speak Feed"; a shorter label would hide them
    <Card tone="night" onPress={onPress} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.text}>
          <AppText size="headingLarge" weight="extrabold" color={DARK.text}>
            Speak Feed
          </AppText>
          <AppText size="label" weight="medium" color={DARK.soft}>
            5 quick challenges · about 4 min
          </AppText>
        </View>
        {done ? (
          <DarkTag label="Done today" tone="success" />
        ) : (
          <DarkTag label={`+${FEED_XP} XP`} tone="reward" />
        )}
      </View>
      <View style={styles.start}>
        <View style={styles.play}>
          <Feather aria-hidden name="play" size={18} color={DARK.onAccent} />
        </View>
        <AppText size="body" weight="bold" color={DARK.text}>
          {done ? "Play again for practice" : "Start today's feed"}
        </AppText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[5], gap: SPACE[4.5], borderRadius: RADIUS[6] },
  top: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[3] },
  text: { flex: 1, gap: SPACE[1] },
  start: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  play: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.full,
    backgroundColor: DARK.accent,
    alignItems: "center",
    justifyContent: "center",
  },
});
