import {
  keptTimeLabel,
  readUnsavedRecord,
  takeExtension,
  unsavedOfferText,
  unsavedTakeKey,
} from "@/domain/unsavedTake";

const record = {
  source: "blob:http://127.0.0.1/3f1c",
  media: "video",
  mime: "video/mp4",
  kind: "paragraph",
  script: "Good morning.",
  seconds: 31,
  target: 30,
  keptAt: Date.UTC(2027, 0, 3, 8, 35),
};

describe("a kept take read back", () => {
  it("keeps its fields, and the phone's file", () => {
    expect(readUnsavedRecord(record)).toEqual(record);
    expect(readUnsavedRecord({ ...record, file: "file:///docs/take.mp4" })?.file).toBe(
      "file:///docs/take.mp4",
    );
  });

  it.each([
    ["nothing", null],
    ["a text", "take"],
    ["no source", { ...record, source: undefined }],
    ["another media", { ...record, media: "photo" }],
    ["another kind", { ...record, kind: "speech" }],
    ["no time", { ...record, keptAt: "14:05" }],
  ])("is no take with %s", (_, value) => {
    expect(readUnsavedRecord(value)).toBeNull();
  });

  it("fills missing figures and texts with empty ones", () => {
    const { script, seconds, mime, ...rest } = record;
    void script;
    void seconds;
    void mime;
    expect(readUnsavedRecord(rest)).toMatchObject({ script: "", seconds: 0, mime: "" });
  });
});

describe("the offer's time", () => {
  const at = new Date(2027, 0, 3, 14, 5).getTime();
  it.each([
    [new Date(2027, 0, 3, 14, 6).getTime(), "14:05"],
    [new Date(2027, 0, 3, 23, 59).getTime(), "14:05"],
    [new Date(2027, 0, 4, 9, 0).getTime(), "3 Jan, 14:05"],
  ])("seen at %d reads %j", (now, label) => {
    expect(keptTimeLabel(at, now)).toBe(label);
  });

  it("says what is waiting", () => {
    expect(unsavedOfferText(new Date(2027, 0, 3, 9, 7).getTime(), at)).toBe(
      "You have an unsaved take from 09:07",
    );
  });
});

it("is kept under the user's own key, with its file's extension", () => {
  expect(unsavedTakeKey("u-1")).toBe("zembra.unsavedTake.u-1");
  expect(takeExtension("video", "video/webm;codecs=vp9")).toBe("webm");
  expect(takeExtension("video", "")).toBe("mp4");
  expect(takeExtension("audio", "audio/mp4")).toBe("m4a");
});
