import {
  CHECK_DELAY_MS,
  createUsernameCheck,
  type UsernameReport,
} from "@/widgets/profile/usernameCheck";

// the username rule lives in the profile service, which loads the backend client
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

type Question = { name: string; answer: (free: boolean) => void; fail: () => void };

/** A check on the fake clock whose questions to the backend are answered by the test. */
function setup() {
  const questions: Question[] = [];
  const reports: UsernameReport[] = [];
  const ask = (name: string) =>
    new Promise<boolean>((resolve, reject) => {
      questions.push({ name, answer: resolve, fail: () => reject(new Error("offline")) });
    });
  const check = createUsernameCheck(ask, (report) => reports.push(report));
  const last = () => reports[reports.length - 1];
  return { check, questions, reports, last };
}

/** Lets answered questions reach the check. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the username check", () => {
  it.each([
    ["the saved username", "asha", "asha", "same"],
    ["an empty field", "", "asha", "empty"],
    ["two characters", "as", "", "invalid"],
    ["21 characters", "a".repeat(21), "", "invalid"],
    ["a name kept for the app", "support", "", "reserved"],
    ["a name starting with the app's", "zembra_help", "asha", "reserved"],
  ])("knows %s without asking", async (_case, field, saved, status) => {
    const { check, questions, last } = setup();
    check.update(field, saved);
    expect(last()).toEqual({ field, status });
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS * 2);
    expect(questions).toEqual([]);
  });

  it("asks once typing has rested for 500 ms, about the latest text only", async () => {
    const { check, questions, last } = setup();
    for (const field of ["ash", "asha", "asha_r"]) {
      check.update(field, "");
      expect(last()).toEqual({ field, status: "checking" });
      await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS - 1);
    }
    expect(questions).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(questions.map((q) => q.name)).toEqual(["asha_r"]);
    questions[0].answer(true);
    await settle();
    expect(last()).toEqual({ field: "asha_r", status: "ok" });
  });

  it("drops the answer for an earlier text that arrives after a newer question", async () => {
    const { check, questions, reports, last } = setup();
    check.update("ravi", "");
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    check.update("ravik", "");
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(questions.map((q) => q.name)).toEqual(["ravi", "ravik"]);

    // the later question is answered first, the earlier one last
    questions[1].answer(false);
    await settle();
    questions[0].answer(true);
    await settle();
    expect(last()).toEqual({ field: "ravik", status: "taken" });
    expect(reports.filter((r) => r.field === "ravi").map((r) => r.status)).toEqual(["checking"]);
  });

  it("drops an answer still on its way when the field is cleared or set back", async () => {
    const { check, questions, last } = setup();
    check.update("ravi", "asha");
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    check.update("", "asha");
    questions[0].answer(true);
    await settle();
    expect(last()).toEqual({ field: "", status: "empty" });

    check.update("ravi2", "asha");
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    check.update("asha", "asha");
    questions[1].fail();
    await settle();
    expect(last()).toEqual({ field: "asha", status: "same" });
  });

  it("reports a failed question as an error", async () => {
    const { check, questions, last } = setup();
    check.update("meera", "");
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    questions[0].fail();
    await settle();
    expect(last()).toEqual({ field: "meera", status: "error" });
  });

  it("asks nothing more once stopped", async () => {
    const { check, questions, reports } = setup();
    check.update("meera", "");
    check.stop();
    await jest.advanceTimersByTimeAsync(CHECK_DELAY_MS * 2);
    expect(questions).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
