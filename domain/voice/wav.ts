/** A WAV file's first channel as samples in [-1, 1]: 16-bit PCM or 32-bit float. */
export type DecodedWav = { sampleRate: number; samples: Float32Array };

export function decodeWav(bytes: Uint8Array): DecodedWav {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== "RIFF" || tag(8) !== "WAVE") throw new Error("Not a WAV file.");
  let format = 0;
  let channels = 1;
  let sampleRate = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt ") {
      format = view.getUint16(body, true);
      channels = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
    } else if (id === "data") {
      const frameBytes = (bits / 8) * channels;
      const count = Math.floor(Math.min(size, bytes.length - body) / frameBytes);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i += 1) {
        const offset = body + i * frameBytes;
        samples[i] =
          format === 3 && bits === 32
            ? view.getFloat32(offset, true)
            : bits === 16
              ? view.getInt16(offset, true) / 32768
              : (view.getUint8(offset) - 128) / 128;
      }
      return { sampleRate, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error("The WAV file has no samples.");
}
