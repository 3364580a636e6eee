import { scanWebm, webmDurationPatch, withWebmDuration } from "@/services/webmDuration";

// A small WebM writer: enough structure to stand for what browsers record.
const UNKNOWN = -1;

function idBytes(id: number): number[] {
  const out: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256);
  return out;
}

function sizeBytes(size: number, width?: number): number[] {
  if (size === UNKNOWN) return [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
  let w = width ?? 1;
  while (size >= 2 ** (7 * w) - 1) w += 1;
  const out = new Array<number>(w).fill(0);
  for (let i = w - 1, rest = size; i >= 0; i -= 1, rest = Math.floor(rest / 256))
    out[i] = rest % 256;
  out[0] |= 0x80 >> (w - 1);
  return out;
}

function el(id: number, data: number[], options: { size?: number; width?: number } = {}): number[] {
  return [...idBytes(id), ...sizeBytes(options.size ?? data.length, options.width), ...data];
}

const uint = (value: number, width = 1) =>
  Array.from({ length: width }, (_, i) => Math.floor(value / 256 ** (width - 1 - i)) % 256);
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const float = (value: number, width: 4 | 8) => {
  const out = new Uint8Array(width);
  const view = new DataView(out.buffer);
  if (width === 8) view.setFloat64(0, value);
  else view.setFloat32(0, value);
  return Array.from(out);
};

/** A block of `track` at `ticks` from its cluster's start, with a few bytes of "media". */
const block = (track: number, ticks: number) =>
  el(0xa3, [0x80 | track, ...uint(ticks & 0xffff, 2), 0x80, 1, 2, 3, 4]);

type FileOptions = {
  segmentSize?: "unknown" | "known";
  infoExtra?: number[];
  timecodeScale?: number;
  beforeInfo?: number[];
};

function webm({
  segmentSize = "unknown",
  infoExtra = [],
  timecodeScale = 1_000_000,
  beforeInfo = [],
}: FileOptions = {}) {
  const info = el(0x1549a966, [
    ...el(0x2ad7b1, uint(timecodeScale, 3)),
    ...el(0x4d80, text("Chrome")),
    ...el(0x5741, text("Chrome")),
    ...infoExtra,
  ]);
  const tracks = el(0x1654ae6b, [
    ...el(0xae, [...el(0xd7, [1]), ...el(0x83, [1]), ...el(0x86, text("V_VP9"))]),
    ...el(0xae, [...el(0xd7, [2]), ...el(0x83, [2]), ...el(0x86, text("A_OPUS"))]),
  ]);
  // video every 33 ticks, audio every 20, over two clusters of unknown size
  const first = [0, 33, 66].map((t) => block(1, t)).concat([0, 20, 40, 60].map((t) => block(2, t)));
  const second = [0, 33].map((t) => block(1, t)).concat([0, 20].map((t) => block(2, t)));
  const cluster = (ticks: number[], blocks: number[][]) => [
    ...idBytes(0x1f43b675),
    ...sizeBytes(UNKNOWN),
    ...el(0xe7, ticks),
    ...blocks.flat(),
  ];
  const clusters = [...cluster([0], first), ...cluster(uint(100, 2), second)];
  const body = [...beforeInfo, ...info, ...tracks, ...clusters];
  const header = el(0x1a45dfa3, [...el(0x4282, text("webm"))]);
  const segment =
    segmentSize === "unknown"
      ? [...idBytes(0x18538067), ...sizeBytes(UNKNOWN), ...body]
      : el(0x18538067, body, { width: 8 });
  return { bytes: new Uint8Array([...header, ...segment]), clusters: new Uint8Array(clusters) };
}

function apply(bytes: Uint8Array, ms: number): Uint8Array {
  const patch = webmDurationPatch(bytes, ms);
  if (!patch) throw new Error("no patch");
  const out = new Uint8Array(patch.head.length + bytes.length - patch.resumeAt);
  out.set(patch.head);
  out.set(bytes.subarray(patch.resumeAt), patch.head.length);
  return out;
}

const endsWith = (whole: Uint8Array, tail: Uint8Array) =>
  Buffer.from(whole.subarray(whole.length - tail.length)).equals(Buffer.from(tail));

describe("scanWebm", () => {
  test("reads the tracks and blocks of a live recording", () => {
    const scan = scanWebm(webm().bytes)!;
    expect(scan).toMatchObject({ timecodeScale: 1_000_000, duration: null, indexed: false });
    // 3 + 2 video blocks; the last ones at 133 (video, every 33) and 120 (audio, every 20)
    expect(scan.videoFrames).toBe(5);
    expect(scan.endMs).toBe(166);
  });

  test("counts ticks in the file's own time scale", () => {
    expect(scanWebm(webm({ timecodeScale: 500_000 }).bytes)!.endMs).toBe(83);
  });

  test("is null for what is not WebM", () => {
    expect(scanWebm(new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]))).toBeNull();
    expect(scanWebm(new Uint8Array())).toBeNull();
  });
});

