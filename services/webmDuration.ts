/**
 * Browsers record WebM as a live stream: the file never says how long it is, so a player shows an
 * endless timeline and cannot seek well. `withWebmDuration` writes the take's real length into
 * the file's segment information, rewriting only the first few hundred bytes; the recorded
 * clusters are passed on untouched.
 *
 * WebM is EBML: every element is an id, a size and its data. Ids and sizes are variable-length
 * integers whose first byte tells their length; a size of all ones means "unknown" (a live
 * recorder writes the segment and its clusters so).
 */

const ID = {
  EBML: 0x1a45dfa3,
  SEGMENT: 0x18538067,
  SEEK_HEAD: 0x114d9b74,
  INFO: 0x1549a966,
  TIMECODE_SCALE: 0x2ad7b1,
  DURATION: 0x4489,
  TRACKS: 0x1654ae6b,
  TRACK_ENTRY: 0xae,
  TRACK_NUMBER: 0xd7,
  TRACK_TYPE: 0x83,
  CLUSTER: 0x1f43b675,
  CLUSTER_TIMECODE: 0xe7,
  BLOCK_GROUP: 0xa0,
  BLOCK: 0xa1,
  SIMPLE_BLOCK: 0xa3,
  CUES: 0x1c53bb6b,
} as const;

/** Elements whose children are read in place; every other element is skipped whole. */
const MASTERS = new Set<number>([
  ID.SEGMENT,
  ID.INFO,
  ID.TRACKS,
  ID.TRACK_ENTRY,
  ID.CLUSTER,
  ID.BLOCK_GROUP,
]);

const VIDEO_TRACK = 1;
const DEFAULT_TIMECODE_SCALE = 1_000_000; // nanoseconds per tick: ticks are milliseconds

type Header = {
  id: number;
  /** Where the element starts, where its size field starts, and where its data starts. */
  start: number;
  sizeAt: number;
  dataStart: number;
  sizeLength: number;
  /** Data length, or null when unknown. */
  size: number | null;
};

function readHeader(bytes: Uint8Array, at: number): Header | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const idLength = Math.clz32(first) - 23; // leading zeros within the byte, plus one
  if (idLength > 4 || at + idLength > bytes.length) return null;
  let id = 0;
  for (let i = 0; i < idLength; i += 1) id = id * 256 + bytes[at + i];

  const sizeAt = at + idLength;
  const lead = bytes[sizeAt];
  if (lead === undefined || lead === 0) return null;
  const sizeLength = Math.clz32(lead) - 23;
  if (sizeAt + sizeLength > bytes.length) return null;
  let size = lead & (0xff >> sizeLength);
  let allOnes = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i += 1) {
    const b = bytes[sizeAt + i];
    size = size * 256 + b;
    if (b !== 0xff) allOnes = false;
  }
  return {
    id,
    start: at,
    sizeAt,
    dataStart: sizeAt + sizeLength,
    sizeLength,
    size: allOnes ? null : size,
  };
}

function readUint(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i += 1) value = value * 256 + bytes[at + i];
  return value;
}

export type WebmScan = {
  /** Nanoseconds per timestamp tick. */
  timecodeScale: number;
  /** The segment, whose size may need to grow with the segment information. */
  segment: Header;
  /** The segment information, and its duration element when it has one. */
  info: Header;
  duration: { at: number; length: number; ticks: number } | null;
  /** A seek index or cue points: they hold byte positions that an insertion would shift. */
  indexed: boolean;
  /** Blocks of the first video track. */
  videoFrames: number;
  /** End of the last media block, in milliseconds from the start. */
  endMs: number;
};

/** Reads the structure of a WebM file; null when it is not one this module can handle. */
export function scanWebm(bytes: Uint8Array): WebmScan | null {
  const ebml = readHeader(bytes, 0);
  if (!ebml || ebml.id !== ID.EBML || ebml.size === null) return null;
  const segment = readHeader(bytes, ebml.dataStart + ebml.size);
  if (!segment || segment.id !== ID.SEGMENT) return null;

  let info: Header | null = null;
  let duration: WebmScan["duration"] = null;
  let timecodeScale = DEFAULT_TIMECODE_SCALE;
  let indexed = false;
  const tracks: { number?: number; type?: number }[] = [];
  let clusterTicks = 0;
  const lastTicks = new Map<number, { last: number; gap: number; blocks: number }>();

  const end =
    segment.size === null ? bytes.length : Math.min(bytes.length, segment.dataStart + segment.size);
  let at = segment.dataStart;
  while (at < end) {
    const el = readHeader(bytes, at);
    if (!el) break;
    const dataEnd = el.size === null ? end : el.dataStart + el.size;
    if (dataEnd > bytes.length && !MASTERS.has(el.id)) break; // cut short: stop at what is whole

    switch (el.id) {
      case ID.INFO:
        info = el;
        break;
      case ID.TIMECODE_SCALE:
        if (el.size)
          timecodeScale = readUint(bytes, el.dataStart, el.size) || DEFAULT_TIMECODE_SCALE;
        break;
      case ID.DURATION:
        if (el.size === 4 || el.size === 8) {
          const view = new DataView(bytes.buffer, bytes.byteOffset + el.dataStart, el.size);
          const ticks = el.size === 8 ? view.getFloat64(0) : view.getFloat32(0);
          duration = { at: el.dataStart, length: el.size, ticks };
        }
        break;
      case ID.SEEK_HEAD:
      case ID.CUES:
        indexed = true;
        break;
      case ID.TRACK_ENTRY:
        tracks.push({});
        break;
      case ID.TRACK_NUMBER:
        if (tracks.length && el.size)
          tracks[tracks.length - 1].number = readUint(bytes, el.dataStart, el.size);
        break;
      case ID.TRACK_TYPE:
        if (tracks.length && el.size)
          tracks[tracks.length - 1].type = readUint(bytes, el.dataStart, el.size);
        break;
      case ID.CLUSTER:
        clusterTicks = 0;
        break;
      case ID.CLUSTER_TIMECODE:
        if (el.size) clusterTicks = readUint(bytes, el.dataStart, el.size);
        break;
      case ID.SIMPLE_BLOCK:
      case ID.BLOCK: {
        // track number (a variable-length integer), then a signed 16-bit tick offset
        const lead = bytes[el.dataStart];
        const numberLength = lead ? Math.clz32(lead) - 23 : 9;
        if (numberLength > 8 || el.size === null || el.size < numberLength + 2) break;
        const track =
          (lead & (0xff >> numberLength)) * 256 ** (numberLength - 1) +
          readUint(bytes, el.dataStart + 1, numberLength - 1);
        const offsetAt = el.dataStart + numberLength;
        const relative = (((bytes[offsetAt] << 8) | bytes[offsetAt + 1]) << 16) >> 16;
        const ticks = clusterTicks + relative;
        const seen = lastTicks.get(track);
        if (seen) {
          if (ticks >= seen.last) {
            seen.gap = ticks - seen.last;
            seen.last = ticks;
          }
          seen.blocks += 1;
        } else {
          lastTicks.set(track, { last: ticks, gap: 0, blocks: 1 });
        }
        break;
      }
      default:
        break;
    }
    at = MASTERS.has(el.id) ? el.dataStart : dataEnd;
  }
  if (!info || info.size === null) return null;

  const msPerTick = timecodeScale / 1_000_000;
  let endTicks = 0;
  for (const { last, gap } of lastTicks.values()) endTicks = Math.max(endTicks, last + gap);
  const video = tracks.find((t) => t.type === VIDEO_TRACK)?.number;
  return {
    timecodeScale,
    segment,
    info,
    duration,
    indexed,
    videoFrames: video === undefined ? 0 : (lastTicks.get(video)?.blocks ?? 0),
    endMs: endTicks * msPerTick,
  };
}

