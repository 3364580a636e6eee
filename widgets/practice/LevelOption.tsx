import { Pressable, StyleSheet, View, type PressableStateCallbackType } from "react-native";

import { AppText, Chip, IconTile } from "@/widgets/kit";
import { cardFrame, cardPressFeedback } from "@/widgets/kit/Card";
import { SPACE } from "@/widgets/theme";

import { twisterCountLabel, type LevelChoice } from "./levels";

type PressState = PressableStateCallbackType & { hovered?: boolean };

export type LevelOptionProps = {
  choice: LevelChoice;
  selected: boolean;
  disabled: boolean;
  total: number | undefined;
  sample: string | undefined;
  onPress: () => void;
};

/** One level as a radio card: its tile, label and description, its count or "Your level", a sample. */
export function LevelOption({
  choice,
  selected,
  disabled,
  total,
  sample,
  onPress,
}: LevelOptionProps) {
  const tone = selected ? "selected" : "plain";
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={`${choice.label}. ${choice.description}`}
      accessibilityState={{ selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      style={(state: PressState) => [
        cardFrame(tone),
        styles.card,
        selected ? styles.cardSelected : null,
        cardPressFeedback(tone, state),
      ]}
    >
      <View style={styles.head}>
        <IconTile name={choice.icon} tone={selected ? "solid" : choice.tone} />
        <View style={styles.texts}>
          <AppText size="lead" weight="extrabold">
            {choice.label}
          </AppText>
          <AppText size="small" color="muted">
            {choice.description}
          </AppText>
        </View>
        {selected ? (
          <Chip label="Your level" tone="primary" icon="check" />
        ) : (
          <Chip label={twisterCountLabel(total)} />
        )}
      </View>
      {sample ? (
        <AppText size="label" color="body" numberOfLines={2} style={styles.sample}>
          {`\u201C${sample}\u201D`}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // one point more padding keeps the content still when the border thins to 1 point
  // a pixel more than the selected card's, whose border is a pixel thicker
  card: { gap: SPACE[3], padding: SPACE[4] + SPACE.px },
  cardSelected: { padding: SPACE[4] },
  head: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
  texts: { flex: 1, gap: SPACE[0.5] },
  sample: { fontStyle: "italic" },
});
