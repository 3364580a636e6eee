import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useCountdown } from "@/widgets/login/useCountdown";

let start: (seconds: number) => void = () => {};

function Probe() {
  const [seconds, setSeconds] = useCountdown();
  start = setSeconds;
  return <Text>{seconds > 0 ? `Resend in ${seconds}s` : "Resend code"}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("counts down from 60 to 1 a second at a time, then stops at 0", async () => {
  await render(<Probe />);
  expect(screen.getByText("Resend code")).toBeTruthy();

  await act(() => start(60));
  expect(screen.getByText("Resend in 60s")).toBeTruthy();

  await act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText("Resend in 60s")).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText("Resend in 59s")).toBeTruthy();

  for (let i = 0; i < 58; i++) await act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText("Resend in 1s")).toBeTruthy();

  await act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText("Resend code")).toBeTruthy();
  await act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText("Resend code")).toBeTruthy();
});

it("leaves no tick behind when the screen goes away", async () => {
  const setSpy = jest.spyOn(global, "setTimeout");
  const clearSpy = jest.spyOn(global, "clearTimeout");
  await render(<Probe />);
  await act(() => start(60));
  const tick = setSpy.mock.results[setSpy.mock.calls.findLastIndex(([, delay]) => delay === 1000)];
  expect(tick).toBeDefined();
  await screen.unmount();
  expect(clearSpy).toHaveBeenCalledWith(tick.value);
});
