/**
 * The mission's motion, on the animation thread: the ring's arc moving to today's XP, the check
 * of a practice just finished, and the burst of a mission completed. Each draws its final state
 * at once when the system asks for reduced motion. Screens reach this module only through the
 * lazily loaded `widgets/motionChunk` (see `widgets/motion`), never directly.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";
import type { CircleProps } from "react-native-svg";

import { HIDDEN_FROM_READERS } from "@/widgets/kit/a11y";
import { fromStart } from "@/widgets/motionEasing";
import { COLOR, DARK, RADIUS } from "@/widgets/theme";

/** How long the arc takes to move to a new value. */
export const RING_FILL_MS = 900;

/**
 * The arc is one dash of a full circumference, pushed back along the circle by what is not yet
 * filled: at 0 it is all offset (nothing drawn), at 1 the full circle.
 */
export function arcOffset(fraction: number, circumference: number): number {
  "worklet";
  return (1 - Math.min(1, Math.max(0, fraction))) * circumference;
}

const FILL_EASING = fromStart(Easing.out(Easing.cubic));
const POP_EASING = fromStart(Easing.out(Easing.back(2.2)));

type CircleShape = ComponentType<CircleProps>;

// The ring hands over its own circle shape: were this chunk to import the vector library
// itself, the web build would move that library into the script every page loads.
const animatedShapes = new WeakMap<CircleShape, ReturnType<typeof animate>>();
const animate = (shape: CircleShape) => Animated.createAnimatedComponent(shape);

function animated(shape: CircleShape) {
  let found = animatedShapes.get(shape);
  if (!found) {
    found = animate(shape);
    animatedShapes.set(shape, found);
  }
  return found;
}

export type RingArcProps = {
  /** The vector library's `Circle`. */
  shape: CircleShape;
  /** The arc's circle (`ARC_CIRCLE` of widgets/mission/ring.ts): its centre, radius and stroke. */
  arc: CircleProps & { r: number };
  /** Today's share of the goal, 0 to 1. */
  fraction: number;
  /** Fill from an empty ring when first drawn, rather than start at the value. */
  fromEmpty: boolean;
};

/** The ring's amber arc, moving to each new value; drawn inside the ring's 80 × 80 drawing. */
export function RingArc({ shape, arc, fraction, fromEmpty }: RingArcProps) {
  const AnimatedCircle = animated(shape);
  const circumference = 2 * Math.PI * arc.r;
  const reduced = useReducedMotion();
  const shown = useSharedValue(fromEmpty && !reduced ? 0 : fraction);
  useEffect(() => {
    shown.set(
      reduced ? fraction : withTiming(fraction, { duration: RING_FILL_MS, easing: FILL_EASING }),
    );
  }, [fraction, reduced, shown]);
  const animatedProps = useAnimatedProps(() => {
    const now = shown.get();
    // a dash of no length still shows its round caps as a dot
    return { strokeDashoffset: arcOffset(now, circumference), strokeOpacity: now > 0 ? 1 : 0 };
  });
  return (
    // one component per shape, made once and kept (animatedShapes): not a new one each draw
    // eslint-disable-next-line react-hooks/static-components
    <AnimatedCircle
      {...arc}
      strokeDasharray={`${circumference} ${circumference}`}
      animatedProps={animatedProps}
    />
  );
}

/** The check's pop: the tile grows past its size and settles while a ring spreads from it. */
export const CHECK_MS = 450;
/** The size of the check's tile, the kit's tile size. */
const TILE = 44;

/**
 * A done practice's check tile that pops in: for a practice finished while home is in view. The
 * tile comes from the caller (the kit's, at 44 points), so this chunk does not share the kit's
 * tiles with the screens.
 */
export function DoneCheck({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const pop = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    if (!reduced) {
      pop.set(withTiming(1, { duration: CHECK_MS, easing: POP_EASING }));
    }
  }, [pop, reduced]);
  const tile = useAnimatedStyle(() => ({
    opacity: Math.min(1, pop.get() * 3),
    transform: [{ scale: 0.5 + 0.5 * pop.get() }],
  }));
  const halo = useAnimatedStyle(() => ({
    opacity: 0.6 * (1 - Math.min(1, pop.get())),
    transform: [{ scale: 1 + 0.5 * pop.get() }],
  }));
  if (reduced) return children;
  return (
    <View style={styles.checkBox}>
      <Animated.View style={[styles.halo, halo]} {...HIDDEN_FROM_READERS} />
      <Animated.View style={tile}>{children}</Animated.View>
    </View>
  );
}

/** The burst runs this long, each piece falling for `FALL_MS` after its own delay. */
export const BURST_MS = 1800;
const FALL_MS = 1400;

const PIECE_COLORS = [DARK.accent, DARK.success, DARK.soft, DARK.live, DARK.text];

type Piece = {
  x: number;
  delay: number;
  drift: number;
  spin: number;
  color: string;
  round: boolean;
};

/** Eighteen pieces spread over the width, set once rather than at random. */
const PIECES: readonly Piece[] = Array.from({ length: 18 }, (_, i) => ({
  x: ((i * 37) % 97) / 97,
  delay: (i * 53) % (BURST_MS - FALL_MS),
  drift: 10 + ((i * 7) % 18),
  spin: (i % 2 ? 1 : -1) * (200 + ((i * 41) % 240)),
  color: PIECE_COLORS[i % PIECE_COLORS.length],
  round: i % 3 === 0,
}));

type Box = { width: number; height: number };

function BurstPiece({ piece, clock, box }: { piece: Piece; clock: SharedValue<number>; box: Box }) {
  const style = useAnimatedStyle(() => {
    const local = Math.min(1, Math.max(0, (clock.get() * BURST_MS - piece.delay) / FALL_MS));
    const sway = Math.sin(local * Math.PI * 2 + piece.x * 6) * piece.drift;
    return {
      opacity: local === 0 ? 0 : local < 0.8 ? 1 : (1 - local) / 0.2,
      transform: [
        { translateX: piece.x * box.width + sway },
        { translateY: -16 + local * (box.height + 32) },
        { rotate: `${local * piece.spin}deg` },
      ],
    };
  });
  return (
    <Animated.View
      style={[
        styles.piece,
        piece.round ? styles.round : null,
        { backgroundColor: piece.color },
        style,
      ]}
    />
  );
}

/**
 * Pieces of colour falling through the mission panel once, when the day's mission is complete.
 * It takes no touches, hides nothing for long and is not read out; with reduced motion it is not
 * drawn at all (the panel's message says it instead).
 */
export function MissionBurst() {
  const reduced = useReducedMotion();
  const clock = useSharedValue(0);
  const [box, setBox] = useState<Box | null>(null);
  useEffect(() => {
    if (!reduced) clock.set(withTiming(1, { duration: BURST_MS, easing: Easing.linear }));
  }, [clock, reduced]);
  if (reduced) return null;
  return (
    <View
      testID="mission-burst"
      pointerEvents="none"
      {...HIDDEN_FROM_READERS}
      style={StyleSheet.absoluteFill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setBox({ width, height });
      }}
    >
      {box
        ? PIECES.map((piece, i) => <BurstPiece key={i} piece={piece} clock={clock} box={box} />)
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  checkBox: { width: TILE, height: TILE, flexShrink: 0 },
  halo: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: RADIUS[3],
    borderWidth: 2,
    borderColor: COLOR.success,
  },
  piece: { position: "absolute", top: 0, left: 0, width: 7, height: 11, borderRadius: RADIUS[0.5] },
  round: { width: 8, height: 8, borderRadius: RADIUS.full },
});
