import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, type IconName } from "@/widgets/kit";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

import type { MicLook } from "./model";

const MIC_FILL: Record<MicLook["tone"], { bg: string; fg: string }> = {
  said: { bg: DARK.successFill, fg: DARK.text },
  counting: { bg: DARK.live, fg: DARK.text },
  ready: { bg: DARK.accent, fg: DARK.onAccent },
};

function RoundButton({
  icon,
  caption,
  label = caption,
  onPress,
  size,
  bg,
  fg,
}: {
  icon: IconName;
  caption: string;
  label?: string;
  onPress: () => void;
  size: number;
  bg: string;
  fg: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.control, pressed ? styles.pressed : null]}
    >
      <View
        style={[
          styles.round,
          { width: size, height: size, borderRadius: RADIUS.full, backgroundColor: bg },
        ]}
      >
        <Feather aria-hidden name={icon} size={Math.round(size * 0.4)} color={fg} />
      </View>
      <AppText size="small" weight="bold" color={DARK.soft} numberOfLines={1}>
        {caption}
      </AppText>
    </Pressable>
  );
}

export type FeedControlsProps = {
  mic: MicLook;
  onHear: () => void;
  onMic: () => void;
  onSkip: () => void;
};

/** Under the card: hear it read, the mic that confirms or times the card, and skip. */
export function FeedControls({ mic, onHear, onMic, onSkip }: FeedControlsProps) {
  const fill = MIC_FILL[mic.tone];
  return (
    <View style={styles.row}>
      <RoundButton
        icon="volume-2"
        caption="Hear it"
        onPress={onHear}
        size={52}
        bg={DARK.raised}
        fg={DARK.text}
      />
      <RoundButton
        icon={mic.icon}
        caption={mic.caption}
        label={mic.label}
        onPress={onMic}
        size={80}
        {...fill}
      />
      <RoundButton
        icon="skip-forward"
        caption="Skip"
        onPress={onSkip}
        size={52}
        bg={DARK.raised}
        fg={DARK.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-evenly" },
  control: { alignItems: "center", gap: SPACE[2], minWidth: 96 },
  round: { alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.85 },
});
