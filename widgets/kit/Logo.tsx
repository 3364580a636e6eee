import { StyleSheet, View } from "react-native";

import { DARK } from "@/widgets/theme";

import { AppText } from "./AppText";
import { LogoMark } from "./LogoMark";

export { LogoMark };
export type { LogoMarkProps } from "./logoShape";

/** The wordmark's line height per point of logo size: the face's own 1.26 of its 0.7. */
const WORDMARK_LEADING = 0.88;

export type LogoProps = { size?: number; variant?: "light" | "dark"; wordmark?: boolean };

/** The mark followed by the "zembra" wordmark. */
export function Logo({ size = 40, variant = "light", wordmark = true }: LogoProps) {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel="Zembra">
      <LogoMark size={size} />
      {wordmark ? (
        <AppText
          weight="extrabold"
          color={variant === "dark" ? DARK.text : "ink"}
          // the wordmark's size follows the mark's, off the type scale
          style={{
            fontSize: size * 0.7,
            lineHeight: Math.round(size * WORDMARK_LEADING),
            letterSpacing: -0.5,
            marginLeft: size * 0.25,
          }}
        >
          zembra
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", alignSelf: "flex-start" },
});
