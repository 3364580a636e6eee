import AsyncStorage from "@react-native-async-storage/async-storage";

import { celebratedKey, claimCelebration } from "@/services/celebration";

// the module keeps a record of the session, so each test takes users of its own
beforeEach(() => AsyncStorage.clear());

describe("claimCelebration", () => {
  it("is true once per user and IST day, and remembers it on the device", async () => {
    expect(await claimCelebration("asha", "2025-03-04")).toBe(true);
    expect(await claimCelebration("asha", "2025-03-04")).toBe(false);
    expect(await claimCelebration("ravi", "2025-03-04")).toBe(true);
    expect(await claimCelebration("asha", "2025-03-05")).toBe(true);
    expect(await AsyncStorage.getItem(celebratedKey("asha"))).toBe("2025-03-05");
  });

  it("stays quiet after a celebration of an earlier run of the app that day", async () => {
    await AsyncStorage.setItem(celebratedKey("meera"), "2025-03-04");
    expect(await claimCelebration("meera", "2025-03-04")).toBe(false);
    expect(await claimCelebration("meera", "2025-03-05")).toBe(true);
  });

  it("lets only one of two claims at the same moment win", async () => {
    const both = await Promise.all([
      claimCelebration("kiran", "2025-03-04"),
      claimCelebration("kiran", "2025-03-04"),
    ]);
    expect(both.sort()).toEqual([false, true]);
  });

  it("celebrates once per session when the store fails", async () => {
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValue(new Error("unreadable"));
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValue(new Error("disk full"));
    expect(await claimCelebration("dev", "2025-03-04")).toBe(true);
    expect(await claimCelebration("dev", "2025-03-04")).toBe(false);
  });
});
