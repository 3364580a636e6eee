// Frames and length of a recorded take's video track, read from the file itself: the fragmented
// MP4 that Chromium's recorder writes, or WebM. Used by `npm run bench:web`.
import { scanWebm } from "../services/webmDuration";

export type VideoFrames = { frames: number; seconds: number };

type Box = { type: string; start: number; body: number; end: number };

function* boxes(data: DataView, from: number, to: number): Generator<Box> {
  let at = from;
  while (at + 8 <= to) {
    let size = data.getUint32(at);
    const type = String.fromCharCode(
      data.getUint8(at + 4),
      data.getUint8(at + 5),
      data.getUint8(at + 6),
      data.getUint8(at + 7),
    );
    let body = at + 8;
    if (size === 1) {
      size = Number(data.getBigUint64(at + 8));
      body = at + 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < 8 || at + size > to) return;
    yield { type, start: at, body, end: at + size };
    at += size;
  }
}

const child = (data: DataView, box: Box, type: string) =>
  [...boxes(data, box.body, box.end)].find((b) => b.type === type);

function mp4Frames(bytes: Uint8Array): VideoFrames | null {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const top = [...boxes(data, 0, bytes.length)];
  const moov = top.find((b) => b.type === "moov");
  if (!moov) return null;

  // the video track: its id, time scale, and the sample count and length of a plain file
  let track = -1;
  let timescale = 0;
  let plain: VideoFrames | null = null;
  for (const trak of boxes(data, moov.body, moov.end)) {
    if (trak.type !== "trak") continue;
    const mdia = child(data, trak, "mdia");
    const hdlr = mdia && child(data, mdia, "hdlr");
    if (!mdia || !hdlr || data.getUint32(hdlr.body + 8) !== 0x76696465 /* "vide" */) continue;
    const tkhd = child(data, trak, "tkhd")!;
    track = data.getUint32(tkhd.body + (data.getUint8(tkhd.body) === 1 ? 20 : 12));
    const mdhd = child(data, mdia, "mdhd")!;
    const v1 = data.getUint8(mdhd.body) === 1;
    timescale = data.getUint32(mdhd.body + (v1 ? 20 : 12));
    const duration = v1
      ? Number(data.getBigUint64(mdhd.body + 24))
      : data.getUint32(mdhd.body + 16);
    const stsz = [child(data, mdia, "minf")]
      .map((minf) => minf && child(data, minf, "stbl"))
      .map((stbl) => stbl && child(data, stbl, "stsz"))[0];
    const count = stsz ? data.getUint32(stsz.body + 8) : 0;
    if (count > 0) plain = { frames: count, seconds: duration / timescale };
  }
  if (track < 0 || !timescale) return null;
  if (plain) return plain;

  // a fragmented file: every fragment's run of samples for the track, and their durations
  let defaultDuration = 0;
  const mvex = child(data, moov, "mvex");
  for (const trex of mvex ? boxes(data, mvex.body, mvex.end) : []) {
    if (trex.type === "trex" && data.getUint32(trex.body + 4) === track) {
      defaultDuration = data.getUint32(trex.body + 12);
    }
  }
  let frames = 0;
  let first = Infinity;
  let end = 0;
  for (const moof of top.filter((b) => b.type === "moof")) {
    for (const traf of boxes(data, moof.body, moof.end)) {
      if (traf.type !== "traf") continue;
      const tfhd = child(data, traf, "tfhd")!;
      if (data.getUint32(tfhd.body + 4) !== track) continue;
      const tfhdFlags = data.getUint32(tfhd.body) & 0xffffff;
      let sampleDuration = defaultDuration;
      let at = tfhd.body + 8;
      if (tfhdFlags & 0x01) at += 8;
      if (tfhdFlags & 0x02) at += 4;
      if (tfhdFlags & 0x08) sampleDuration = data.getUint32(at);
      const tfdt = child(data, traf, "tfdt");
      const base = !tfdt
        ? end
        : data.getUint8(tfdt.body) === 1
          ? Number(data.getBigUint64(tfdt.body + 4))
          : data.getUint32(tfdt.body + 4);
      let time = base;
      for (const trun of boxes(data, traf.body, traf.end)) {
        if (trun.type !== "trun") continue;
        const flags = data.getUint32(trun.body) & 0xffffff;
        const count = data.getUint32(trun.body + 4);
        let cursor = trun.body + 8;
        if (flags & 0x001) cursor += 4;
        if (flags & 0x004) cursor += 4;
        for (let i = 0; i < count; i += 1) {
          time += flags & 0x100 ? data.getUint32(cursor) : sampleDuration;
          cursor +=
            (flags & 0x100 ? 4 : 0) +
            (flags & 0x200 ? 4 : 0) +
            (flags & 0x400 ? 4 : 0) +
            (flags & 0x800 ? 4 : 0);
        }
        frames += count;
      }
      first = Math.min(first, base);
      end = Math.max(end, time);
    }
  }
  return frames
    ? { frames, seconds: (end - (Number.isFinite(first) ? first : 0)) / timescale }
    : null;
}

export function videoFrames(bytes: Uint8Array): VideoFrames | null {
  const webm = scanWebm(bytes);
  if (webm) return { frames: webm.videoFrames, seconds: webm.endMs / 1000 };
  return mp4Frames(bytes);
}
