import { measureVoice } from "@/domain/voice/meter";
import { paceNote } from "@/domain/recordingFormat";
import { fixture, truth } from "@/testing/voiceFixtures";

import { pacedSeconds } from "./takeVoice";

test("a take's pace note is judged from the voice, not from the take's length", () => {
  const { samples, sampleRate } = fixture("read-140.wav");
  const voice = measureVoice(samples, { sampleRate, text: truth.text });
  // read at 140 words a minute against a target of 15 s, in a take that ran on to 22 s
  // (the wait before the script moves, the reach for the stop button)
  expect(paceNote(22, 15).text).toBe("A little slow. Try a smoother flow.");
  expect(paceNote(pacedSeconds(voice, truth.text, 22), 15).text).toBe("Great pace!");
  // a take stopped halfway through the script is judged on the pace of what was read
  const half = samples.subarray(0, Math.round(8 * sampleRate));
  const early = measureVoice(half, { sampleRate, text: truth.text });
  expect(paceNote(pacedSeconds(early, truth.text, 8), 15).text).toBe("Great pace!");
  // without a voice heard the take's length is all there is
  const silence = fixture("silence.wav");
  const none = measureVoice(silence.samples, { sampleRate: silence.sampleRate });
  expect(pacedSeconds(none, truth.text, 22)).toBe(22);
  expect(pacedSeconds(null, truth.text, 22)).toBe(22);
});
