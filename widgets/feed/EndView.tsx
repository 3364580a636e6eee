import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppText, Button } from "@/widgets/kit";
import { MessageLine, type Message } from "@/widgets/practice/Notes";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

import { FEED_MIN_SAID, FEED_XP } from "./model";

export type EndViewProps = {
  title: string;
  line: string;
  /** The claim's result or its failure; null for none. */
  message: Message | null;
  canClaim: boolean;
  claiming: boolean;
  onClaim: () => void;
  onRestart: () => void;
  /** What was heard over the 30-second prompt, when the app listened to it. */
  result?: ReactNode;
};

/** After the last card: how many challenges were said, and the claim or the way to earn it. */
export function EndView({
  title,
  line,
  message,
  canClaim,
  claiming,
  onClaim,
  onRestart,
  result,
}: EndViewProps) {
  return (
    <View style={styles.view}>
      <View style={styles.centre}>
        <View style={styles.badge}>
          <Feather aria-hidden name="check" size={44} color={DARK.onAccent} />
        </View>
        <AppText
          size="title"
          weight="extrabold"
          color={DARK.text}
          accessibilityRole="header"
          style={styles.centred}
        >
          {title}
        </AppText>
        <AppText size="body" weight="semibold" color={DARK.soft} style={styles.centred}>
          {line}
        </AppText>
        {result ? <View style={styles.result}>{result}</View> : null}
        {/* in the page before the claim's result, so the result is read */}
        <MessageLine message={message} dark size="lead" />
      </View>
      <View style={styles.actions}>
        {canClaim ? (
          <Button
            label={`Claim +${FEED_XP} XP`}
            variant="reward"
            icon="zap"
            loading={claiming}
            onPress={onClaim}
          />
        ) : (
          <AppText size="label" weight="semibold" color={DARK.soft} style={styles.centred}>
            {`Say at least ${FEED_MIN_SAID} out loud to earn XP`}
          </AppText>
        )}
        <Button label="Try again" variant="secondary" onPress={onRestart} disabled={claiming} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, gap: SPACE[6] },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: SPACE[3] },
  badge: {
    width: 96,
    height: 96,
    borderRadius: RADIUS.full,
    backgroundColor: DARK.accent,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: SPACE[2],
  },
  centred: { textAlign: "center" },
  result: { alignSelf: "stretch", gap: SPACE[3], marginTop: SPACE[2] },
  actions: { gap: SPACE[3] },
});
