import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText, Card, useLargeText, type IconName, type TextColor } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE, type TypeName, type Weight } from "@/widgets/theme";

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
  /** Turned done while home was in view: the check pops in. */
  justDone?: boolean;
};

export function practiceLabel(title: string, xp: number, state: TaskState): string {
  return state === "done" ? `${title}, done today` : `${title}, ${xp} XP`;
}

const LOOK: Record<PreviewLook, { weight: Weight; size: TypeName; color: TextColor }> = {
  quote: { weight: "semibold", size: "label", color: "body" },
  word: { weight: "extrabold", size: "lead", color: "primary" },
  title: { weight: "extrabold", size: "label", color: "ink" },
};

/** One mission task in the wide layout; three stand side by side. */
export function PracticeCard({
  title,
  xp,
  icon,
  state,
  preview,
  onPress,
  justDone,
  style,
}: PracticeProps & { style?: StyleProp<ViewStyle> }) {
  const look = LOOK[preview.look];
  const large = useLargeText();
  return (
    <Card
      onPress={onPress}
      labelled
      tone={state === "next" ? "highlight" : "plain"}
      accessibilityLabel={practiceLabel(title, xp, state)}
      accessibilityHint={[
        state === "next" ? "Up next" : null,
        preview.meta,
        preview.main,
        preview.detail,
      ]
        .filter(Boolean)
        .join(". ")}
      style={[styles.card, style]}
    >
      <View style={styles.top}>
        <TaskIcon icon={icon} state={state} justDone={justDone} />
        <StateTag state={state} xp={xp} long />
      </View>
      <View style={styles.heading}>
        <AppText size="lead" weight="extrabold">
          {title}
        </AppText>
        <AppText size="small" color="muted">
          {preview.meta}
        </AppText>
      </View>
      <View style={styles.preview}>
        <AppText
          size={look.size}
          weight={look.weight}
          color={look.color}
          numberOfLines={large ? undefined : 2}
        >
          {preview.main}
        </AppText>
        {preview.detail ? (
          <AppText size="small" color="muted" numberOfLines={large ? undefined : 1}>
            {preview.detail}
          </AppText>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE[3], padding: SPACE[4.5] },
  top: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: SPACE[2],
  },
  heading: { gap: SPACE[0.5] },
  preview: {
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS[3.5],
    padding: SPACE[3],
    gap: SPACE[1],
    flexGrow: 1,
  },
});
