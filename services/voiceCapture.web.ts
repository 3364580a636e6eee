import { createVoiceMeter, measureVoice, type VoiceReading } from "@/domain/voice/meter";

import type { VoiceCapture, VoiceCaptureOptions } from "./voiceCapture.types";

export type { VoiceCapture, VoiceCaptureOptions } from "./voiceCapture.types";

export const MICROPHONE_REFUSED = "Microphone permission is needed.";

/** Samples the worklet gathers before handing them over: 128 ms at 16 kHz, 43 ms at 48 kHz. */
const BATCH = 2048;

/**
 * The microphone's samples, copied off the audio thread in batches. Written as text: it runs in
 * the browser's audio worklet scope, which has none of the app's modules.
 */
const TAP = `
class ZembraVoiceTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.batch = new Float32Array(${BATCH});
    this.fill = 0;
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    for (let i = 0; i < channel.length; i += 1) {
      this.batch[this.fill] = channel[i];
      this.fill += 1;
      if (this.fill === ${BATCH}) {
        this.port.postMessage(this.batch, [this.batch.buffer]);
        this.batch = new Float32Array(${BATCH});
        this.fill = 0;
      }
    }
    return true;
  }
}
registerProcessor("zembra-voice-tap", ZembraVoiceTap);
`;

let tapUrl: string | null = null;

async function tapInto(
  context: AudioContext,
  source: MediaStreamAudioSourceNode,
  onSamples: (samples: Float32Array) => void,
): Promise<AudioNode> {
  if (context.audioWorklet && typeof AudioWorkletNode === "function") {
    tapUrl ??= URL.createObjectURL(new Blob([TAP], { type: "text/javascript" }));
    await context.audioWorklet.addModule(tapUrl);
    const node = new AudioWorkletNode(context, "zembra-voice-tap", {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: "explicit",
    });
    node.port.onmessage = (event: MessageEvent<Float32Array>) => onSamples(event.data);
    source.connect(node);
    return node;
  }
  // browsers without audio worklets: the older processor node, on the page's own thread
  const node = context.createScriptProcessor(BATCH, 1, 1);
  node.onaudioprocess = (event) => onSamples(event.inputBuffer.getChannelData(0));
  source.connect(node);
  return node;
}

/**
 * Listens to the microphone and measures the voice while the learner speaks. With `stream` (the
 * recorder's own, during a take) the microphone is not opened a second time, and the stream is
 * left running when the measuring stops.
 */
export async function startVoiceCapture(options: VoiceCaptureOptions = {}): Promise<VoiceCapture> {
  const own = !options.stream;
  let stream: MediaStream;
  try {
    stream = options.stream ?? (await navigator.mediaDevices.getUserMedia({ audio: true }));
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === "NotAllowedError" || name === "SecurityError") throw new Error(MICROPHONE_REFUSED);
    if (name === "NotFoundError") throw new Error("No microphone found.");
    throw new Error("The microphone could not be opened.");
  }
  const context = new AudioContext();
  let stopped = false;
  try {
    const meter = createVoiceMeter({ ...options, sampleRate: context.sampleRate });
    const source = context.createMediaStreamSource(stream);
    const tap = await tapInto(context, source, (samples) => {
      if (!stopped) meter.push(samples);
    });
    // silent: the tap only has to be pulled by the graph, never heard
    const mute = context.createGain();
    mute.gain.value = 0;
    tap.connect(mute);
    mute.connect(context.destination);
    await context.resume().catch(() => undefined);
    return {
      read: () => meter.read(),
      async stop() {
        if (!stopped) {
          stopped = true;
          source.disconnect();
          if (own) for (const track of stream.getTracks()) track.stop();
          await context.close().catch(() => undefined);
        }
        return meter.read();
      },
    };
  } catch (error) {
    if (own) for (const track of stream.getTracks()) track.stop();
    await context.close().catch(() => undefined);
    throw error;
  }
}

/** Measures a finished recording (a take without a live reading) from its file. */
export async function measureVoiceFile(
  uri: string,
  options: VoiceCaptureOptions = {},
): Promise<VoiceReading> {
  const data = await (await fetch(uri)).arrayBuffer();
  const context = new AudioContext();
  try {
    const audio = await context.decodeAudioData(data);
    return measureVoice(audio.getChannelData(0), { ...options, sampleRate: audio.sampleRate });
  } finally {
    await context.close().catch(() => undefined);
  }
}
