import { backendError, errorText, isOffline, TIMEOUT_TEXT } from "@/services/errors";
import { RequestTimeout, timedFetch } from "@/services/timedFetch";

/** A fetch that answers only when its signal aborts (then it rejects as a browser does). */
function hangingFetch() {
  const calls: { url: string; signal?: AbortSignal | null }[] = [];
  const fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), signal: init?.signal });
    return new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener("abort", () =>
        reject(Object.assign(new Error("The operation was aborted."), { name: "AbortError" })),
      );
    });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

describe("timed backend requests", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("a request without an answer is given up with words for a slow connection", async () => {
    const { fetch } = hangingFetch();
    const pending = timedFetch(fetch, 3_000)("http://backend/rest/v1/profiles");
    const seen = pending.catch((error: unknown) => error);
    jest.advanceTimersByTime(3_000);
    const error = await seen;
    expect(error).toBeInstanceOf(RequestTimeout);
    expect(errorText(error)).toBe(TIMEOUT_TEXT);
    expect(isOffline(error)).toBe(true);
    // what a service throws keeps its kind, so it still counts as out of reach
    expect(isOffline(backendError(error))).toBe(true);
  });

  it("an answer in time passes through; a cancel by the caller stays a cancel", async () => {
    const ok = new Response("[]", { status: 200 });
    const quick = jest.fn(async () => ok) as unknown as typeof globalThis.fetch;
    await expect(timedFetch(quick, 3_000)("http://backend/rest/v1/x")).resolves.toBe(ok);

    const { fetch } = hangingFetch();
    const caller = new AbortController();
    const pending = timedFetch(fetch, 3_000)("http://backend/rest/v1/x", {
      signal: caller.signal,
    }).catch((error: unknown) => error);
    caller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(RequestTimeout);
  });

  it("uploads to storage have no time limit", async () => {
    const { fetch, calls } = hangingFetch();
    void timedFetch(fetch, 3_000)("http://backend/storage/v1/object/recordings/u/take.mp4");
    jest.advanceTimersByTime(60_000);
    expect(calls[0].signal?.aborted ?? false).toBe(false);
  });
});
