import * as motionChunk from "@/widgets/motionChunk";

/** The animated pieces of `widgets/motionChunk`. */
export type Motion = typeof motionChunk;

// The phone's bundle holds every module at once: the animated pieces are there from the start.
export function loadMotion(): Promise<Motion> {
  return Promise.resolve(motionChunk);
}

/** The animated pieces; on the phone always at hand. */
export function useMotion(): Motion | null {
  return motionChunk;
}
