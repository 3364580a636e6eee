import {
  errorText,
  isNetworkError,
  NETWORK_TEXT,
  profileWriteErrorText,
  signInErrorText,
} from "@/services/errors";

// what the backend client hands back when a request never reached the backend, per platform
const LOST = [
  { message: "TypeError: Failed to fetch", details: "", hint: "", code: "" },
  { message: "TypeError: Network request failed", details: "", hint: "", code: "" },
  { name: "AuthRetryableFetchError", message: "Failed to fetch", status: 0 },
  { name: "StorageUnknownError", message: "Load failed" },
  new TypeError("fetch failed"),
];

describe("a lost connection", () => {
  it.each(LOST)("reads as plain words: %p", (error) => {
    expect(isNetworkError(error)).toBe(true);
    expect(errorText(error)).toBe(NETWORK_TEXT);
    expect(signInErrorText(error)).toBe(NETWORK_TEXT);
    expect(profileWriteErrorText(error)).toBe(NETWORK_TEXT);
  });

  it.each([
    { message: "permission denied for table profiles", code: "42501" },
    { message: 'invalid input syntax for type uuid: "x"', code: "22P02" },
    new TypeError("Cannot read properties of undefined"),
  ])("is not what any other failure reads as: %p", (error) => {
    expect(isNetworkError(error)).toBe(false);
    expect(errorText(error)).toBe(error.message);
  });
});

describe("errorText", () => {
  it("gives the fallback only for a failure without words of its own", () => {
    expect(errorText(new Error(""), "Could not load your progress.")).toBe(
      "Could not load your progress.",
    );
    expect(errorText(undefined, "Could not save.")).toBe("Could not save.");
    expect(errorText("plain text")).toBe("plain text");
  });
});

describe("profile writes", () => {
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
  ])("code %p", (code, message, text) => {
    expect(profileWriteErrorText({ code, message })).toBe(text);
  });
});

describe("sign-in", () => {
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
    expect(signInErrorText({ name: "AuthApiError", message, status: 400 })).toBe(text);
  });
});
