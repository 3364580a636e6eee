import type { ReactNode, Ref } from "react";
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from "react-native";

import { COLOR, SPACE, type ColorName } from "@/widgets/theme";

import { AppText } from "./AppText";
import { cardFrame, cardPressFeedback } from "./Card";
import type { IconName } from "./icons";
import { Tile } from "./Tag";

export type ListRowTone = "primary" | "success" | "amber" | "solid";

export type ListRowProps = {
  icon: IconName;
  title: ReactNode;
  sub?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  tone?: ListRowTone;
  highlight?: boolean;
  disabled?: boolean;
  /** For a row that opens and closes a panel under it: whether the panel is open. */
  expanded?: boolean;
  accessibilityLabel?: string;
  /** The row's pressable, for moving focus back to it (`focusSoon`). */
  ref?: Ref<View>;
};

const TONES: Record<ListRowTone, { bg: ColorName; fg: ColorName }> = {
  primary: { bg: "primaryTint", fg: "primary" },
  success: { bg: "successTint", fg: "success" },
  amber: { bg: "accentTint", fg: "accentIcon" },
  solid: { bg: "primary", fg: "onPrimary" },
};

type PressState = PressableStateCallbackType & { hovered?: boolean };

/** A white row card: tile, title, sub text and right-hand content. Inert without `onPress`. */
export function ListRow({
  icon,
  title,
  sub,
  right,
  onPress,
  tone = "primary",
  highlight,
  disabled,
  expanded,
  accessibilityLabel,
  ref,
}: ListRowProps) {
  const colours = TONES[tone] ?? TONES.primary;
  const content = (
    <>
      <Tile icon={icon} bg={colours.bg} fg={colours.fg} />
      <View style={styles.text}>
        <AppText size="body" weight="extrabold">
          {title}
        </AppText>
        {sub ? (
          <AppText size="small" color="muted" numberOfLines={2}>
            {sub}
          </AppText>
        ) : null}
      </View>
      {right !== undefined && right !== null ? (
        <View style={styles.right}>
          {typeof right === "string" || typeof right === "number" ? (
            <AppText size="small" weight="semibold" color="muted">
              {right}
            </AppText>
          ) : (
            right
          )}
        </View>
      ) : null}
    </>
  );
  const cardTone = highlight ? "highlight" : "plain";
  const frame = [cardFrame(cardTone), styles.row, disabled ? styles.faded : null];
  if (!onPress) {
    return (
      <View
        style={frame}
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled ? true : undefined}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!!disabled}
      aria-expanded={expanded}
      android_ripple={disabled ? undefined : { color: COLOR.pressWash }}
      style={(state: PressState) => [frame, disabled ? null : cardPressFeedback(cardTone, state)]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5], padding: SPACE[3.5] },
  faded: { opacity: 0.6 },
  text: { flex: 1, gap: SPACE[0.5] },
  right: { flexShrink: 0, alignItems: "flex-end" },
});
