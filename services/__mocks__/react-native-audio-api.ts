// The phone's audio module cannot run under jest. This thin fake stands at its boundary: the
// microphone recorder hands over whatever samples a test feeds it (`microphone.feed`), in the
// buffers the app asked for, and decoding a file gives the samples a test put under its address
// (`audioFiles`). The permission is granted unless a test says otherwise.

type Buffer = {
  sampleRate: number;
  length: number;
  getChannelData: (channel: number) => Float32Array;
};
type Ready = (event: { buffer: Buffer; numFrames: number }) => void;

function bufferOf(samples: Float32Array, sampleRate: number): Buffer {
  return { sampleRate, length: samples.length, getChannelData: () => samples };
}

export const permission = { status: "Granted" as "Granted" | "Denied" | "Undetermined" };
export const audioFiles = new Map<string, { samples: Float32Array; sampleRate: number }>();

let recording: AudioRecorder | null = null;

export const microphone = {
  /** Delivers `samples` to the recording microphone, in buffers of the length it asked for. */
  feed(samples: Float32Array, sampleRate: number) {
    const open = recording;
    if (!open?.callback || !open.recording) throw new Error("the microphone is not recording");
    const step = open.bufferLength;
    for (let at = 0; at < samples.length; at += step) {
      const chunk = samples.slice(at, at + step);
      open.callback({ buffer: bufferOf(chunk, sampleRate), numFrames: chunk.length });
    }
  },
  get recording() {
    return recording?.recording ?? false;
  },
};

export class AudioRecorder {
  callback: Ready | null = null;
  bufferLength = 1600;
  recording = false;

  onAudioReady(options: { bufferLength: number }, callback: Ready) {
    this.bufferLength = options.bufferLength;
    this.callback = callback;
    return { status: "success" as const };
  }

  clearOnAudioReady() {
    this.callback = null;
  }

  async start() {
    this.recording = true;
    recording = this;
    return { status: "success" as const };
  }

  async stop() {
    this.recording = false;
    if (recording === this) recording = null;
    return { status: "success" as const, path: "", size: 0, duration: 0 };
  }
}

export const AudioManager = {
  requestRecordingPermissions: async () => permission.status,
  checkRecordingPermissions: async () => permission.status,
};

export async function decodeAudioData(input: string): Promise<Buffer> {
  const file = audioFiles.get(input);
  if (!file) throw new Error(`no such file: ${input}`);
  return bufferOf(file.samples, file.sampleRate);
}
