import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import {
  deleteRecording,
  downloadForSharing,
  getFirstRecording,
  getPlaybackUrl,
  listRecordings,
  PLAYBACK_SECONDS,
  saveRecording,
  type NewRecording,
} from "@/services/recordings";
import { supabase } from "@/services/supabase";
import { uniqueEmail as newEmail, otherClient, signIn } from "@/testing/services/session";

// The device's file system is the one thing faked: takes are read from, and shares downloaded
// into, a temporary folder on this machine.
const device = { folder: "" };
jest.mock("@/services/recordingFiles", () => ({
  filePart: jest.fn(async (uri: string, name: string, type: string) => {
    const bytes = await jest.requireActual("node:fs/promises").readFile(uri);
    return new File([bytes], name, { type });
  }),
  cacheDirectory: () => `${device.folder}/`,
  downloadFile: async (url: string, to: string) => {
    const response = await fetch(url);
    await jest
      .requireActual("node:fs/promises")
      .writeFile(to, Buffer.from(await response.arrayBuffer()));
    return { status: response.status, uri: to };
  },
  discardFile: async (uri: string) => {
    await jest.requireActual("node:fs/promises").rm(uri, { force: true });
  },
}));

const files = jest.requireMock("@/services/recordingFiles") as { filePart: jest.Mock };

let takeFile = "";
const TAKE_BYTES = Buffer.from("not really a video, but bytes all the same");

beforeAll(async () => {
  device.folder = await mkdtemp(path.join(os.tmpdir(), "zembra-recordings-"));
  takeFile = path.join(device.folder, "take.bin");
  await writeFile(takeFile, TAKE_BYTES);
});

afterAll(async () => {
  await rm(device.folder, { recursive: true, force: true });
});

afterEach(async () => {
  await supabase.auth.signOut();
  files.filePart.mockClear();
});

const take = (over: Partial<NewRecording> = {}): NewRecording => ({
  uri: takeFile,
  media: "video",
  kind: "twister",
  script: "Red lorry, yellow lorry",
  seconds: 12,
  ...over,
});

