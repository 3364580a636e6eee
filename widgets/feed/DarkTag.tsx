import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText, type IconName } from "@/widgets/kit";
import { DARK, RADIUS, SPACE } from "@/widgets/theme";

/** "accent" amber text on a dark amber ground; "success" mint on dark green; "reward" ink on amber. */
export type DarkTagTone = "accent" | "success" | "reward";

const TONES: Record<DarkTagTone, { bg: string; fg: `#${string}` }> = {
  accent: { bg: DARK.accentTint, fg: DARK.accentText },
  success: { bg: DARK.successTint, fg: DARK.success },
  reward: { bg: DARK.accent, fg: DARK.onAccent },
};

/** A small pill for dark grounds, with an optional icon in the text's colour. */
export function DarkTag({
  label,
  tone,
  icon,
}: {
  label: string;
  tone: DarkTagTone;
  icon?: IconName;
}) {
  const { bg, fg } = TONES[tone];
  return (
    <View style={[styles.tag, { backgroundColor: bg }]}>
      {icon ? <Feather aria-hidden name={icon} size={13} color={fg} /> : null}
      <AppText size="caption" weight="extrabold" color={fg}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: SPACE[1],
    paddingHorizontal: SPACE[2.5],
    paddingVertical: SPACE[1],
    borderRadius: RADIUS.full,
  },
});
