import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText, Card, type IconName } from "@/widgets/kit";
import { UI } from "@/widgets/theme";

import type { PreviewLook, TaskPreview, TaskState } from "./model";
import { StateTag } from "./StateTag";
import { TaskIcon } from "./TaskIcon";

export type PracticeProps = {
  title: string;
  xp: number;
  icon: IconName;
  state: TaskState;
  preview: TaskPreview;
  onPress: () => void;
};

export function practiceLabel(title: string, xp: number, state: TaskState): string {
  return state === "done" ? `${title}, done today` : `${title}, ${xp} XP`;
}

const LOOK: Record<PreviewLook, { f: "sb" | "xb"; s: number; c: string }> = {
  quote: { f: "sb", s: 14, c: UI.body },
  word: { f: "xb", s: 16, c: UI.primary },
  title: { f: "xb", s: 14, c: UI.ink },
};

/** One mission task in the wide layout; three stand side by side. */
export function PracticeCard({
  title,
  xp,
  icon,
  state,
  preview,
  onPress,
  style,
}: PracticeProps & { style?: StyleProp<ViewStyle> }) {
  const look = LOOK[preview.look];
  return (
    <Card
      onPress={onPress}
      highlight={state === "next"}
      accessibilityLabel={practiceLabel(title, xp, state)}
      style={[styles.card, style]}
    >
      <View style={styles.top}>
        <TaskIcon icon={icon} state={state} />
        <StateTag state={state} xp={xp} long />
      </View>
      <View style={styles.heading}>
        <AppText f="xb" s={16}>
          {title}
        </AppText>
        <AppText s={13} c={UI.muted}>
          {preview.meta}
        </AppText>
      </View>
      <View style={styles.preview}>
        <AppText f={look.f} s={look.s} c={look.c} lh={look.s + 6} numberOfLines={2}>
          {preview.main}
        </AppText>
        {preview.detail ? (
          <AppText s={13} c={UI.muted} numberOfLines={1}>
            {preview.detail}
          </AppText>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, padding: 18 },
  top: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
  },
  heading: { gap: 2 },
  preview: { backgroundColor: UI.surface, borderRadius: 14, padding: 12, gap: 4, flexGrow: 1 },
});
