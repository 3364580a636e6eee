import AsyncStorage from "@react-native-async-storage/async-storage";

import { loadSpeedLevel, saveSpeedLevel, targetPace } from "@/services/prompter";
import { clampLevel, DEFAULT_SPEED, rateFor, storedLevel } from "@/domain/scriptSpeed";
import { READING_WPM } from "@/domain/readingPace";
import { deviceKey, setDeviceOwner } from "@/services/deviceStore";

const SPEED_KEY = deviceKey("prompterSpeed", "asha");
beforeEach(() => setDeviceOwner("asha"));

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

  test.each([
    ["7", 7],
    ["4.5", 5],
    ["12", 9],
    [null, null],
    ["", null],
    ["fast", null],
  ])("a stored speed of %p reads as level %p", (stored, level) => {
    expect(storedLevel(stored)).toBe(level);
  });

  test("a stored level is restored, clamped; none, or garbage, gives none", async () => {
    await AsyncStorage.removeItem(SPEED_KEY);
    expect(await loadSpeedLevel()).toBeNull();
    await saveSpeedLevel(7);
    expect(await AsyncStorage.getItem(SPEED_KEY)).toBe("7");
    expect(await loadSpeedLevel()).toBe(7);
    await AsyncStorage.setItem(SPEED_KEY, "15");
    expect(await loadSpeedLevel()).toBe(9);
    await AsyncStorage.setItem(SPEED_KEY, "fast");
    expect(await loadSpeedLevel()).toBeNull();
  });

  test("a store that cannot be read gives none", async () => {
    const spy = jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("io"));
    expect(await loadSpeedLevel()).toBeNull();
    spy.mockRestore();
  });

  test("the starting pace is the level's target, the beginner's when there is none", () => {
    expect(targetPace("advanced")).toBe(READING_WPM.advanced);
    expect(targetPace("medium")).toBe(READING_WPM.medium);
    expect(targetPace(null)).toBe(READING_WPM.beginner);
    expect(targetPace("unknown")).toBe(READING_WPM.beginner);
  });
});
