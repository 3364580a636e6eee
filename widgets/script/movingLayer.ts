import type { ViewStyle } from "react-native";

/** Style of the block that moves: on the phone the transform alone does the work. */
export const MOVING_LAYER: ViewStyle = {};
