import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  clampLevel,
  DEFAULT_SPEED,
  loadSpeedLevel,
  rateFor,
  saveSpeedLevel,
  SPEED_KEY,
} from "@/services/prompter";

describe("prompter speed levels", () => {
  test.each([
    [0, 1],
    [12, 9],
    [4.5, 5],
    [4.49, 4],
    [-3, 1],
    [Number.NaN, DEFAULT_SPEED],
  ])("clampLevel(%p) is %p", (level, expected) => {
    expect(clampLevel(level)).toBe(expected);
  });

  test.each([
    [3, 0.36],
    [9, 1.1],
    [20, 1.1],
    [1, 0.2],
  ])("rateFor(%p) is %p", (level, expected) => {
    expect(rateFor(level)).toBe(expected);
  });

  test("a stored level is restored, clamped; none, or garbage, gives the default", async () => {
    await AsyncStorage.removeItem(SPEED_KEY);
    expect(await loadSpeedLevel()).toBe(3);
    await saveSpeedLevel(7);
    expect(await AsyncStorage.getItem(SPEED_KEY)).toBe("7");
    expect(await loadSpeedLevel()).toBe(7);
    await AsyncStorage.setItem(SPEED_KEY, "15");
    expect(await loadSpeedLevel()).toBe(9);
    await AsyncStorage.setItem(SPEED_KEY, "fast");
    expect(await loadSpeedLevel()).toBe(3);
  });

  test("a store that cannot be read gives the default", async () => {
    const spy = jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("io"));
    expect(await loadSpeedLevel()).toBe(DEFAULT_SPEED);
    spy.mockRestore();
  });
});