/** The shortest size field for `value`, or one `length` bytes long when it fits in that. */
function sizeField(value: number, length?: number): Uint8Array | null {
  let width = length ?? 1;
  // all ones is reserved for "unknown"
  while (width <= 8 && value >= 2 ** (7 * width) - 1) {
    if (length !== undefined) return null;
    width += 1;
  }
  if (width > 8) return null;
  const out = new Uint8Array(width);
  let rest = value;
  for (let i = width - 1; i >= 0; i -= 1) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] |= 0x80 >> (width - 1);
  return out;
}

function float64(value: number): Uint8Array {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value);
  return out;
}

export type WebmPatch = {
  /** The new start of the file, to be followed by the original bytes from `resumeAt` on. */
  head: Uint8Array<ArrayBuffer>;
  resumeAt: number;
};

/**
 * The bytes that give a WebM file the length `durationMs`, or null when it needs none (it has a
 * length already) or cannot take one safely (not WebM, or an index whose byte positions an
 * insertion would break).
 */
export function webmDurationPatch(bytes: Uint8Array, durationMs: number): WebmPatch | null {
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) return null;
  const scan = scanWebm(bytes);
  if (!scan) return null;
  const { info, segment, duration } = scan;
  const infoEnd = info.dataStart + (info.size ?? 0);
  const ticks = (durationMs * 1_000_000) / scan.timecodeScale;

  if (duration) {
    if (duration.ticks > 0 && Number.isFinite(duration.ticks)) return null;
    const head = new Uint8Array(bytes.subarray(0, infoEnd));
    const view = new DataView(head.buffer, duration.at, duration.length);
    if (duration.length === 8) view.setFloat64(0, ticks);
    else view.setFloat32(0, ticks);
    return { head, resumeAt: infoEnd };
  }
  if (scan.indexed) return null;

  const element = new Uint8Array([0x44, 0x89, 0x88, ...float64(ticks)]);
  const infoSize = (info.size ?? 0) + element.length;
  const infoSizeField = sizeField(infoSize, info.sizeLength) ?? sizeField(infoSize);
  if (!infoSizeField) return null;
  const growth = infoSizeField.length - info.sizeLength + element.length;

  let segmentSizeField: Uint8Array | null = null;
  if (segment.size !== null) {
    segmentSizeField = sizeField(segment.size + growth, segment.sizeLength);
    if (!segmentSizeField) return null;
  }

  const parts: Uint8Array[] = [];
  if (segmentSizeField) {
    parts.push(bytes.subarray(0, segment.sizeAt), segmentSizeField);
    parts.push(bytes.subarray(segment.dataStart, info.sizeAt));
  } else {
    parts.push(bytes.subarray(0, info.sizeAt));
  }
  parts.push(infoSizeField, bytes.subarray(info.dataStart, infoEnd), element);

  const head = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    head.set(part, offset);
    offset += part.length;
  }
  return { head, resumeAt: infoEnd };
}

/**
 * A WebM take with its length written in: the length of its media as the file itself tells it,
 * or `fallbackMs` (the recorder's own clock) when the blocks cannot be read. Anything that is
 * not a WebM lacking a length comes back unchanged.
 */
export async function withWebmDuration(take: Blob, fallbackMs: number): Promise<Blob> {
  if (!/webm/i.test(take.type)) return take;
  const bytes = new Uint8Array(await take.arrayBuffer());
  const scan = scanWebm(bytes);
  const lengthMs = scan && scan.endMs > 0 ? scan.endMs : fallbackMs;
  const patch = webmDurationPatch(bytes, lengthMs);
  if (!patch) return take;
  return new Blob([patch.head, take.slice(patch.resumeAt)], { type: take.type });
}
