import { decodeBase64 } from "@/services/localFile";
import { cleanUsername, USERNAME_RE } from "@/services/profile";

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
