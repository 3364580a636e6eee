import { StyleSheet, View } from "react-native";

import { COLOR, DARK } from "@/widgets/theme";

import { AppText } from "./AppText";

const BUBBLE =
  "M15 12h18a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H22l-6 5v-5h-1a5 5 0 0 1-5-5V17a5 5 0 0 1 5-5z";

export type LogoMarkProps = { size?: number };

/**
 * The brand mark as the browser's own SVG: the same drawing as the phone's (Logo.tsx), without a
 * vector library in the page's first script.
 */
export function LogoMark({ size = 40 }: LogoMarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <rect x={0} y={0} width={48} height={48} rx={13} ry={13} fill={COLOR.primary} />
      <path d={BUBBLE} fill={COLOR.onPrimary} />
      <rect x={17.5} y={19} width={3} height={8} rx={1.5} ry={1.5} fill={COLOR.primary} />
      <rect x={22.5} y={16} width={3} height={14} rx={1.5} ry={1.5} fill={COLOR.primary} />
      <rect x={27.5} y={19} width={3} height={8} rx={1.5} ry={1.5} fill={COLOR.primary} />
    </svg>
  );
}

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
