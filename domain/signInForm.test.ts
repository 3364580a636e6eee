import { isValidEmail, isValidWhatsapp, keepDigits, normalizeEmail } from "@/domain/signInForm";

describe("e-mail address", () => {
  it("is trimmed and lower-cased before it is checked, sent or shown", () => {
    expect(normalizeEmail("  Asha.Rao@Example.COM \n")).toBe("asha.rao@example.com");
  });

  it.each([
    ["asha@example.com", true],
    ["a.b+tips@mail.co.in", true],
    ["asha@example.c", false], // one character after the last dot
    ["asha@example", false], // no dot in the domain
    ["asha@@example.com", false],
    ["asha example@example.com", false],
    ["@example.com", false],
    ["asha@mail.example.org", true],
    ["", false],
    // the auth service refuses what it cannot take, so the form does too
    ["asha,rao@example.com", false],
    ["aśha@example.com", false],
  ])("%j valid: %s", (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});

describe("digit filters", () => {
  it.each([
    ["98765 43210", 10, "9876543210"],
    ["(987) 654-3210 ext 9", 10, "9876543210"],
    ["12a3b4c5d6e7", 6, "123456"],
    ["1234567", 6, "123456"],
    ["abc", 6, ""],
  ])("%j keeping %i gives %j", (typed, max, kept) => {
    expect(keepDigits(typed, max)).toBe(kept);
  });
});

describe("WhatsApp number", () => {
  it.each([
    [true, "9876543210", true],
    [true, "6000000000", true],
    [true, "5876543210", false], // must start with 6 to 9
    [true, "987654321", false], // nine digits
    [true, "", false],
    [true, "+91 98765 43210", true], // the forms of the number's own table are accepted
    [false, "", true], // without the opt-in the digits are ignored
    [false, "5", true],
  ])("opt-in %s with %j is valid: %s", (optIn, digits, valid) => {
    expect(isValidWhatsapp(optIn, digits)).toBe(valid);
  });
});
