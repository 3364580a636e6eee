import { useIsFocused } from "expo-router";
import { useState } from "react";

import { newlyDone, sameTasksDone, type DoneList, type TaskKey } from "./model";

/**
 * The tasks that turned done since home was last in view: while it is shown, or while a practice
 * opened from it was in front. What was done when home first showed its figures (`done` is null
 * until then) never counts, so an already-done card is drawn done, not animated, on every load.
 */
export function useJustDone(done: DoneList | null): readonly TaskKey[] {
  const focused = useIsFocused();
  const [seen, setSeen] = useState<DoneList | null>(done);
  const [turned, setTurned] = useState<readonly TaskKey[]>([]);
  // worked out while drawing, so the first frame that shows a task done already animates it
  if (focused && done && !(seen && sameTasksDone(seen, done))) {
    setSeen(done);
    setTurned(seen ? newlyDone(seen, done) : []);
  }
  return turned;
}

/**
 * A figure as home last showed it while in view (the ring's done count): a practice finished on
 * a screen opened from home reaches the ring when home comes back, so the ring moves where it
 * can be seen.
 */
export function useSeenXp(xp: number): number {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(xp);
  if (focused && seen !== xp) setSeen(xp);
  return focused ? xp : seen;
}
