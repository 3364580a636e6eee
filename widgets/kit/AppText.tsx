import type { ReactNode } from "react";
import { Text, type StyleProp, type TextProps, type TextStyle } from "react-native";

import { FONT, UI, type FontKey } from "@/widgets/theme";

export type AppTextProps = Omit<TextProps, "style"> & {
  /** Weight key of `FONT`. */
  f?: FontKey;
  /** Size in pixels. */
  s?: number;
  /** Colour. */
  c?: string;
  /** Line height in pixels; the platform's default without it. */
  lh?: number;
  /** Applied after the above, so it wins. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** One run of text in the app's type. */
export function AppText({
  f = "r",
  s = 14,
  c = UI.ink,
  lh,
  style,
  children,
  ...rest
}: AppTextProps) {
  const base: TextStyle = { fontFamily: FONT[f], fontSize: s, color: c };
  if (lh !== undefined) base.lineHeight = lh;
  return (
    <Text {...rest} style={[base, style]}>
      {children}
    </Text>
  );
}
