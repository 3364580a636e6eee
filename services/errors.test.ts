import { errorText, isNetworkError, NETWORK_TEXT, toAppError } from "@/services/errors";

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
    expect(toAppError(error).kind).toBe("offline");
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

describe("kinds come from the code, not the words", () => {
  it.each([
    // an older auth server: the HTTP status in `code`, the machine code in `error_code`, which
    // the client hands on as `code`
    [
      {
        name: "AuthApiError",
        message: "Could not generate a new code",
        code: "otp_expired",
        status: 403,
      },
      "codeRejected",
    ],
    [{ name: "AuthApiError", message: "Token has expired or is invalid", status: 403 }, "unknown"],
    [
      { message: 'new row for relation "profiles" violates check constraint', code: "23514" },
      "checkFailed",
    ],
    [{ message: "username support is reserved", code: "23514" }, "reserved"],
    [{ message: "permission denied for table profiles", code: "42501" }, "unknown"],
  ])("%p is %s", (error, kind) => {
    expect(toAppError(error).kind).toBe(kind);
  });
});
