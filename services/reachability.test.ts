import {
  deviceOnline,
  HeldRequest,
  onReachability,
  reachability,
  reachabilityFetch,
  resetReachability,
} from "@/services/reachability";

beforeEach(() => {
  resetReachability();
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => jest.useRealTimers());

const down = (): Promise<Response> => Promise.reject(new TypeError("Failed to fetch"));

it("holds reads while out of reach and sends one probe at a time on a growing wait", async () => {
  const send = jest.fn(down);
  const guarded = reachabilityFetch(send as unknown as typeof fetch);
  const changes: boolean[] = [];
  const stop = onReachability((state) => changes.push(state.reachable));

  // a first wave of reads goes out before anything is known; each fails
  await Promise.allSettled([guarded("/a"), guarded("/b")]);
  expect(send).toHaveBeenCalledTimes(2);
  expect(reachability()).toMatchObject({ reachable: false, delay: 5_000 });

  // a minute of reads asked every second: only the probes at 5, 15 and 35 s go out
  for (let second = 1; second <= 60; second += 1) {
    jest.setSystemTime(second * 1000);
    await Promise.allSettled([guarded("/a"), guarded("/b"), guarded("/c")]);
  }
  expect(send).toHaveBeenCalledTimes(2 + 3);
  await expect(guarded("/a")).rejects.toBeInstanceOf(HeldRequest);

  // the device is back online: the next read probes at once, and its answer ends the holding
  send.mockImplementation(() => Promise.resolve(new Response("[]")));
  deviceOnline(Date.now());
  await guarded("/a");
  expect(reachability().reachable).toBe(true);
  await guarded("/b");
  expect(send).toHaveBeenCalledTimes(7);
  expect(changes[0]).toBe(false);
  expect(changes[changes.length - 1]).toBe(true);
  stop();
});

it("sends every write the learner made, once, even out of reach", async () => {
  const send = jest.fn(down);
  const guarded = reachabilityFetch(send as unknown as typeof fetch);
  await expect(guarded("/a")).rejects.toThrow("Failed to fetch");
  await expect(guarded("/rpc/complete_practice", { method: "POST" })).rejects.toThrow();
  await expect(guarded("/rpc/complete_practice", { method: "POST" })).rejects.toThrow();
  // two presses, two requests: none is held, none repeated by the guard
  expect(send).toHaveBeenCalledTimes(3);
});

it("a request the caller aborted says nothing about the backend", async () => {
  const controller = new AbortController();
  controller.abort();
  const send = jest.fn(() =>
    Promise.reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
  );
  const guarded = reachabilityFetch(send as unknown as typeof fetch);
  await expect(guarded("/a", { signal: controller.signal })).rejects.toThrow("aborted");
  expect(reachability().reachable).toBe(true);
});
