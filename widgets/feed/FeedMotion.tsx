/**
 * The speak feed's moving parts: the card that takes vertical swipes and the rise with which a
 * card or the end view comes in. Both run on the animation thread. Screens reach this module only
 * through the lazily loaded `widgets/motionChunk`, so these libraries stay out of the other pages'
 * first script.
 */
import { useEffect, useMemo, type ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { fromStart } from "@/widgets/motionEasing";

import { claimsTouch, swipeEvent } from "./swipe";

/** A card comes in from this far below its place... */
export const RISE_POINTS = 40;
/** ...over this long. */
export const RISE_MS = 220;

const RISE_EASING = fromStart(Easing.inOut(Easing.ease));

/** Opacity 0 → 1 while rising into place, once, when the view is first drawn. */
function useRise() {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(1, { duration: RISE_MS, easing: RISE_EASING }));
  }, [progress]);
  return useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * RISE_POINTS }],
  }));
}

type MotionProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A view that rises into place when it is drawn; give it a new `key` to rise again. */
export function Rise({ children, style }: MotionProps) {
  const rise = useRise();
  return <Animated.View style={[style, rise]}>{children}</Animated.View>;
}

export type SwipeCardProps = MotionProps & {
  /** Called on the event thread with the move a released swipe asks for; keep it stable. */
  onSwipe: (move: "next" | "previous") => void;
};

/**
 * A card that rises into place and takes vertical swipes: the touch becomes the card's once it
 * has gone more than 20 points, further up or down than sideways; on release a travel of more
 * than 60 points moves a card.
 */
export function SwipeCard({ children, style, onSwipe }: SwipeCardProps) {
  const rise = useRise();

  // where the touch went down: read on the animation thread
  const start = useSharedValue({ x: 0, y: 0 });

  const gesture = useMemo(() => {
    return Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (!touch) return;
        start.set({ x: touch.absoluteX, y: touch.absoluteY });
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        const from = start.get();
        if (touch && claimsTouch(touch.absoluteX - from.x, touch.absoluteY - from.y)) {
          manager.activate();
        }
      })
      .onEnd((event) => {
        const move = swipeEvent(event.translationY);
        if (move) scheduleOnRN(onSwipe, move);
      });
  }, [start, onSwipe]);

  return (
    <GestureHandlerRootView style={style}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, rise]}>{children}</Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = { fill: { flex: 1 } } as const;
