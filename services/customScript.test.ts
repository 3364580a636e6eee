import AsyncStorage from "@react-native-async-storage/async-storage";

import { loadCustomScript, saveCustomScript, scriptToStore } from "@/services/customScript";
import { deviceKey, setDeviceOwner } from "@/services/deviceStore";

const CUSTOM_SCRIPT_KEY = deviceKey("customScript", "asha");

beforeEach(async () => {
  await AsyncStorage.clear();
  setDeviceOwner("asha");
});

describe("scriptToStore", () => {
  it.each([
    { script: "  My pitch.\n\nThanks!\n ", stored: "My pitch.\n\nThanks!" },
    { script: ` ${"a".repeat(3005)} `, stored: "a".repeat(3000) },
    { script: "a".repeat(3000), stored: "a".repeat(3000) },
    // the cut would leave half an emoji
    { script: `${"a".repeat(2999)}😀 and more`, stored: "a".repeat(2999) },
    { script: `${"a".repeat(2998)}😀 and more`, stored: `${"a".repeat(2998)}😀` },
  ])("stores $stored.length characters", ({ script, stored }) => {
    expect(scriptToStore(script)).toBe(stored);
  });
});

describe("the saved script", () => {
  it("is written trimmed and cut under its key and read back", async () => {
    await saveCustomScript(`  ${"b".repeat(3100)}`);
    expect(await AsyncStorage.getItem(CUSTOM_SCRIPT_KEY)).toBe("b".repeat(3000));
    expect(await loadCustomScript()).toBe("b".repeat(3000));
  });

  it("is none when nothing or only white space is stored", async () => {
    expect(await loadCustomScript()).toBeNull();
    await AsyncStorage.setItem(CUSTOM_SCRIPT_KEY, "  \n");
    expect(await loadCustomScript()).toBeNull();
  });

  it("belongs to the user signed in, and nobody's is written while signed out", async () => {
    await saveCustomScript("Asha's pitch");
    setDeviceOwner("meera");
    expect(await loadCustomScript()).toBeNull();
    setDeviceOwner(null);
    await saveCustomScript("nobody's");
    expect(await AsyncStorage.getAllKeys()).toEqual([CUSTOM_SCRIPT_KEY]);
  });

  it("ignores a store that fails", async () => {
    await saveCustomScript("kept");
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    await expect(saveCustomScript("lost")).resolves.toBeUndefined();
    expect(await loadCustomScript()).toBe("kept");
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("unreadable"));
    await expect(loadCustomScript()).resolves.toBeNull();
  });
});
