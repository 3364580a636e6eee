import AsyncStorage from "@react-native-async-storage/async-storage";

import { loadAnswers, saveAnswers } from "@/services/bodyLanguageAnswers";
import { loadCustomScript, saveCustomScript } from "@/services/customScript";
import {
  deviceKey,
  forgetDeviceValues,
  readDeviceValue,
  setDeviceOwner,
  writeDeviceValue,
} from "@/services/deviceStore";
import { loadSpeedLevel, saveSpeedLevel } from "@/services/prompter";
import { loadSpeechDraft, saveSpeechDraft } from "@/services/speechDraft";

const ASHA = "5f0c2a5e-0000-4000-8000-00000000a5a1";
const RAVI = "5f0c2a5e-0000-4000-8000-00000000b0b2";

beforeEach(async () => {
  await AsyncStorage.clear();
  setDeviceOwner(null);
});

describe("what the device keeps on a shared phone", () => {
  it("keeps every value for its own user and forgets one user's at sign-out", async () => {
    setDeviceOwner(ASHA);
    await saveSpeechDraft("Asha's draft");
    await saveCustomScript("Asha's script for the interview");
    await saveSpeedLevel(7);
    await saveAnswers("2027-01-03", ["p1"]);

    setDeviceOwner(RAVI);
    // the next account on the phone sees none of it
    expect(await loadSpeechDraft()).toBeNull();
    expect(await loadCustomScript()).toBeNull();
    expect(await loadSpeedLevel()).toBeNull();
    expect(await loadAnswers("2027-01-03")).toEqual([]);
    await saveSpeechDraft("Ravi's draft");

    await forgetDeviceValues(ASHA);
    expect(await AsyncStorage.getAllKeys()).toEqual([deviceKey("teleprompterDraft", RAVI)]);
    expect(await loadSpeechDraft()).toBe("Ravi's draft");
  });

  it("writes nothing while nobody is signed in", async () => {
    await writeDeviceValue("customScript", "whose?");
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await readDeviceValue("customScript")).toBeNull();
  });

  it("prunes past days' ticks, and drops values kept before they had an owner", async () => {
    setDeviceOwner(ASHA);
    await saveAnswers("2027-01-01", ["p1"]);
    await saveAnswers("2027-01-02", ["p2"]);
    await AsyncStorage.multiSet([
      ["body-language-2026-12-30", '["e1"]'],
      ["zembra.customScript", "from an older build"],
    ]);
    expect(await loadAnswers("2027-01-03")).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getAllKeys()).toEqual(["zembra.customScript"]);

    await forgetDeviceValues(ASHA);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