/** Fetches a signed address as a media player would: no key, no token. */
async function play(storagePath: string) {
  const response = await fetch(await getPlaybackUrl(storagePath));
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

it("refuses to save with nobody signed in, before anything is uploaded", async () => {
  await expect(saveRecording(take())).rejects.toThrow(/^Not logged in$/);
  expect(files.filePart).not.toHaveBeenCalled();
});

describe("saving a take", () => {
  it.each([
    { media: "audio" as const, mime: undefined, extension: "m4a", type: "audio/mp4" },
    { media: "audio" as const, mime: "", extension: "m4a", type: "audio/mp4" },
    { media: "video" as const, mime: undefined, extension: "mp4", type: "video/mp4" },
    { media: "video" as const, mime: "video/webm", extension: "webm", type: "video/webm" },
    { media: "video" as const, mime: "video/quicktime", extension: "mov", type: "video/quicktime" },
    { media: "audio" as const, mime: "audio/webm", extension: "webm", type: "audio/webm" },
    // a type outside the table is kept for the upload, and the file is named by its media
    { media: "audio" as const, mime: "audio/aac", extension: "m4a", type: "audio/aac" },
  ])(
    "$media of type $mime is stored as .$extension with type $type",
    async ({ media, mime, extension, type }) => {
      const userId = await signIn(newEmail("save"));
      const storagePath = await saveRecording(take({ media, mime }));

      expect(storagePath).toMatch(new RegExp(`^${userId}/\\d{13}\\.${extension}$`));
      const played = await play(storagePath);
      expect(played.status).toBe(200);
      expect(played.type).toBe(type);
      expect(played.body.equals(TAKE_BYTES)).toBe(true);

      const { items } = await listRecordings();
      expect(items).toEqual([
        {
          id: expect.any(String),
          kind: "twister",
          media,
          script: "Red lorry, yellow lorry",
          storage_path: storagePath,
          duration_sec: 12,
          created_at: expect.any(String),
        },
      ]);
    },
  );

  it("passes the backend's refusal of a type the bucket does not take", async () => {
    await signIn(newEmail("refused"));
    await expect(saveRecording(take({ mime: "video/x-matroska" }))).rejects.toThrow(
      "mime type video/x-matroska is not supported",
    );
    expect((await listRecordings()).total).toBe(0);
  });
});

describe("listing", () => {
  it("has nothing for a new user", async () => {
    await signIn(newEmail("empty"));
    expect(await listRecordings(1)).toEqual({ items: [], total: 0 });
    expect(await getFirstRecording()).toBeNull();
  });

  it("gives the first take of the learner's own script, not of another script", async () => {
    await signIn(newEmail("scripts"));
    const answer = await saveRecording(take({ kind: "custom", script: "Tell me about yourself." }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await saveRecording(take({ kind: "custom", script: "Why this hospital?" }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await saveRecording(take({ kind: "custom", script: "Tell me about yourself." }));
    const first = await getFirstRecording({ kind: "custom", script: "Tell me about yourself." });
    expect(first?.storage_path).toBe(answer);
  });

  it("gives the newest take with the exact total, and the first take, of this user only", async () => {
    await signIn(newEmail("seven"));
    const paths: string[] = [];
    for (let i = 0; i < 7; i++) {
      paths.push(await saveRecording(take({ kind: i % 2 ? "paragraph" : "twister", seconds: i })));
      // one take per millisecond at most: file names are the save time
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    const latest = await listRecordings(1);
    expect(latest.total).toBe(7);
    expect(latest.items.map((r) => r.storage_path)).toEqual([paths[6]]);
    expect((await getFirstRecording())?.storage_path).toBe(paths[0]);
    // the first of the same kind as a take, to compare like with like
    expect((await getFirstRecording({ kind: "paragraph" }))?.storage_path).toBe(paths[1]);
    expect((await getFirstRecording({ kind: "twister" }))?.storage_path).toBe(paths[0]);
    expect(await getFirstRecording({ kind: "custom", script: "My answer" })).toBeNull();
    const all = await listRecordings();
    expect(all.items.map((r) => r.storage_path)).toEqual([...paths].reverse());

    // someone else on another phone sees none of them
    const other = otherClient();
    await signIn(newEmail("other"), other);
    const { count, error } = await other.from("recordings").select("id", { count: "exact" });
    expect(error).toBeNull();
    expect(count).toBe(0);
  });
});

describe("playback and sharing", () => {
  it("hands out an hour-long address, and downloads a take into the cache", async () => {
    await signIn(newEmail("share"));
    const storagePath = await saveRecording(take());
    const url = await getPlaybackUrl(storagePath);

    const token = new URL(url).searchParams.get("token")!;
    const claims = JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString());
    expect(claims.exp - claims.iat).toBe(PLAYBACK_SECONDS);

    const local = await downloadForSharing(url);
    expect(local).toMatch(new RegExp(`^${device.folder}/share-\\d{13}\\.mp4$`));
    expect((await readFile(local)).equals(TAKE_BYTES)).toBe(true);
  });

  it("refuses an address once it has expired instead of sharing the error page", async () => {
    await signIn(newEmail("expired"));
    const storagePath = await saveRecording(take());
    const { data } = await supabase.storage.from("recordings").createSignedUrl(storagePath, 1);
    expect((await fetch(data!.signedUrl)).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 2100));

    expect((await fetch(data!.signedUrl)).status).not.toBe(200);
    await expect(downloadForSharing(data!.signedUrl)).rejects.toThrow(
      /^Could not download this recording$/,
    );
  });

  it("passes on the backend's message for a take whose file is missing", async () => {
    const userId = await signIn(newEmail("missing"));
    await expect(getPlaybackUrl(`${userId}/0.mp4`)).rejects.toThrow("Object not found");
  });
});

describe("deleting", () => {
  it("removes the file and then the row", async () => {
    await signIn(newEmail("delete"));
    const kept = await saveRecording(take());
    const gone = await saveRecording(take({ media: "audio" }));
    const target = (await listRecordings()).items.find((r) => r.storage_path === gone)!;

    await deleteRecording(target);

    const { items, total } = await listRecordings();
    expect(total).toBe(1);
    expect(items.map((r) => r.storage_path)).toEqual([kept]);
    await expect(getPlaybackUrl(gone)).rejects.toThrow("Object not found");
  });
});
