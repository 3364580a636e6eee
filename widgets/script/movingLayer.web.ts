import type { ViewStyle } from "react-native";

/**
 * Style of the block that moves. In the browser the text gets a compositor layer of its own, so
 * each frame only shifts the drawn text instead of drawing it again (measured in Chromium: about
 * 1,200 raster tasks in 5 s of scrolling without it, 2 with it).
 */
export const MOVING_LAYER = { willChange: "transform" } as ViewStyle;
