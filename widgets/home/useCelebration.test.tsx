import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { celebratedKey } from "@/services/celebration";
import { istDate } from "@/domain/clock";
import { useCelebration } from "@/widgets/home/useCelebration";
import { CELEBRATION_TEXT } from "@/widgets/mission/model";

let mockFocused = true;
jest.mock("expo-router", () => ({ useIsFocused: () => mockFocused }));

const announced = jest.spyOn(AccessibilityInfo, "announceForAccessibility");

beforeEach(async () => {
  mockFocused = true;
  announced.mockClear();
  await AsyncStorage.clear();
});

async function home(userId: string, complete: boolean) {
  const hook = await renderHook(
    ({ complete }: { complete: boolean }) => useCelebration(userId, complete),
    { initialProps: { complete } },
  );
  // the device store answers
  await act(async () => {});
  return hook;
}

describe("useCelebration", () => {
  it("celebrates a completed mission once a day, announced, until dismissed", async () => {
    const first = await home("asha", false);
    expect(first.result.current.celebrating).toBe(false);
    await first.rerender({ complete: true });
    await act(async () => {});
    expect(first.result.current.celebrating).toBe(true);
    expect(announced).toHaveBeenCalledWith(CELEBRATION_TEXT);
    await act(() => first.result.current.dismiss());
    expect(first.result.current.celebrating).toBe(false);
    await first.unmount();

    // home opened again the same day
    const again = await home("asha", true);
    expect(again.result.current.celebrating).toBe(false);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(celebratedKey("asha"))).toBe(istDate());
  });

  it("waits until home is in view, and ends when it leaves", async () => {
    mockFocused = false;
    const hook = await home("ravi", true);
    expect(hook.result.current.celebrating).toBe(false);
    mockFocused = true;
    await hook.rerender({ complete: true });
    await act(async () => {});
    expect(hook.result.current.celebrating).toBe(true);
    mockFocused = false;
    await hook.rerender({ complete: true });
    expect(hook.result.current.celebrating).toBe(false);
  });
});
