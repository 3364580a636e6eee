/**
 * The backend client's fetch: a request that gets no answer within `REQUEST_TIMEOUT_MS` is
 * given up with a `RequestTimeout` error, so a weak connection ends in words instead of an
 * endless spinner. Uploads to storage are left without a limit (a take is many megabytes).
 */
export const REQUEST_TIMEOUT_MS = 8_000;

/** The message of a request given up for taking too long (errors.ts turns it into plain words). */
export const TIMEOUT_MESSAGE = "Request timed out";

/**
 * Named "AbortError" so that the backend client reports it at once rather than sending the
 * same request again into the same silence.
 */
export class RequestTimeout extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
    this.name = "AbortError";
  }
}

const UNTIMED = /\/storage\/v1\/object\//;

export function timedFetch(
  base: typeof fetch = (...args) => fetch(...args),
  timeoutMs = REQUEST_TIMEOUT_MS,
): typeof fetch {
  return async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (UNTIMED.test(url)) return base(input, init);
    const controller = new AbortController();
    let timedOut = false;
    const outer = init?.signal;
    const forward = () => controller.abort();
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener("abort", forward);
    }
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      return await base(input, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new RequestTimeout();
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener("abort", forward);
    }
  };
}
