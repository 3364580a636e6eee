import { act, renderHook, waitFor } from "@testing-library/react-native";

import type { VoiceFigures } from "@/domain/voice/meter";
import {
  listSpeechReports,
  saveSpeechReport,
  useSaveSpeechReport,
  useSpeechReports,
} from "@/services/speechReports";
import { supabase } from "@/services/supabase";
import { appProviders, testQueryClient } from "@/testing/services/hooks";
import { uniqueEmail, otherClient, signIn } from "@/testing/services/session";

const figures = (over: Partial<VoiceFigures> = {}): VoiceFigures => ({
  seconds: 20.04,
  speechSeconds: 18.5,
  voicedSeconds: 11.26,
  syllables: 48,
  syllablesPerSecond: 4.2,
  syllablesPerMinute: 144,
  wpm: 126.44,
  pauses: 3,
  longestPauseMs: 880,
  pauseAt: [],
  loudnessDb: -20.66,
  tooQuiet: false,
  pitchRangeSt: 4.63,
  flat: false,
  ...over,
});

afterEach(async () => {
  await supabase.auth.signOut();
});

it("refuses to keep a report with nobody signed in", async () => {
  await expect(saveSpeechReport({ kind: "paragraph", figures: figures() })).rejects.toThrow(
    /^Not logged in$/,
  );
});

it("keeps the figures, rounded, and lists the latest oldest first", async () => {
  await signIn(uniqueEmail("reports"));
  const first = await saveSpeechReport({ kind: "paragraph", figures: figures() });
  expect(first).toMatchObject({
    kind: "paragraph",
    recording_id: null,
    seconds: 20,
    voiced_seconds: 11.3,
    wpm: 126.4,
    pauses: 3,
    longest_pause_ms: 880,
    loudness_db: -20.7,
    pitch_range_st: 4.6,
    fillers: null,
  });
  // the recogniser's count of the words wins over the meter's estimate
  await saveSpeechReport({ kind: "feed", figures: figures(), wpm: 140 });
  await saveSpeechReport({ kind: "paragraph", figures: figures({ wpm: 150 }) });
  expect((await listSpeechReports()).map((r) => r.wpm)).toEqual([126.4, 140, 150]);
  expect((await listSpeechReports(2)).map((r) => r.wpm)).toEqual([140, 150]);
});

it("ties a take's report to the saved take, and only to one of the user's own", async () => {
  const id = await signIn(uniqueEmail("take-report"));
  const path = `${id}/1700000000000.mp4`;
  const inserted = await supabase
    .from("recordings")
    .insert({ kind: "custom", media: "video", storage_path: path, duration_sec: 20 })
    .select("id")
    .single();
  expect(inserted.error).toBeNull();
  const report = await saveSpeechReport({ kind: "take", figures: figures(), recordingPath: path });
  expect(report.recording_id).toBe(inserted.data!.id);

  // another user can neither see the report nor point a report of theirs at that take
  const other = otherClient();
  await signIn(uniqueEmail("other"), other);
  expect((await other.from("speech_reports").select("id")).data).toEqual([]);
  const forged = await other.from("speech_reports").insert({
    kind: "take",
    recording_id: inserted.data!.id,
    seconds: 10,
    voiced_seconds: 5,
    wpm: 120,
    pauses: 0,
    longest_pause_ms: 0,
    loudness_db: -20,
    pitch_range_st: 5,
  });
  expect(forged.error?.code).toBe("42501");
  await other.auth.signOut();

  // the figures are never changed afterwards, and out-of-range ones never kept
  const changed = await supabase.from("speech_reports").update({ wpm: 99 }).eq("id", report.id);
  expect(changed.error?.code).toBe("42501");
  const wild = await supabase.from("speech_reports").insert({
    kind: "paragraph",
    seconds: 10,
    voiced_seconds: 12,
    wpm: 120,
    pauses: 0,
    longest_pause_ms: 0,
    loudness_db: -20,
    pitch_range_st: 5,
  });
  expect(wild.error?.code).toBe("23514");
});

it("a kept report makes the list read again", async () => {
  await signIn(uniqueEmail("report-hooks"));
  const wrapper = appProviders(testQueryClient());
  const { result } = await renderHook(
    () => ({ list: useSpeechReports(), save: useSaveSpeechReport() }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.list.data).toEqual([]));
  await act(async () => {
    await result.current.save.mutateAsync({ kind: "paragraph", figures: figures() });
  });
  await waitFor(() => expect(result.current.list.data?.map((r) => r.wpm)).toEqual([126.4]));
});
