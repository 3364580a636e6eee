import { readPending, resendSecondsLeft, type PendingSignIn } from "@/domain/pendingSignIn";

const SENT = Date.UTC(2025, 0, 6, 4, 30);
const KEPT: PendingSignIn = {
  email: "asha@example.com",
  sentAt: SENT,
  whatsapp: null,
  step: "code",
};

describe("readPending", () => {
  it.each([
    ["just sent", JSON.stringify(KEPT), SENT, KEPT],
    ["a second before the code expires", JSON.stringify(KEPT), SENT + 599_999, KEPT],
    ["once the code has expired", JSON.stringify(KEPT), SENT + 600_000, null],
    // a clock set back since the send cannot be trusted to count the code's lifetime
    ["sent after now", JSON.stringify(KEPT), SENT - 1, null],
    [
      "with the WhatsApp digits, on the e-mail step",
      JSON.stringify({ ...KEPT, whatsapp: "9876543210", step: "enter" }),
      SENT,
      { ...KEPT, whatsapp: "9876543210", step: "enter" },
    ],
    [
      "WhatsApp digits of the wrong length",
      JSON.stringify({ ...KEPT, whatsapp: "98765" }),
      SENT,
      null,
    ],
    ["no address", JSON.stringify({ ...KEPT, email: "" }), SENT, null],
    ["no time", JSON.stringify({ ...KEPT, sentAt: "soon" }), SENT, null],
    ["not JSON", "{email", SENT, null],
    ["nothing", null, SENT, null],
  ])("%s", (_, stored, now, read) => {
    expect(readPending(stored, now)).toEqual(read);
  });
});

describe("resendSecondsLeft", () => {
  it.each([
    [0, 60],
    [400, 60],
    [1_000, 59],
    [59_001, 1],
    [60_000, 0],
    [300_000, 0],
  ])("%d ms after the send: %d s", (elapsed, seconds) => {
    expect(resendSecondsLeft(KEPT, SENT + elapsed)).toBe(seconds);
  });
});
