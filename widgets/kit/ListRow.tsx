import type { ReactNode } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
} from "react-native";

import { UI } from "@/widgets/theme";

import { AppText } from "./AppText";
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
  accessibilityLabel?: string;
};

const TONES: Record<ListRowTone, { bg: string; fg: string }> = {
  primary: { bg: UI.tint, fg: UI.primary },
  success: { bg: UI.successTint, fg: UI.success },
  amber: { bg: UI.amberTint, fg: UI.amberIcon },
  solid: { bg: UI.primary, fg: UI.card },
};

const PRESS_WASH = "rgba(75, 59, 245, 0.08)";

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
  accessibilityLabel,
}: ListRowProps) {
  const colours = TONES[tone] ?? TONES.primary;
  const content = (
    <>
      <Tile icon={icon} bg={colours.bg} fg={colours.fg} />
      <View style={styles.text}>
        <AppText f="xb" s={15}>
          {title}
        </AppText>
        {sub ? (
          <AppText s={13} c={UI.muted} numberOfLines={2}>
            {sub}
          </AppText>
        ) : null}
      </View>
      {right !== undefined && right !== null ? (
        <View style={styles.right}>
          {typeof right === "string" || typeof right === "number" ? (
            <AppText f="sb" s={13} c={UI.muted}>
              {right}
            </AppText>
          ) : (
            right
          )}
        </View>
      ) : null}
    </>
  );
  const frame = [styles.row, highlight ? styles.highlight : null, disabled ? styles.faded : null];
  if (!onPress) {
    return (
      <View
        style={frame}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={disabled ? { disabled: true } : undefined}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      android_ripple={disabled ? undefined : { color: PRESS_WASH }}
      style={(state: PressState) => [
        frame,
        !highlight && !disabled && state.hovered ? styles.hovered : null,
        state.pressed && Platform.OS !== "android" ? styles.pressed : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: UI.line,
    backgroundColor: UI.card,
    overflow: "hidden",
  },
  highlight: { borderWidth: 2, borderColor: UI.primary },
  faded: { opacity: 0.6 },
  hovered: { borderColor: UI.hoverLine },
  pressed: { backgroundColor: PRESS_WASH },
  text: { flex: 1, gap: 2 },
  right: { flexShrink: 0, alignItems: "flex-end" },
});
