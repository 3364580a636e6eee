import { useRef, useState, type ReactNode, type Ref } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { HIDDEN_FROM_READERS } from "./a11y";
import { useHint } from "./Hint";
import { rememberOpener } from "./useArrivalFocus";

/**
 * "plain" white with a thin border, the default; "highlight" white with a 2-pixel primary border
 * (the next thing to do); "selected" tinted with that border (a picked option); "tint" and
 * "accent" quiet brand and amber grounds without a border; "night" and "dark" the deep panels.
 */
export type CardTone = "plain" | "highlight" | "selected" | "tint" | "accent" | "night" | "dark";

export type CardProps = {
  children?: ReactNode;
  tone?: CardTone;
  /** Padding, gap, layout; applied last. */
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card a button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * The label and hint alone say what the card shows: its content is drawn but left out of the
   * button, so what assistive technology reads and what a voice-control user says is the label,
   * whose first words are the card's visible title.
   */
  labelled?: boolean;
  testID?: string;
  /** A pressable card's button, for moving focus back to it (`focusSoon`). */
  ref?: Ref<View>;
};

/** The web build reports hover in the press state; phones never set it. */
type PressState = PressableStateCallbackType & { hovered?: boolean };

const TONES = StyleSheet.create({
  plain: { backgroundColor: COLOR.card, borderWidth: 1, borderColor: COLOR.line },
  highlight: { backgroundColor: COLOR.card, borderWidth: 2, borderColor: COLOR.primary },
  selected: { backgroundColor: COLOR.primaryTint, borderWidth: 2, borderColor: COLOR.primary },
  tint: { backgroundColor: COLOR.primaryTint },
  accent: { backgroundColor: COLOR.accentTint },
  night: { backgroundColor: COLOR.night },
  dark: { backgroundColor: COLOR.darkCard },
});

/** White cards show a press as a faint brand wash; coloured ones dim a little. */
const WASHED: ReadonlySet<CardTone> = new Set(["plain", "highlight"]);
const RIPPLE = { color: COLOR.pressWash };

/** A card's frame in a tone: for pressables of another role (a radio row) that look like cards. */
export function cardFrame(tone: CardTone = "plain"): StyleProp<ViewStyle> {
  return [styles.card, TONES[tone] ?? TONES.plain];
}

/** The feedback a pressable card in `tone` gives while pressed or under the pointer. */
export function cardPressFeedback(tone: CardTone, state: PressState): StyleProp<ViewStyle> {
  return [
    tone === "plain" && state.hovered ? styles.hovered : null,
    state.pressed && Platform.OS !== "android"
      ? WASHED.has(tone)
        ? styles.washed
        : styles.dimmed
      : null,
  ];
}

/** A rounded panel in one of the tones; with `onPress` it is a button. */
export function Card({
  children,
  tone = "plain",
  style,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  labelled = false,
  testID,
  ref,
}: CardProps) {
  if (onPress && labelled) {
    return (
      <LabelledCard
        tone={tone}
        style={style}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
      >
        {children}
      </LabelledCard>
    );
  }
  if (!onPress) {
    return (
      <View
        style={[cardFrame(tone), style]}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      android_ripple={RIPPLE}
      style={(state: PressState) => [cardFrame(tone), cardPressFeedback(tone, state), style]}
    >
      {children}
    </Pressable>
  );
}

/** A card whose button lies over its content, named by its label (see `labelled`). */
function LabelledCard({
  children,
  tone = "plain",
  style,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: CardProps) {
  const [state, setState] = useState({ pressed: false, hovered: false });
  const hint = useHint(accessibilityHint);
  const button = useRef<View>(null);
  return (
    <View style={[cardFrame(tone), cardPressFeedback(tone, state), style]}>
      {/* what the card shows is the button's description on the web */}
      <View {...HIDDEN_FROM_READERS} nativeID={hint.describedId} style={styles.contents}>
        {children}
      </View>
      <Pressable
        ref={button}
        onPress={() => {
          // TalkBack's focus comes back to this card when the screen it opens closes
          rememberOpener(button);
          onPress?.();
        }}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...hint.props}
        android_ripple={RIPPLE}
        onPressIn={() => setState((s) => ({ ...s, pressed: true }))}
        onPressOut={() => setState((s) => ({ ...s, pressed: false }))}
        onHoverIn={() => setState((s) => ({ ...s, hovered: true }))}
        onHoverOut={() => setState((s) => ({ ...s, hovered: false }))}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the content keeps the card's own layout (row, gap, padding)
  contents: { display: "contents" },
  card: { borderRadius: RADIUS[5], padding: SPACE[4], overflow: "hidden" },
  hovered: { borderColor: COLOR.hoverLine },
  washed: { backgroundColor: COLOR.pressWash },
  dimmed: { opacity: 0.85 },
});
