import { istDate } from "@/domain/clock";
import type {
  DailyContent,
  ParagraphRow,
  TwisterLevelRow,
  TwisterRow,
  VideoRow,
  WordRow,
} from "@/domain/content";
import { backendError } from "@/services/errors";
import { contentLevelOf, useProfile } from "@/services/profile";
import { useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { supabase } from "@/services/supabase";

export type {
  DailyContent,
  ParagraphRow,
  TwisterLevelRow,
  TwisterRow,
  VideoRow,
  WordRow,
} from "@/domain/content";

/** The rows of an RPC answer: a list, a single record, or nothing. */
function rowsOf<T>(data: T | readonly T[] | null | undefined): T[] {
  if (data == null) return [];
  return isList(data) ? [...data] : [data];
}

function isList<T>(data: T | readonly T[]): data is readonly T[] {
  return Array.isArray(data);
}

/** The first row, or none. A single-record function that found nothing answers with all NULLs. */
function firstRow<T extends { id: unknown }>(data: T | readonly T[] | null | undefined): T | null {
  const row = rowsOf(data)[0];
  return row && row.id != null ? row : null;
}

export async function getDailyTwister(): Promise<TwisterRow | null> {
  const { data, error } = await supabase.rpc("get_daily_twister");
  if (error) throw backendError(error);
  return firstRow<TwisterRow>(data);
}

export async function getDailyParagraph(): Promise<ParagraphRow | null> {
  const { data, error } = await supabase.rpc("get_daily_paragraph");
  if (error) throw backendError(error);
  return firstRow<ParagraphRow>(data);
}

export async function getDailyWords(): Promise<WordRow[]> {
  const { data, error } = await supabase.rpc("get_daily_words");
  if (error) throw backendError(error);
  return rowsOf<WordRow>(data).filter((row) => row.id != null);
}

export async function getTwisterLevels(): Promise<TwisterLevelRow[]> {
  const { data, error } = await supabase.rpc("get_twister_levels");
  if (error) throw backendError(error);
  // The count may arrive as text (a bigint is sent as a string).
  return rowsOf<{ level: string; total: number | string; sample: string }>(data).map((row) => ({
    level: row.level,
    total: Number(row.total) || 0,
    sample: row.sample,
  }));
}

export async function getVideos(): Promise<VideoRow[]> {
  const { data, error } = await supabase
    .from("videos")
    .select("id, youtube_id, title, speaker, duration_min, description, category, sort_order")
    .order("sort_order", { ascending: true });
  if (error) throw backendError(error);
  return data ?? [];
}

// ---- hooks ----

/** The day's content does not change within one IST day for one level: it is read once. */
const FOR_THE_DAY = Infinity;
const CATALOGUE_MS = 60 * 60_000;

/**
 * The IST day and the speaking level the day's content is read for. The level comes from the
 * profile, so the content waits for it; when the profile cannot be read the content is read
 * anyway, under an empty level, as the backend still knows the user's level.
 */
export function useContentDay(): { day: string; level: string | null } {
  const profile = useProfile();
  const day = istDate();
  if (profile.data) return { day, level: contentLevelOf(profile.data) };
  return { day, level: profile.isError ? "" : null };
}

type PartOptions = {
  /** Off: the part is not read (a screen that needs another part of the day's content). */
  enabled?: boolean;
};

/** One part of the day's content, read once for its IST day and level. */
function useDailyPart<T>(
  key: (userId: string, day: string, level: string) => readonly unknown[],
  read: () => Promise<T>,
  { enabled = true }: PartOptions = {},
) {
  const { day, level } = useContentDay();
  return useUserQuery((userId) => key(userId, day, level ?? ""), read, {
    staleTime: FOR_THE_DAY,
    enabled: enabled && level !== null,
  });
}

export function useDailyTwister(options?: PartOptions) {
  return useDailyPart(queryKeys.dailyTwister, getDailyTwister, options);
}

export function useDailyWords() {
  return useDailyPart(queryKeys.dailyWords, getDailyWords);
}

export function useDailyParagraph(options?: PartOptions) {
  return useDailyPart(queryKeys.dailyParagraph, getDailyParagraph, options);
}

/** The day's twister, words and paragraph: three reads under one key prefix, each on its own. */
export function useDailyContent() {
  return { twister: useDailyTwister(), words: useDailyWords(), paragraph: useDailyParagraph() };
}

/** What loaded of the day's content; a part that failed or is still on its way is absent. */
export function loadedContent(content: ReturnType<typeof useDailyContent>): DailyContent {
  return {
    twister: content.twister.data ?? null,
    words: content.words.data ?? [],
    paragraph: content.paragraph.data ?? null,
  };
}

export function useTwisterLevels() {
  return useUserQuery(queryKeys.twisterLevels, getTwisterLevels, { staleTime: CATALOGUE_MS });
}

export function useVideos() {
  return useUserQuery(queryKeys.videos, getVideos, { staleTime: CATALOGUE_MS });
}
