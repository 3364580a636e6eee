import { act, renderHook } from "@testing-library/react-native";

import { useCountdown } from "@/widgets/login/useCountdown";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tick(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

it("counts down from 60 to 1 a second at a time, then rests at 0", async () => {
  const { result } = await renderHook(() => useCountdown());
  expect(result.current[0]).toBe(0);

  await act(() => result.current[1](60));
  expect(result.current[0]).toBe(60);
  await tick(999);
  expect(result.current[0]).toBe(60);
  await tick(1);
  expect(result.current[0]).toBe(59);

  const seen: number[] = [];
  for (let i = 0; i < 59; i++) {
    await tick(1000);
    seen.push(result.current[0]);
  }
  expect(seen.slice(-3)).toEqual([2, 1, 0]);
  await tick(5000);
  expect(result.current[0]).toBe(0);
});

it("leaves no tick behind when the screen goes away", async () => {
  const setSpy = jest.spyOn(global, "setTimeout");
  const clearSpy = jest.spyOn(global, "clearTimeout");
  const { result, unmount } = await renderHook(() => useCountdown());
  await act(() => result.current[1](60));
  const index = setSpy.mock.calls.findLastIndex(([, delay]) => delay === 1000);
  expect(index).toBeGreaterThanOrEqual(0);
  await unmount();
  expect(clearSpy).toHaveBeenCalledWith(setSpy.mock.results[index].value);
});
