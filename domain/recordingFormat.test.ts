import {
  clock,
  downloadName,
  kindLabel,
  niceDate,
  paceNote,
  practiceActivity,
  shareExtension,
  takeKind,
} from "@/domain/recordingFormat";
import { countWords } from "@/domain/text";

test.each([
  ["twister", "twister", "Tongue twister", "tongue_twister"],
  ["paragraph", "paragraph", "Paragraph", "paragraph"],
  ["custom", "custom", "Teleprompter take", "teleprompter"],
  ["pitch", "twister", "Tongue twister", "tongue_twister"],
  [undefined, "twister", "Tongue twister", "tongue_twister"],
])("a take of kind %p is a %p take, %p, logged as %p", (kind, settled, label, activity) => {
  expect(takeKind(kind)).toBe(settled);
  expect(kindLabel(kind)).toBe(label);
  expect(practiceActivity(kind)).toBe(activity);
});

test("niceDate reads the local calendar day without a leading zero", () => {
  // local times: built from parts, so the test holds in any time zone
  expect(niceDate(new Date(2026, 2, 3, 23, 59).toISOString())).toBe("3 Mar 2026");
  expect(niceDate(new Date(2025, 11, 31, 0, 0))).toBe("31 Dec 2025");
  expect(niceDate(new Date(2026, 0, 10).getTime())).toBe("10 Jan 2026");
  expect(niceDate("not a date")).toBe("");
});

test.each([
  [0, "0:00"],
  [9, "0:09"],
  [75, "1:15"],
  [120, "2:00"],
  [75.9, "1:15"],
  [3600, "60:00"],
  [-3, "0:00"],
  [Number.NaN, "0:00"],
])("clock(%p) is %p", (seconds, text) => {
  expect(clock(seconds)).toBe(text);
});

test.each([
  ["", 0],
  ["   \n ", 0],
  ["one", 1],
  ["  Hi, I'm Aarav.\n\nToday   three tips ", 6],
])("countWords(%p) is %p", (text, count) => {
  expect(countWords(text)).toBe(count);
});

test.each([
  [10, 15, "A little fast. Add pauses at commas.", "danger"],
  [12, 15, "Great pace!", "success"],
  [19, 15, "Great pace!", "success"],
  [19.5, 15, "Great pace!", "success"],
  [20, 15, "A little slow. Try a smoother flow.", "accentInk"],
  // a target of 0 counts as 1 second
  [1, 0, "Great pace!", "success"],
  [2, 0, "A little slow. Try a smoother flow.", "accentInk"],
  [0, 15, "A little fast. Add pauses at commas.", "danger"],
])("%p s against %p s: %p", (seconds, target, text, tone) => {
  expect(paceNote(seconds, target)).toEqual({ text, tone });
});

test.each([
  ["video", "video/webm", "webm"],
  ["video", "video/webm;codecs=vp9", "webm"],
  ["video", "video/mp4", "mp4"],
  ["video", "", "mp4"],
  ["audio", "audio/mp4", "m4a"],
  ["audio", null, "m4a"],
])("a %p take of type %p is shared as .%p", (media, mime, extension) => {
  expect(shareExtension(media, mime)).toBe(extension);
});

test.each([
  [
    { id: "7", kind: "twister", media: "video", storage_path: "u/1700.webm" },
    "zembra-twister-7.webm",
  ],
  [{ id: "8", kind: "custom", media: "video", storage_path: "u/1700.mp4" }, "zembra-custom-8.mp4"],
  [
    { id: "9", kind: "paragraph", media: "audio", storage_path: "u/1700" },
    "zembra-paragraph-9.m4a",
  ],
  [{ id: "a", kind: "twister", media: "video", storage_path: "u.x/1700" }, "zembra-twister-a.mp4"],
  [{ id: "b", kind: "twister", media: "video", storage_path: "u/1700." }, "zembra-twister-b.mp4"],
] as const)("a saved take %j downloads under its stored extension", (rec, name) => {
  expect(downloadName(rec)).toBe(name);
});
