import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { practiceDone } from "@/domain/mission";
import { useToday } from "@/services/progress";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { DarkTag } from "@/widgets/feed/DarkTag";
import { FEED_MIN_SAID, FEED_STEPS, FEED_XP } from "@/widgets/feed/model";
import { AppText, Button, Screen, useBreakpoint } from "@/widgets/kit";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

/**
 * The feed tab: what today's speak feed holds and what earns its XP, and the way in. Once today's
 * feed is logged it says so, as home and the learn tab do, and offers it again for practice.
 */
export default function Feed() {
  const router = useRouter();
  const { isWide } = useBreakpoint();
  const today = useToday();
  useRefetchOnFocus(() => void today.refetch({ cancelRefetch: false }));
  // a failed read counts as not done: the feed is still offered
  const done = practiceDone("speak_feed", today.data?.done ?? []);
  return (
    <Screen
      bg={DARK.deep}
      maxWidth={640}
      footer={
        <Button
          label={done ? "Play again for practice" : "Start Speak Feed"}
          variant={done ? "outline" : "reward"}
          icon={done ? "rotate-ccw" : "play"}
          onPress={() => router.push("/speak-feed")}
        />
      }
    >
      <View style={styles.heading}>
        <View style={styles.today}>
          <AppText size="small" weight="semibold" color={DARK.soft}>
            Today
          </AppText>
          {done ? <DarkTag label="Done today" tone="success" icon="check" /> : null}
        </View>
        <AppText
          size={isWide ? "display" : "title"}
          weight="extrabold"
          color={DARK.text}
          accessibilityRole="header"
          style={styles.title}
        >
          Speak Feed
        </AppText>
        <AppText size="body" weight="medium" color={DARK.soft}>
          {done
            ? "5 quick challenges · about 4 min"
            : `5 quick challenges · about 4 min · +${FEED_XP} XP`}
        </AppText>
      </View>
      <View style={styles.panel}>
        {FEED_STEPS.map((step) => (
          <View key={step.label} style={styles.step}>
            <View style={styles.tile}>
              <Feather aria-hidden name={step.icon} size={18} color={DARK.accent} />
            </View>
            <AppText size="body" weight="semibold" color={DARK.text} style={styles.stepText}>
              {step.label}
            </AppText>
          </View>
        ))}
      </View>
      <AppText size="label" weight="medium" color={DARK.soft}>
        {done
          ? "You earned today's feed XP. Another round is for practice."
          : `Say at least ${FEED_MIN_SAID} challenges out loud to earn your XP.`}
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { gap: SPACE[1] },
  today: { flexDirection: "row", alignItems: "center", gap: SPACE[2.5] },
  title: { letterSpacing: -0.5 },
  panel: {
    backgroundColor: DARK.card,
    borderColor: DARK.line,
    borderWidth: 1,
    borderRadius: RADIUS[6],
    padding: SPACE[4.5],
    gap: SPACE[4],
  },
  step: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS[3],
    backgroundColor: DARK.accentTint,
    alignItems: "center",
    justifyContent: "center",
  },
  stepText: { flex: 1 },
});
