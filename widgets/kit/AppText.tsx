import type { ReactNode, Ref } from "react";
import { Text, type StyleProp, type TextProps, type TextStyle } from "react-native";

import {
  COLOR,
  DEVANAGARI,
  DEVANAGARI_LEADING,
  FONT,
  TYPE,
  type ColorName,
  type TypeName,
  type Weight,
} from "@/widgets/theme";

/** A colour by its light-screen name, or a token of another table (`DARK.soft`, `STUDIO.rec`). */
export type TextColor = ColorName | `#${string}` | `rgba(${string})`;

export type AppTextProps = Omit<TextProps, "style"> & {
  /** A step of the type scale: its size and line height. */
  size?: TypeName;
  weight?: Weight;
  color?: TextColor;
  /** Hindi in Devanagari script: its own face, and lines further apart. */
  devanagari?: boolean;
  /** Applied after the above, so it wins. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<Text>;
};

export function textColor(color: TextColor): string {
  return color in COLOR ? COLOR[color as ColorName] : color;
}

/** One run of text in the app's type. */
export function AppText({
  size = "label",
  weight = "regular",
  color = "ink",
  devanagari = false,
  style,
  children,
  ...rest
}: AppTextProps) {
  const step = TYPE[size];
  const base: TextStyle = devanagari
    ? {
        fontFamily: DEVANAGARI,
        fontSize: step.fontSize,
        lineHeight: Math.round(step.fontSize * DEVANAGARI_LEADING),
      }
    : { fontFamily: FONT[weight], fontSize: step.fontSize, lineHeight: step.lineHeight };
  base.color = textColor(color);
  // Hindi is read by a Hindi voice: the browser picks it by the text's language
  const language = devanagari ? ({ lang: "hi" } as object) : null;
  return (
    <Text {...language} {...rest} style={[base, style]}>
      {children}
    </Text>
  );
}
