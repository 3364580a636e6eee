import {
  numberReady,
  prettyNumber,
  switchAction,
  whatsappSwitchOn,
} from "@/widgets/settings/model";

describe("prettyNumber", () => {
  it.each([
    ["+919876543210", "+91 98765 43210"],
    ["9876543210", "+91 98765 43210"],
    ["+91987654321", "+91987654321"],
    ["+4915112345678", "+4915112345678"],
    ["", ""],
  ])("%s reads %s", (stored, shown) => {
    expect(prettyNumber(stored)).toBe(shown);
  });
});

describe("numberReady", () => {
  it.each([
    ["9876543210", true],
    ["6000000000", true],
    ["987654321", false],
    ["5876543210", false],
    ["98765432101", false],
    ["+91 98765 43210", true],
    ["919876543210", true],
  ])("%s: %s", (digits, ready) => {
    expect(numberReady(digits)).toBe(ready);
  });
});

describe("the WhatsApp switch", () => {
  const noNumber = { whatsapp_opt_in: false, whatsapp_number: null };
  const stored = { whatsapp_opt_in: false, whatsapp_number: "+919876543210" };
  const optedIn = { whatsapp_opt_in: true, whatsapp_number: "+919876543210" };

  it("turned on without a stored number only opens the editor", () => {
    expect(switchAction(true, noNumber)).toEqual({ kind: "openEditor" });
  });

  it("turned on with a stored number opts in with it", () => {
    expect(switchAction(true, stored)).toEqual({ kind: "save", optIn: true });
  });

  it.each([
    ["opted in", optedIn],
    ["with the editor open", noNumber],
  ])("turned off %s opts out", (_case, profile) => {
    expect(switchAction(false, profile)).toEqual({ kind: "save", optIn: false });
  });

  it("stands on while opted in or while the editor is open", () => {
    expect(whatsappSwitchOn(optedIn, false)).toBe(true);
    expect(whatsappSwitchOn(noNumber, true)).toBe(true);
    expect(whatsappSwitchOn(stored, false)).toBe(false);
    expect(whatsappSwitchOn(null, false)).toBe(false);
  });
});
