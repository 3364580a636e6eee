/** The rows of the day's content and the catalogues, as the backend answers them. */

export type TwisterRow = {
  id: number;
  text: string;
  difficulty: string;
  tip: string | null;
  /** What the twister drills (one of TARGET_SOUNDS); absent from an older backend. */
  target_sound?: string | null;
  /** The tip's short Roman Hindi line, shown when the app language is Hinglish. */
  tip_hinglish?: string | null;
};

export type ParagraphRow = {
  id: number;
  title: string;
  body: string;
  focus: string;
  level: string;
  target_seconds: number;
  /** The body with its reading marks (pauses, stress, links); absent from an older backend. */
  markup?: string | null;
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
  /** For a word of the usage strand: how Indian and international English differ. */
  usage_note?: string | null;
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

export type DailyContent = {
  twister: TwisterRow | null;
  words: readonly WordRow[];
  paragraph: ParagraphRow | null;
};
