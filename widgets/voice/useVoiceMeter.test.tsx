import { act, render, screen, waitFor } from "@testing-library/react-native";

import { measureVoiceFile } from "@/services/voiceCapture";
import { fixture, truth } from "@/testing/voiceFixtures";

import type * as FakeAudioModule from "@/services/__mocks__/react-native-audio-api";

import { useVoiceMeter } from "./useVoiceMeter";
import { VoiceReport } from "./VoiceReport";

type FakeAudio = typeof FakeAudioModule;

// the phone's audio module is the fake of services/__mocks__/react-native-audio-api.ts
// (the module itself, not `requireMock`: that would make a second copy of the fake)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const audio: FakeAudio = require("react-native-audio-api");

// keeping a report is the backend's part, tested against it in services/speechReports
const mockKeep = jest.fn();
jest.mock("@/services/speechReports", () => ({
  useSaveSpeechReport: () => ({ mutate: mockKeep }),
}));

function Read({ listening }: { listening: boolean }) {
  const voice = useVoiceMeter({ kind: "paragraph", listening, text: truth.text });
  return <VoiceReport state={voice} targetWpm={125} />;
}

beforeEach(() => {
  mockKeep.mockClear();
  audio.permission.status = "Granted";
});

test("the phone's microphone samples are measured while the learner reads, then reported and kept", async () => {
  const view = await render(<Read listening={false} />);
  expect(screen.queryByText("Your read")).toBeNull();

  await view.rerender(<Read listening />);
  await screen.findByText("Listening to your voice…");
  await waitFor(() => expect(audio.microphone.recording).toBe(true));
  const { samples, sampleRate } = fixture("paused-140.wav");
  await act(async () => audio.microphone.feed(samples, sampleRate));

  await view.rerender(<Read listening={false} />);
  const pace = await screen.findByText(/words per minute · target 96–156$/);
  const wpm = Number(/^(\d+)/.exec(String(pace.props.children))![1]);
  const real = truth.files["paused-140.wav"].trueWpm!;
  expect(Math.abs(wpm - real) / real).toBeLessThanOrEqual(0.15);
  expect(screen.getByText("2 pauses · longest 1.0 s")).toBeTruthy();
  expect(screen.getByText("Loud and clear.")).toBeTruthy();
  expect(audio.microphone.recording).toBe(false);
  expect(mockKeep).toHaveBeenCalledTimes(1);
  expect(mockKeep.mock.calls[0][0]).toMatchObject({ kind: "paragraph", figures: { pauses: 2 } });
});

test("a read without a voice says so and keeps nothing", async () => {
  const view = await render(<Read listening />);
  await waitFor(() => expect(audio.microphone.recording).toBe(true));
  const { samples, sampleRate } = fixture("silence.wav");
  await act(async () => audio.microphone.feed(samples, sampleRate));
  await view.rerender(<Read listening={false} />);
  await screen.findByText("We couldn't hear your voice. Check the microphone and try again.");
  expect(mockKeep).not.toHaveBeenCalled();
});

test("a refused microphone leaves the practice to the timer", async () => {
  audio.permission.status = "Denied";
  await render(<Read listening />);
  await screen.findByText(
    "Microphone permission is needed. Your words per minute come from the timer.",
  );
  expect(audio.microphone.recording).toBe(false);
});

test("a finished take is measured from its file", async () => {
  const { samples, sampleRate } = fixture("quiet-140.wav");
  audio.audioFiles.set("file:///take.mp4", { samples, sampleRate });
  const reading = await measureVoiceFile("file:///take.mp4");
  expect(reading).toMatchObject({ speech: true, tooQuiet: true, pauses: 2 });
});
