import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json";
import { Text, type TextProps } from "react-native";

import { HIDDEN_FROM_READERS } from "@/widgets/kit/a11y";

type FeatherProps = TextProps & { name: string; size?: number; color?: string };

const GLYPHS = glyphMap as Record<string, number>;

/**
 * The Feather icons of the web build (metro.config.js puts it in place of
 * `@expo/vector-icons/Feather` there): the same glyph of the same font in a line of text, as the
 * package draws it, with the font declared by the page itself (screens/+html.tsx) instead of
 * loaded by script. So icons are in the pre-rendered page, and the font loader stays out of the
 * first script. Every icon is hidden from assistive technology.
 */
export default function Feather({
  name,
  size = 12,
  color,
  style,
  children,
  ...props
}: FeatherProps) {
  const code = GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      // the glyph is a private-use character: the words beside it, or the control's label, say it
      {...HIDDEN_FROM_READERS}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: "feather", fontWeight: "normal", fontStyle: "normal" },
      ]}
    >
      {code ? String.fromCodePoint(code) : "?"}
      {children}
    </Text>
  );
}
