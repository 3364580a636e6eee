import { useEffect, type ReactNode } from "react";
import { Platform, View, type StyleProp, type ViewStyle } from "react-native";

import { announce } from "@/widgets/app/announce";

export type LiveRegionProps = {
  /** What the region says now; each new text is spoken once. */
  said: string | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * A line whose news is spoken as it changes. In a browser the region is in the page, empty,
 * before its text comes, so the text it gets is read (a region added with its text is not); on
 * the phone the text is announced to TalkBack.
 */
export function LiveRegion({ said, children, style }: LiveRegionProps) {
  useEffect(() => {
    if (said && Platform.OS !== "web") announce(said);
  }, [said]);
  return (
    <View style={style} aria-live={Platform.OS === "web" ? "polite" : undefined}>
      {children}
    </View>
  );
}
