import Feather from "@expo/vector-icons/Feather";
import { useEffect, useRef, type Ref } from "react";
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { COLOR, DARK, RADIUS, SPACE, type TypeName } from "@/widgets/theme";

import { AppText, textColor, type TextColor } from "./AppText";
import type { IconName } from "./icons";

/**
 * "primary" the main action; "secondary" a quieter one on a white ground; "reward" an action
 * that earns or starts practice (amber); "outline" a second action on a dark panel; "link" a
 * text-only action inside a form or under a main button; "danger" a quiet button that removes
 * something (red text on white).
 */
export type ButtonVariant = "primary" | "secondary" | "reward" | "outline" | "link" | "danger";

/** "large" 56 high, the default; "medium" 52 high, for forms and panels; "small" 46 high. */
export type ButtonSize = "large" | "medium" | "small";

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  /** Where the icon stands: before the label (the default) or after it, like a "Continue" arrow. */
  iconAfter?: boolean;
  loading?: boolean;
  disabled?: boolean;
  /** The name screen readers give the button when its label is not enough. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Layout only: width, growth, alignment. */
  style?: StyleProp<ViewStyle>;
  /** The pressable, for moving focus to it (`focusSoon`, `moveFocus`). */
  ref?: Ref<View>;
};

type Look = { bg: string; fg: TextColor; border?: string; pressedBg?: string };

const LOOKS: Record<ButtonVariant, Look> = {
  primary: { bg: COLOR.primary, fg: "onPrimary", pressedBg: COLOR.primaryDark },
  secondary: { bg: COLOR.card, fg: "ink", border: COLOR.line },
  reward: { bg: COLOR.accent, fg: "onAccent" },
  outline: { bg: "transparent", fg: DARK.text, border: DARK.outline },
  link: { bg: "transparent", fg: "primary" },
  danger: { bg: COLOR.card, fg: "danger", border: COLOR.line },
};

const SIZES: Record<ButtonSize, { height: number; radius: number; text: TypeName; icon: number }> =
  {
    large: { height: 56, radius: RADIUS[4], text: "lead", icon: 20 },
    medium: { height: 52, radius: RADIUS[4], text: "lead", icon: 20 },
    small: { height: 46, radius: RADIUS[3.5], text: "body", icon: 18 },
  };

/** What a busy button's spinner is called by screen readers. */
const SPINNER_LABEL = "Loading";

/**
 * The app's button. While loading a spinner replaces icon and label, presses are ignored and the
 * button reports itself busy; `disabled` also fades it. Either way it keeps its place in the tab
 * order and its focus. Its accessible name is its label.
 */
export function Button({
  label,
  onPress,
  variant = "primary",
  size = "large",
  icon,
  iconAfter = false,
  loading = false,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  ref: outerRef,
}: ButtonProps) {
  const look = LOOKS[variant] ?? LOOKS.primary;
  const dims = SIZES[size] ?? SIZES.large;
  const link = variant === "link";
  const inert = loading || disabled;
  // a link says it is unavailable by its colour rather than by fading
  const fg: TextColor = link && disabled ? "muted" : look.fg;
  const iconNode = icon ? <Feather name={icon} size={dims.icon} color={textColor(fg)} /> : null;
  const ref = useRef<View>(null);
  // a disabled DOM button loses focus, so the web build says "unavailable" by the attribute
  // alone (which the DOM layer would otherwise turn into `disabled`)
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== "web" || !node?.setAttribute) return;
    if (inert) node.setAttribute("aria-disabled", "true");
    else node.removeAttribute("aria-disabled");
  }, [inert]);
  return (
    <Pressable
      ref={(node: View | null) => {
        ref.current = node;
        if (typeof outerRef === "function") outerRef(node);
        else if (outerRef) outerRef.current = node;
      }}
      // a busy or unavailable button ignores presses but stays focusable, so focus never drops
      // to the page when the button it is on starts saving or becomes unavailable
      onPress={inert ? undefined : onPress}
      disabled={Platform.OS === "web" ? undefined : inert}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-disabled={Platform.OS === "web" ? undefined : inert}
      aria-busy={loading}
      hitSlop={link ? 8 : undefined}
      style={({ pressed }) => [
        link
          ? styles.link
          : [
              styles.button,
              // at least its height: a label in large system text wraps and the button grows
              { minHeight: dims.height, borderRadius: dims.radius, backgroundColor: look.bg },
              look.border
                ? { borderWidth: variant === "outline" ? 1.5 : 1, borderColor: look.border }
                : null,
            ],
        pressed && !inert
          ? look.pressedBg
            ? { backgroundColor: look.pressedBg }
            : styles.pressed
          : null,
        disabled && !link ? styles.faded : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={textColor(fg)} accessibilityLabel={SPINNER_LABEL} />
      ) : (
        <View style={styles.content}>
          {iconAfter ? null : iconNode}
          <AppText size={link ? "label" : dims.text} weight="bold" color={fg} style={styles.label}>
            {label}
          </AppText>
          {iconAfter ? iconNode : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // never wider than its row: a long label (large text) wraps instead
  button: {
    maxWidth: "100%",
    paddingHorizontal: SPACE[5],
    paddingVertical: SPACE[2],
    alignItems: "center",
    justifyContent: "center",
  },
  link: { alignSelf: "center", alignItems: "center", justifyContent: "center" },
  content: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: SPACE[2],
    maxWidth: "100%",
  },
  label: { flexShrink: 1, textAlign: "center" },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.5 },
});
