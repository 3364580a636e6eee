import PackageFeather from "@expo/vector-icons/build/Feather";
import type { ComponentProps } from "react";

import { HIDDEN_FROM_READERS } from "@/widgets/kit/a11y";

type FeatherProps = ComponentProps<typeof PackageFeather>;

/**
 * The Feather icons of the phone build (metro.config.js and the Jest config put it in place of
 * `@expo/vector-icons/Feather`): the package's icon, kept out of what TalkBack reads. An icon's
 * glyph is a private-use character that a screen reader would read as noise; the control or
 * text beside it carries the words.
 */
export default function Feather(props: FeatherProps) {
  return <PackageFeather {...HIDDEN_FROM_READERS} {...props} />;
}
