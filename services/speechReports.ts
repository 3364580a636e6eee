import type { VoiceFigures } from "@/domain/voice/meter";
import { backendError } from "@/services/errors";
import { useUserMutation, useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { currentUserId } from "@/services/session";
import { supabase } from "@/services/supabase";

/** What a report is about: a read-aloud paragraph, a speak-feed prompt or a recorded take. */
export type SpeechReportKind = "paragraph" | "feed" | "take";

/** One row of `speech_reports`: the meter's figures, never the audio or the words. */
export type SpeechReport = {
  id: string;
  kind: SpeechReportKind;
  recording_id: string | null;
  created_at: string;
  seconds: number;
  voiced_seconds: number;
  wpm: number;
  pauses: number;
  longest_pause_ms: number;
  loudness_db: number;
  pitch_range_st: number;
  fillers: number | null;
};

export type NewSpeechReport = {
  kind: SpeechReportKind;
  figures: VoiceFigures;
  /** The figure to keep when the recogniser counted the words; the meter's otherwise. */
  wpm?: number;
  /** A saved take's storage path: the report then points at that take. */
  recordingPath?: string | null;
  fillers?: number | null;
};

const COLUMNS =
  "id, kind, recording_id, created_at, seconds, voiced_seconds, wpm, pauses, longest_pause_ms, loudness_db, pitch_range_st, fillers";
/** The profile's chart shows this many of the latest reports. */
export const REPORTS_SHOWN = 30;

const round1 = (value: number) => Math.round(value * 10) / 10;

/** The row for a reading, with every figure inside the table's ranges. */
export function reportRow(report: NewSpeechReport) {
  const { figures } = report;
  const seconds = Math.min(3600, Math.max(0.1, round1(figures.seconds)));
  return {
    kind: report.kind,
    seconds,
    voiced_seconds: Math.min(seconds, round1(figures.voicedSeconds)),
    wpm: Math.min(600, Math.max(0, round1(report.wpm ?? figures.wpm))),
    pauses: figures.pauses,
    longest_pause_ms: Math.min(seconds * 1000, figures.longestPauseMs),
    loudness_db: Math.min(0, Math.max(-100, round1(figures.loudnessDb))),
    pitch_range_st: Math.min(48, round1(figures.pitchRangeSt)),
    fillers: report.fillers ?? null,
  };
}

/** Keeps one report; a take's report is tied to the saved take when its path is given. */
export async function saveSpeechReport(report: NewSpeechReport): Promise<SpeechReport> {
  await currentUserId("stored", "Not logged in");
  let recordingId: string | null = null;
  if (report.recordingPath) {
    const found = await supabase
      .from("recordings")
      .select("id")
      .eq("storage_path", report.recordingPath)
      .maybeSingle();
    if (found.error) throw backendError(found.error);
    recordingId = found.data?.id ?? null;
  }
  const { data, error } = await supabase
    .from("speech_reports")
    .insert({ ...reportRow(report), recording_id: recordingId })
    .select(COLUMNS)
    .single();
  if (error) throw backendError(error);
  return data as SpeechReport;
}

/** The latest reports, oldest first (the order a chart draws them in). */
export async function listSpeechReports(limit = REPORTS_SHOWN): Promise<SpeechReport[]> {
  const { data, error } = await supabase
    .from("speech_reports")
    .select(COLUMNS)
    .order("created_at", { ascending: false })
    // reports made within one clock tick still come out in one fixed order
    .order("id", { ascending: false })
    .limit(limit);
  if (error) throw backendError(error);
  return ((data ?? []) as SpeechReport[]).reverse();
}

// ---- hooks ----

export function useSpeechReports(limit = REPORTS_SHOWN) {
  return useUserQuery(
    (userId) => queryKeys.speechReportList(userId, limit),
    () => listSpeechReports(limit),
  );
}

export function useSaveSpeechReport() {
  return useUserMutation(saveSpeechReport, (userId) => [queryKeys.speechReports(userId)]);
}
