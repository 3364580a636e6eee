import { indianMobile, storedWhatsapp, typedWhatsapp } from "@/domain/whatsappNumber";

describe("an Indian mobile number as typed or pasted", () => {
  it.each([
    // accepted forms, all kept as the same ten digits
    ["9839012345", "9839012345"],
    ["98390 12345", "9839012345"],
    ["+91 98390 12345", "9839012345"],
    ["+91-98390-12345", "9839012345"],
    ["+919839012345", "9839012345"],
    ["919839012345", "9839012345"],
    ["91 98390 12345", "9839012345"],
    ["098390 12345", "9839012345"],
    ["09839012345", "9839012345"],
    ["(+91) 98390-12345", "9839012345"],
    ["+91 (983) 901-2345", "9839012345"],
    [" 98390.12345 ", "9839012345"],
    ["6000000000", "6000000000"],
    // a number that itself begins with 91 keeps its digits
    ["9123456789", "9123456789"],
    ["+91 91234 56789", "9123456789"],
    // refused
    ["5839012345", null], // a mobile number starts with 6 to 9
    ["983901234", null], // nine digits
    ["98390123456", null], // eleven digits without a leading 0
    ["+9198390123456", null], // too long after the country code
    ["+1 98390 12345", null], // another country
    ["+44 7911 123456", null],
    ["0091 98390 12345", null],
    ["9198390123", "9198390123"], // ten digits are a number of their own, not "91" and eight
    ["+91 08390 12345", null],
    ["98390abc12", null],
    ["98390 12345 ext 2", null],
    ["", null],
    ["+91", null],
  ])("%j is %j", (typed, digits) => {
    expect(indianMobile(typed)).toBe(digits);
  });

  it("is stored as +91 and the ten digits, never the first ten digits of a pasted +91", () => {
    expect(storedWhatsapp(indianMobile("+91 98390 12345")!)).toBe("+919839012345");
    expect(storedWhatsapp(indianMobile("919839012345")!)).toBe("+919839012345");
  });

  it.each([
    ["+91 98390 12345", "9839012345"], // a whole number becomes its digits at once
    ["+91 98390 1234", "+91 98390 1234"], // half typed, left as it is
    ["98390-12345 99", "98390-12345 99"], // too many digits: kept, so the field shows why it is refused
    ["x".repeat(40), "x".repeat(20)],
  ])("the field holding %j shows %j", (typed, shown) => {
    expect(typedWhatsapp(typed)).toBe(shown);
  });
});
