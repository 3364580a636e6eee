// The voice meter alone on a page, bundled as the app bundles it, for `npm run bench:voice`.
import { createVoiceMeter } from "@/domain/voice/meter";

/** The Web Audio rendering quantum: what an AudioWorklet hands the meter at a time. */
const QUANTUM = 128;

declare global {
  interface Window {
    voiceBench: {
      /** Milliseconds the meter takes over `pcm` (16-bit little-endian, base64) in worklet chunks. */
      run(pcm: string, sampleRate: number, text: string): { ms: number; wpm: number | null };
    };
  }
}

window.voiceBench = {
  run(pcm, sampleRate, text) {
    const bytes = Uint8Array.from(atob(pcm), (c) => c.charCodeAt(0));
    const ints = new Int16Array(bytes.buffer, 0, bytes.length >> 1);
    const samples = Float32Array.from(ints, (v) => v / 32768);
    const started = performance.now();
    const meter = createVoiceMeter({ sampleRate, text });
    for (let at = 0; at < samples.length; at += QUANTUM) {
      meter.push(samples.subarray(at, at + QUANTUM));
    }
    const reading = meter.read();
    return { ms: performance.now() - started, wpm: reading.speech ? reading.wpm : null };
  },
};
