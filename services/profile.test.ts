import { friendlyAuthError } from "@/services/authErrors";
import { decodeBase64 } from "@/services/localFile";
import { cleanUsername, friendly, USERNAME_RE } from "@/services/profile";

describe("cleanUsername", () => {
  it.each([
    ["  @Ravi.Kumar-99! ", "ravikumar99"],
    ["@@twice", "twice"],
    ["Priya Sharma", "priyasharma"],
    ["under_score", "under_score"],
    ["राम123", "123"],
    ["abcdefghijklmnopqrstuvwxyz", "abcdefghijklmnopqrst"],
  ])("%p becomes %p", (typed, cleaned) => {
    expect(cleanUsername(typed)).toBe(cleaned);
  });
});

describe("USERNAME_RE", () => {
  it.each([
    ["ab", false],
    ["abc", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["with_1_digit", true],
    ["Capital", false],
    ["has space", false],
    ["dot.name", false],
  ])("%p is %p", (name, ok) => {
    expect(USERNAME_RE.test(name)).toBe(ok);
  });
});

describe("friendly database errors", () => {
  it.each([
    [
      "23505",
      'duplicate key value violates unique constraint "profiles_username_key"',
      "That username was just taken. Try another one.",
    ],
    [
      "23514",
      'new row for relation "profiles" violates check constraint',
      "Please check your details and try again.",
    ],
    ["42501", "permission denied for table profiles", "permission denied for table profiles"],
    [undefined, "Failed to fetch", "Failed to fetch"],
  ])("code %p", (code, message, text) => {
    expect(friendly({ code, message })).toBe(text);
  });
});

describe("friendlyAuthError", () => {
  const WAIT = "For your security, please wait a minute before asking for a new code.";
  const WRONG = "That code is wrong or has expired. Check it, or ask for a new one.";
  const PHONE = "Phone login is not ready yet. Please use your email for now.";

  it.each([
    ["For security purposes, you can only request this after 42 seconds.", WAIT],
    ["email rate limit exceeded", WAIT],
    // "generate" holds "rate", which is tested first
    ["Could not generate a new code: token invalid", WAIT],
    ["Token has expired or is invalid", WRONG],
    ["INVALID code", WRONG],
    ["Unsupported phone provider", PHONE],
    ["SMS sending failed", PHONE],
    ["Signups not allowed for otp", "Signups not allowed for otp"],
  ])("%p", (message, text) => {
    expect(friendlyAuthError(message)).toBe(text);
  });
});

describe("decodeBase64", () => {
  it.each([
    ["", []],
    ["AA==", [0]],
    ["/w==", [255]],
    ["AAEC", [0, 1, 2]],
    ["aGVsbG8=", [104, 101, 108, 108, 111]],
    ["aGVs\nbG8", [104, 101, 108, 108, 111]],
  ])("%p", (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it("round-trips every byte value", () => {
    const all = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);
    const text = Buffer.from(all).toString("base64");
    expect(decodeBase64(text)).toEqual(all);
  });

  it("refuses text that is not Base64", () => {
    expect(() => decodeBase64("not*base64")).toThrow("The picture could not be read.");
  });
});
