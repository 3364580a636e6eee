import AsyncStorage from "@react-native-async-storage/async-storage";

import { forgetTake, keepTake, readKeptTake, takeReadable } from "@/services/unsavedTake";

// The phone's file system cannot run under jest: a folder in memory stands in for it.
const mockFiles = new Map<string, string>();
jest.mock("expo-file-system/legacy", () => ({
  documentDirectory: "file:///data/app/files/",
  copyAsync: async ({ from, to }: { from: string; to: string }) => {
    if (!mockFiles.has(from)) throw new Error(`no file ${from}`);
    mockFiles.set(to, mockFiles.get(from)!);
  },
  deleteAsync: async (uri: string) => {
    mockFiles.delete(uri);
  },
  getInfoAsync: async (uri: string) => ({ exists: mockFiles.has(uri) }),
}));

const RECORDED = "file:///data/app/cache/Camera/take-1.mp4";
const take = {
  source: RECORDED,
  media: "video" as const,
  mime: "video/mp4",
  kind: "twister" as const,
  script: "Rahul rides a red rickshaw.",
  seconds: 7,
  target: 15,
};

beforeEach(async () => {
  mockFiles.clear();
  await AsyncStorage.clear();
  mockFiles.set(RECORDED, "take data");
});

it("keeps a copy in the document folder that outlives the cache, under the user's key", async () => {
  const kept = await keepTake("u-1", take);
  expect(kept.uri).toBe("file:///data/app/files/unsaved-take-u-1.mp4");
  // the system empties the cache while the app is in the background
  mockFiles.delete(RECORDED);
  const read = await readKeptTake("u-1");
  expect(read).toEqual({
    record: { ...take, keptAt: expect.any(Number), file: kept.uri },
    uri: kept.uri,
  });
  expect(JSON.parse((await AsyncStorage.getItem("zembra.unsavedTake.u-1"))!)).toMatchObject({
    source: RECORDED,
  });
  // another account on the same phone has none
  expect(await readKeptTake("u-2")).toBeNull();
});

it("says when the kept data is gone, and forgets the take with its file", async () => {
  const kept = await keepTake("u-1", take);
  mockFiles.delete(kept.uri!);
  expect((await readKeptTake("u-1"))?.uri).toBeNull();
  expect(await takeReadable(kept.uri!)).toBe(false);

  const again = await keepTake("u-1", take);
  await forgetTake("u-1");
  expect(mockFiles.has(again.uri!)).toBe(false);
  expect(await readKeptTake("u-1")).toBeNull();
});

it("keeps one take a user: a new one, of another type, replaces the last and its file", async () => {
  const first = await keepTake("u-1", take);
  mockFiles.set("file:///data/app/cache/audio.m4a", "sound");
  const second = await keepTake("u-1", {
    ...take,
    source: "file:///data/app/cache/audio.m4a",
    media: "audio",
    mime: "audio/mp4",
  });
  expect(second.uri).toBe("file:///data/app/files/unsaved-take-u-1.m4a");
  expect(mockFiles.has(first.uri!)).toBe(false);
  expect((await readKeptTake("u-1"))?.record.media).toBe("audio");
});

it("fails to keep a take whose recorded file is already gone", async () => {
  mockFiles.delete(RECORDED);
  await expect(keepTake("u-1", take)).rejects.toThrow();
  expect(await readKeptTake("u-1")).toBeNull();
});
