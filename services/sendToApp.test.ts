import { CHUNK_PAUSE_MS, sendToApp, takeMessages } from "@/services/sendToApp";
import type { RecordingResult } from "@/domain/take";

const TAKE: RecordingResult = { uri: "blob:take", media: "video", mime: "video/mp4", seconds: 12 };

function host() {
  const sent: unknown[] = [];
  const raw: string[] = [];
  return {
    sent,
    raw,
    bridge: {
      postMessage(message: string) {
        raw.push(message);
        sent.push(JSON.parse(message));
      },
    },
  };
}

test("a take of 1,200,000 bytes goes as 4 pieces of Base64, then done", async () => {
  const base64 = Buffer.alloc(1_200_000, 7).toString("base64");
  expect(base64).toHaveLength(1_600_000);
  const { sent, raw, bridge } = host();
  const pauses: number[] = [];
  const flags: boolean[] = [];

  const ok = await sendToApp(TAKE, {
    bridge,
    read: async (uri) => (uri === "blob:take" ? base64 : ""),
    pause: async (ms) => {
      pauses.push(ms);
    },
    onSending: (sending) => flags.push(sending),
  });

  expect(ok).toBe(true);
  expect(flags).toEqual([true]);
  const chunks = sent.slice(0, -1) as { type: string; data: string }[];
  expect(chunks.map((c) => [c.type, c.data.length])).toEqual([
    ["chunk", 524_288],
    ["chunk", 524_288],
    ["chunk", 524_288],
    ["chunk", 27_136],
  ]);
  expect(chunks.map((c) => c.data).join("")).toBe(base64);
  expect(pauses).toEqual([CHUNK_PAUSE_MS, CHUNK_PAUSE_MS, CHUNK_PAUSE_MS, CHUNK_PAUSE_MS]);
  // one JSON object per message, its type first
  expect(raw.at(-1)).toBe('{"type":"done","seconds":12,"mime":"video/mp4"}');
  expect(raw[0].startsWith('{"type":"chunk","data":"')).toBe(true);
});

test("a take without a type is announced as WebM", () => {
  expect(takeMessages("", 3, "")).toEqual([{ type: "done", seconds: 3, mime: "video/webm" }]);
});

test.each([
  ["its message", new Error("Failed to fetch"), "Failed to fetch"],
  ["the fallback text", new Error(""), "Could not send your Reel to the app."],
])("a failed read clears the sending flag and tells the app %s", async (_, error, message) => {
  const { raw, bridge } = host();
  const flags: boolean[] = [];
  const ok = await sendToApp(TAKE, {
    bridge,
    read: () => Promise.reject(error),
    pause: async () => {},
    onSending: (sending) => flags.push(sending),
  });
  expect(ok).toBe(false);
  expect(flags).toEqual([true, false]);
  expect(raw).toEqual([JSON.stringify({ type: "error", message })]);
});

test("without a bridge the take is read and nothing breaks", async () => {
  expect(
    await sendToApp(TAKE, { bridge: null, read: async () => "QUJD", pause: async () => {} }),
  ).toBe(true);
});
