import type { ReactNode } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { UI } from "@/widgets/theme";

import { DesignCard, type CardVariant } from "./DesignCard";

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  highlight?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** Asks for the design kit's variant panel instead (see `DesignCard`). */
  variant?: CardVariant;
};

/** The web build reports hover in the press state; phones never set it. */
type PressState = PressableStateCallbackType & { hovered?: boolean };

/** A faint wash of the brand colour: Android draws it as a ripple, other platforms as a fill. */
const PRESS_WASH = "rgba(75, 59, 245, 0.08)";
const RIPPLE = { color: PRESS_WASH };

/** A white panel; with `onPress` it is a button. */
export function Card({
  children,
  style,
  onPress,
  highlight,
  accessibilityLabel,
  testID,
  variant,
}: CardProps) {
  if (variant) {
    return (
      <DesignCard
        variant={variant}
        style={style}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </DesignCard>
    );
  }
  const frame = [styles.card, highlight ? styles.highlight : null];
  if (!onPress) {
    return (
      <View style={[frame, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={RIPPLE}
      style={(state: PressState) => [
        frame,
        !highlight && state.hovered ? styles.hovered : null,
        state.pressed && Platform.OS !== "android" ? styles.pressed : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: UI.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: UI.line,
    padding: 16,
    overflow: "hidden",
  },
  highlight: { borderWidth: 2, borderColor: UI.primary },
  hovered: { borderColor: UI.hoverLine },
  pressed: { backgroundColor: PRESS_WASH },
});