describe("webmDurationPatch", () => {
  test.each(["unknown", "known"] as const)(
    "adds the duration to the segment information (segment size %s), clusters untouched",
    (segmentSize) => {
      const { bytes, clusters } = webm({ segmentSize });
      const out = apply(bytes, 4004);
      expect(out.length).toBe(bytes.length + 11);
      expect(endsWith(out, clusters)).toBe(true);
      const scan = scanWebm(out)!;
      expect(scan.duration?.ticks).toBe(4004);
      expect(scan.info.size).toBe(scanWebm(bytes)!.info.size! + 11);
      expect(scan.videoFrames).toBe(5);
      if (segmentSize === "known") {
        expect(scan.segment.size).toBe(out.length - scan.segment.dataStart);
      } else {
        expect(scan.segment.size).toBeNull();
      }
    },
  );

  test("writes the duration in the file's ticks", () => {
    const out = apply(webm({ timecodeScale: 100_000 }).bytes, 2500);
    expect(scanWebm(out)!.duration?.ticks).toBe(25_000);
  });

  test("widens the information's size field when the duration does not fit in it", () => {
    const { bytes, clusters } = webm({ infoExtra: el(0x7ba9, new Array(95).fill(0x41)) });
    const before = scanWebm(bytes)!.info;
    expect(before.sizeLength).toBe(1);
    const out = apply(bytes, 1000);
    const after = scanWebm(out)!;
    expect(after.info.sizeLength).toBe(2);
    expect(after.info.size).toBe(before.size! + 11);
    expect(after.duration?.ticks).toBe(1000);
    expect(endsWith(out, clusters)).toBe(true);
  });

  test.each([4, 8] as const)("fills in an empty %p-byte duration in place", (width) => {
    const { bytes } = webm({ infoExtra: el(0x4489, float(0, width)) });
    const out = apply(bytes, 1500);
    expect(out.length).toBe(bytes.length);
    expect(scanWebm(out)!.duration).toMatchObject({ ticks: 1500, length: width });
  });

  test("leaves alone a file that has a length, indexes byte positions, or is no WebM", () => {
    expect(
      webmDurationPatch(webm({ infoExtra: el(0x4489, float(900, 8)) }).bytes, 1000),
    ).toBeNull();
    const seekHead = el(
      0x114d9b74,
      el(0x4dbb, [...el(0x53ab, [0x15, 0x49, 0xa9, 0x66]), ...el(0x53ac, [9])]),
    );
    expect(webmDurationPatch(webm({ beforeInfo: seekHead }).bytes, 1000)).toBeNull();
    expect(webmDurationPatch(new Uint8Array([1, 2, 3]), 1000)).toBeNull();
    expect(webmDurationPatch(webm().bytes, 0)).toBeNull();
    expect(webmDurationPatch(webm().bytes, Number.NaN)).toBeNull();
  });
});

describe("withWebmDuration", () => {
  test("gives a WebM take its length as its blocks tell it", async () => {
    const { bytes } = webm();
    const take = await withWebmDuration(new Blob([bytes], { type: "video/webm" }), 9999);
    expect(take.type).toBe("video/webm");
    const scan = scanWebm(new Uint8Array(await take.arrayBuffer()))!;
    expect(scan.duration?.ticks).toBe(166);
  });

  test("passes other types through untouched", async () => {
    const mp4 = new Blob([new Uint8Array([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65])], {
      type: "video/mp4",
    });
    expect(await withWebmDuration(mp4, 1000)).toBe(mp4);
  });
});
