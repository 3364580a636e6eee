import { afterFailure, gate, onlineAgain, REACHABLE, type Reachability } from "@/domain/backoff";

/**
 * Whether the backend can be reached, as the app's own requests find out. Once a request fails
 * to reach it, reads are held (they fail at once, without going out) but for one probe at a
 * time, on a growing wait (`domain/backoff.ts`); the first answer of any kind makes it reachable
 * again. A write the learner made always goes out, once.
 */

let state: Reachability = REACHABLE;
const listeners = new Set<(state: Reachability) => void>();

function set(next: Reachability) {
  const changed = next.reachable !== state.reachable || next.probeAt !== state.probeAt;
  state = next;
  if (changed) for (const listener of listeners) listener(state);
}

export function reachability(): Reachability {
  return state;
}

/** Called with each change: out of reach (with the next probe's time) and back. */
export function onReachability(listener: (state: Reachability) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The device says it is online: the next read probes at once. */
export function deviceOnline(now: number = Date.now()): void {
  set(onlineAgain(state, now));
}

/** The learner asked to load again (a retry, pull to refresh): the next read probes at once. */
export const probeNow = deviceOnline;

/** The device says it is offline: nothing can be reached until it says otherwise or a probe does. */
export function deviceOffline(now: number = Date.now()): void {
  if (state.reachable) set(afterFailure(state, now));
}

/** For tests: start from a reachable backend. */
export function resetReachability(): void {
  state = REACHABLE;
}

/**
 * How a held read fails: with a failed fetch's words, so it reads as "offline", and named as an
 * abort, so that the backend client reports it at once instead of trying it again.
 */
export class HeldRequest extends TypeError {
  constructor() {
    super("Failed to fetch (held while the backend is out of reach)");
    this.name = "AbortError";
  }
}

function unreached(error: unknown, signal: AbortSignal | null | undefined): boolean {
  // the caller's own abort says nothing about the backend
  if (signal?.aborted) return false;
  if (error instanceof HeldRequest) return false;
  return error instanceof TypeError || (error instanceof Error && error.name === "AbortError");
}

/** `send` behind the guard: reads are held while the backend is out of reach, but for the probe. */
export function reachabilityFetch(send: typeof fetch): typeof fetch {
  return async (input, init) => {
    const method = init?.method ?? (input instanceof Request ? input.method : "GET");
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const decision = gate(state, method, Date.now(), url);
    if (decision === "hold") throw new HeldRequest();
    if (decision === "probe") set({ ...state, probing: true });
    try {
      const response = await send(input, init);
      set(REACHABLE);
      return response;
    } catch (error) {
      // only a failed probe lengthens the wait: the rest of a wave that went out together, or a
      // write, fails against what is already known
      const lengthen = state.reachable || decision === "probe";
      if (unreached(error, init?.signal) && lengthen) set(afterFailure(state, Date.now()));
      else if (decision === "probe") set({ ...state, probing: false });
      throw error;
    }
  };
}
