/**
 * While the backend cannot be reached, one probe at a time, each wait twice the last: 5, 10, 20,
 * 40, then every 60 seconds. A minute of lost connection costs three probes, not a request storm.
 */
export const FIRST_PROBE_MS = 5_000;
export const MAX_PROBE_MS = 60_000;

/** The wait before the next probe, after a failure that followed a wait of `last` (none at first). */
export function nextProbeDelay(last: number | null): number {
  if (last === null || last <= 0) return FIRST_PROBE_MS;
  return Math.min(MAX_PROBE_MS, last * 2);
}

/**
 * The backend functions that only read, called with POST as every function is: the day's
 * content, the level counts, the words learned and the username check.
 */
export const READ_FUNCTIONS: ReadonlySet<string> = new Set([
  "get_daily_twister",
  "get_daily_words",
  "get_daily_paragraph",
  "get_twister_levels",
  "words_learned",
  "is_username_available",
]);

/**
 * Reads are what the app asks again by itself (table reads, and the functions that only read);
 * a write is sent only when the learner asks.
 */
export function isRead(method: string | undefined, url = ""): boolean {
  const m = (method ?? "GET").toUpperCase();
  if (m === "GET" || m === "HEAD") return true;
  const fn = /\/rest\/v1\/rpc\/([a-z_]+)/.exec(url)?.[1];
  return m === "POST" && fn !== undefined && READ_FUNCTIONS.has(fn);
}

export type Reachability = {
  reachable: boolean;
  /** The wait that led to the next probe; none while reachable. */
  delay: number | null;
  /** When the next probe may go (ms since the epoch). */
  probeAt: number;
  /** A probe is on its way. */
  probing: boolean;
};

export const REACHABLE: Reachability = { reachable: true, delay: null, probeAt: 0, probing: false };

export type Gate = "send" | "probe" | "hold";

/**
 * Whether a request goes out: everything while the backend is reachable, and every write the
 * learner made; a read otherwise only as the one probe, once its wait is over.
 */
export function gate(state: Reachability, method: string | undefined, now: number, url = ""): Gate {
  if (state.reachable || !isRead(method, url)) return "send";
  if (state.probing || now < state.probeAt) return "hold";
  return "probe";
}

/** The state after a request found the backend out of reach, or a probe failed. */
export function afterFailure(state: Reachability, now: number): Reachability {
  const delay = state.reachable ? FIRST_PROBE_MS : nextProbeDelay(state.delay);
  return { reachable: false, delay, probeAt: now + delay, probing: false };
}

/** The device says it is online again: probe at once, from the first wait. */
export function onlineAgain(state: Reachability, now: number): Reachability {
  if (state.reachable) return state;
  return { ...state, delay: null, probeAt: now };
}
