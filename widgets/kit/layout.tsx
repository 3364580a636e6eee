import { useMemo, useSyncExternalStore, type ReactNode } from "react";
import {
  Dimensions,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

/** A window at least this many points wide is wide. */
export const WIDE = 1024;

export type Breakpoint = { width: number; isWide: boolean };

function subscribe(onChange: () => void) {
  const subscription = Dimensions.addEventListener("change", onChange);
  return () => subscription.remove();
}

const windowWidth = () => Dimensions.get("window").width;

// Web pages are pre-rendered in Node, where there is no window (width 0). Hydration must start
// from that same width and then move to the real one, or the page keeps its pre-rendered layout.
const prerenderedWidth = () => 0;

/** The window width and whether it is wide; the same record while neither changes. */
export function useBreakpoint(): Breakpoint {
  const width = useSyncExternalStore(subscribe, windowWidth, prerenderedWidth);
  const isWide = width >= WIDE;
  return useMemo(() => ({ width, isWide }), [width, isWide]);
}

/** Narrower than any phone: on the web, a page zoomed in (a phone's 390 at 200 % is 195 wide). */
const ZOOMED_WIDTH = 320;

/**
 * Whether text is large for its window: the phone's font scale is above 1, or the page is zoomed
 * in so far that the window is narrower than a phone. Lines that are cut short at the normal
 * size (previews, names) are then shown in full.
 */
export function useLargeText(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return fontScale > 1 || (width > 0 && width < ZOOMED_WIDTH);
}

/** `lines` as a line limit, or none while text is large (`useLargeText`). */
export function useLineLimit(lines: number): number | undefined {
  return useLargeText() ? undefined : lines;
}

export type PageContainerProps = {
  children?: ReactNode;
  maxWidth?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
};

/** A centred column, full width up to `maxWidth`, spacing its children by `gap`. */
export function PageContainer({ children, maxWidth = 1080, gap = 14, style }: PageContainerProps) {
  return (
    <View style={[{ width: "100%", maxWidth, alignSelf: "center", gap }, style]}>{children}</View>
  );
}
