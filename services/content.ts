import { DEFAULT_PROMPT_GOAL, PROMPTS } from "@/services/prompts";
import { istDayNumber, requireUserId } from "@/services/progress";
import { supabase } from "@/services/supabase";

export type TwisterRow = {
  id: number;
  text: string;
  difficulty: string;
  tip: string | null;
};

export type ParagraphRow = {
  id: number;
  title: string;
  body: string;
  focus: string;
  level: string;
  target_seconds: number;
};

export type WordRow = {
  id: number;
  word: string;
  pronunciation: string;
  part_of_speech: string;
  theme: string | null;
  meaning: string;
  hindi_meaning: string | null;
  example: string;
};

export type TwisterLevelRow = {
  level: string;
  total: number;
  sample: string;
};

export type VideoRow = {
  id: number;
  youtube_id: string;
  title: string;
  speaker: string;
  duration_min: number | null;
  description: string | null;
  category: string;
  sort_order: number;
};

export type FeedItem = {
  id: string;
  kind: "twister" | "word" | "paragraph" | "explain";
  label: string;
  text: string;
  sub?: string;
  tip?: string;
  speak: string;
};

function backendError(error: { message: string }): Error {
  return new Error(error.message);
}

/** The rows of an RPC answer: a list, a single record, or nothing. */
function rowsOf<T>(data: unknown): T[] {
  if (data == null) return [];
  return (Array.isArray(data) ? data : [data]) as T[];
}

/** The first row, or none. A single-record function that found nothing answers with all NULLs. */
function firstRow<T extends { id: unknown }>(data: unknown): T | null {
  const row = rowsOf<T>(data)[0];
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

export async function setTwisterLevel(level: string): Promise<void> {
  const id = await requireUserId();
  const { error } = await supabase
    .from("profiles")
    .update({ twister_level: level, level_chosen: true })
    .eq("id", id);
  if (error) throw backendError(error);
}

export async function getVideos(): Promise<VideoRow[]> {
  const { data, error } = await supabase
    .from("videos")
    .select("id, youtube_id, title, speaker, duration_min, description, category, sort_order")
    .order("sort_order", { ascending: true });
  if (error) throw backendError(error);
  return (data ?? []) as VideoRow[];
}

// ---- the daily feed ----

/** The first sentence of a text with its closing mark; the whole text when it has none. */
export function firstSentence(body: string): string {
  const match = /[^.!?]+[.!?]/.exec(body);
  return (match ? match[0] : body).trim();
}

/** The day's speaking prompt for a goal; the list repeats every eight days. */
export function promptFor(goal: string | null | undefined, now: number = Date.now()): string {
  const list =
    goal && Object.prototype.hasOwnProperty.call(PROMPTS, goal)
      ? PROMPTS[goal]
      : PROMPTS[DEFAULT_PROMPT_GOAL];
  return list[istDayNumber(now) % list.length];
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type DailyContent = {
  twister: TwisterRow | null;
  words: readonly WordRow[];
  paragraph: ParagraphRow | null;
};

/** The cards of the speak feed: twister, two words, paragraph, and always the prompt last. */
export function assembleFeed(
  { twister, words, paragraph }: DailyContent,
  goal: string | null | undefined,
  now: number = Date.now(),
): FeedItem[] {
  const items: FeedItem[] = [];
  if (twister) {
    items.push({
      id: `t${twister.id}`,
      kind: "twister",
      label: `Tongue twister · ${capitalise(twister.difficulty ?? "")}`,
      text: twister.text,
      sub: "Say it 3 times, faster each time.",
      ...(twister.tip ? { tip: twister.tip } : {}),
      speak: twister.text,
    });
  }
  for (const word of words.slice(0, 2)) {
    items.push({
      id: `w${word.id}`,
      kind: "word",
      label: "Word of the day",
      text: word.word,
      sub: "Use it in one sentence about yourself.",
      tip: word.meaning,
      speak: `${word.word}. ${word.example}`,
    });
  }
  if (paragraph) {
    const sentence = firstSentence(paragraph.body);
    items.push({
      id: `p${paragraph.id}`,
      kind: "paragraph",
      label: `Read aloud · ${paragraph.focus}`,
      text: sentence,
      sub: "Read it slowly once, then at normal speed.",
      speak: sentence,
    });
  }
  const prompt = promptFor(goal, now);
  items.push({
    id: "explain",
    kind: "explain",
    label: "Speak for 30 seconds",
    text: prompt,
    tip: "Make one point, give a reason, add an example. Then stop.",
    speak: prompt,
  });
  return items;
}

/** The day's speak feed for a goal; fails as a whole when any of the three daily reads fails. */
export async function buildDailyFeed(
  goal?: string | null,
  now: number = Date.now(),
): Promise<FeedItem[]> {
  const [twister, words, paragraph] = await Promise.all([
    getDailyTwister(),
    getDailyWords(),
    getDailyParagraph(),
  ]);
  return assembleFeed({ twister, words, paragraph }, goal, now);
}
