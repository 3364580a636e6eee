import {
  afterFailure,
  gate,
  MAX_PROBE_MS,
  nextProbeDelay,
  onlineAgain,
  REACHABLE,
  type Reachability,
} from "@/domain/backoff";

it("waits 5, 10, 20, 40 and then 60 seconds between probes", () => {
  const waits: number[] = [];
  let last: number | null = null;
  for (let i = 0; i < 7; i += 1) {
    last = nextProbeDelay(last);
    waits.push(last / 1000);
  }
  expect(waits).toEqual([5, 10, 20, 40, 60, 60, 60]);
  expect(nextProbeDelay(MAX_PROBE_MS)).toBe(MAX_PROBE_MS);
});

describe("which request goes out", () => {
  const down: Reachability = { reachable: false, delay: 10_000, probeAt: 1_000, probing: false };
  it.each([
    { state: REACHABLE, method: "GET", now: 0, gate: "send" },
    { state: REACHABLE, method: "POST", now: 0, gate: "send" },
    // out of reach: reads wait for the probe's time, and then one goes as the probe
    { state: down, method: "GET", now: 999, gate: "hold" },
    { state: down, method: "GET", now: 1_000, gate: "probe" },
    { state: down, method: "HEAD", now: 5_000, gate: "probe" },
    { state: { ...down, probing: true }, method: "GET", now: 5_000, gate: "hold" },
    // a write is the learner's own: it is sent once, never held back or repeated
    { state: down, method: "POST", now: 0, gate: "send" },
    { state: { ...down, probing: true }, method: "PATCH", now: 0, gate: "send" },
    { state: down, method: undefined, now: 0, gate: "hold" },
    // functions are called with POST: those that only read are held like reads
    { state: down, method: "POST", now: 0, url: "/rest/v1/rpc/get_daily_words", gate: "hold" },
    { state: down, method: "POST", now: 0, url: "/rest/v1/rpc/words_learned", gate: "hold" },
    { state: down, method: "POST", now: 0, url: "/rest/v1/rpc/complete_practice", gate: "send" },
    { state: down, method: "POST", now: 1_000, url: "/rest/v1/rpc/get_daily_words", gate: "probe" },
  ])("$method $url at $now: $gate", ({ state, method, now, gate: expected, ...rest }) => {
    const url = "url" in rest ? rest.url : "";
    expect(gate(state as Reachability, method, now, url)).toBe(expected);
  });
});

it("lengthens the wait after each failed probe and starts over when the device is back online", () => {
  let state = afterFailure(REACHABLE, 0);
  expect(state).toEqual({ reachable: false, delay: 5_000, probeAt: 5_000, probing: false });
  state = afterFailure({ ...state, probing: true }, 5_000);
  expect(state).toMatchObject({ delay: 10_000, probeAt: 15_000 });
  state = afterFailure(state, 15_000);
  expect(state).toMatchObject({ delay: 20_000, probeAt: 35_000 });
  state = onlineAgain(state, 16_000);
  expect(gate(state, "GET", 16_000)).toBe("probe");
  expect(afterFailure(state, 16_000)).toMatchObject({ delay: 5_000, probeAt: 21_000 });
  expect(onlineAgain(REACHABLE, 5)).toBe(REACHABLE);
});
