// The database's types, as the data client sees them. Written by `npm run gen:db-types` from
// the schema the migrations build; `npm test` fails when this file is out of date. Do not edit.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: {
      paragraphs: {
        Row: {
          body: string;
          day_order: number | null;
          focus: string;
          id: number;
          level: string;
          markup: string | null;
          target_seconds: number;
          title: string;
        };
        Insert: {
          body: string;
          day_order?: number | null;
          focus: string;
          id: number;
          level: string;
          markup?: string | null;
          target_seconds: number;
          title: string;
        };
        Update: {
          body?: string;
          day_order?: number | null;
          focus?: string;
          id?: number;
          level?: string;
          markup?: string | null;
          target_seconds?: number;
          title?: string;
        };
        Relationships: [];
      };
      practice_log: {
        Row: {
          activity: string;
          created_at: string;
          id: number;
          practiced_on: string;
          user_id: string;
          xp_earned: number;
        };
        Insert: {
          activity: string;
          created_at?: string;
          id?: never;
          practiced_on?: string;
          user_id?: string;
          xp_earned?: number;
        };
        Update: {
          activity?: string;
          created_at?: string;
          id?: never;
          practiced_on?: string;
          user_id?: string;
          xp_earned?: number;
        };
        Relationships: [];
      };
      profiles: {
        Row: {
          app_language: string;
          avatar_path: string | null;
          bio: string | null;
          created_at: string;
          current_streak: number;
          display_name: string | null;
          goal: string | null;
          id: string;
          last_practice_date: string | null;
          level_chosen: boolean;
          longest_streak: number;
          streak_freezes: number;
          streak_paused_from: string | null;
          streak_paused_until: string | null;
          twister_level: string | null;
          updated_at: string;
          username: string | null;
          whatsapp_number: string | null;
          whatsapp_opt_in: boolean;
          xp: number;
        };
        Insert: {
          app_language?: string;
          avatar_path?: string | null;
          bio?: string | null;
          created_at?: string;
          current_streak?: number;
          display_name?: string | null;
          goal?: string | null;
          id: string;
          last_practice_date?: string | null;
          level_chosen?: boolean;
          longest_streak?: number;
          streak_freezes?: number;
          streak_paused_from?: string | null;
          streak_paused_until?: string | null;
          twister_level?: string | null;
          updated_at?: string;
          username?: string | null;
          whatsapp_number?: string | null;
          whatsapp_opt_in?: boolean;
          xp?: number;
        };
        Update: {
          app_language?: string;
          avatar_path?: string | null;
          bio?: string | null;
          created_at?: string;
          current_streak?: number;
          display_name?: string | null;
          goal?: string | null;
          id?: string;
          last_practice_date?: string | null;
          level_chosen?: boolean;
          longest_streak?: number;
          streak_freezes?: number;
          streak_paused_from?: string | null;
          streak_paused_until?: string | null;
          twister_level?: string | null;
          updated_at?: string;
          username?: string | null;
          whatsapp_number?: string | null;
          whatsapp_opt_in?: boolean;
          xp?: number;
        };
        Relationships: [];
      };
      recordings: {
        Row: {
          created_at: string;
          duration_sec: number;
          id: string;
          kind: string;
          media: string;
          script: string | null;
          storage_path: string;
          user_id: string;
        };
        Insert: {
          created_at?: string;
          duration_sec?: number;
          id?: string;
          kind: string;
          media?: string;
          script?: string | null;
          storage_path: string;
          user_id?: string;
        };
        Update: {
          created_at?: string;
          duration_sec?: number;
          id?: string;
          kind?: string;
          media?: string;
          script?: string | null;
          storage_path?: string;
          user_id?: string;
        };
        Relationships: [];
      };
      scripts: {
        Row: {
          body: string;
          body_hash: string | null;
          created_at: string;
          id: string;
          used_at: string;
          user_id: string;
        };
        Insert: {
          body: string;
          body_hash?: never;
          created_at?: string;
          id?: string;
          used_at?: string;
          user_id?: string;
        };
        Update: {
          body?: string;
          body_hash?: never;
          created_at?: string;
          id?: string;
          used_at?: string;
          user_id?: string;
        };
        Relationships: [];
      };
      speech_reports: {
        Row: {
          created_at: string;
          fillers: number | null;
          id: string;
          kind: string;
          longest_pause_ms: number;
          loudness_db: number;
          pauses: number;
          pitch_range_st: number;
          recording_id: string | null;
          seconds: number;
          user_id: string;
          voiced_seconds: number;
          wpm: number;
        };
        Insert: {
          created_at?: string;
          fillers?: number | null;
          id?: string;
          kind: string;
          longest_pause_ms: number;
          loudness_db: number;
          pauses: number;
          pitch_range_st: number;
          recording_id?: string | null;
          seconds: number;
          user_id?: string;
          voiced_seconds: number;
          wpm: number;
        };
        Update: {
          created_at?: string;
          fillers?: number | null;
          id?: string;
          kind?: string;
          longest_pause_ms?: number;
          loudness_db?: number;
          pauses?: number;
          pitch_range_st?: number;
          recording_id?: string | null;
          seconds?: number;
          user_id?: string;
          voiced_seconds?: number;
          wpm?: number;
        };
        Relationships: [
          {
            foreignKeyName: "speech_reports_recording_id_fkey";
            columns: ["recording_id"];
            isOneToOne: false;
            referencedRelation: "recordings";
            referencedColumns: ["id"];
          },
        ];
      };
      streak_frozen_days: {
        Row: {
          created_at: string;
          day: string;
          used_on: string;
          user_id: string;
        };
        Insert: {
          created_at?: string;
          day: string;
          used_on: string;
          user_id: string;
        };
        Update: {
          created_at?: string;
          day?: string;
          used_on?: string;
          user_id?: string;
        };
        Relationships: [];
      };
      twisters: {
        Row: {
          day_order: number | null;
          difficulty: string;
          id: number;
          target_sound: string | null;
          text: string;
          tip: string | null;
          tip_hinglish: string | null;
        };
        Insert: {
          day_order?: number | null;
          difficulty: string;
          id: number;
          target_sound?: string | null;
          text: string;
          tip?: string | null;
          tip_hinglish?: string | null;
        };
        Update: {
          day_order?: number | null;
          difficulty?: string;
          id?: number;
          target_sound?: string | null;
          text?: string;
          tip?: string | null;
          tip_hinglish?: string | null;
        };
        Relationships: [];
      };
      videos: {
        Row: {
          category: string;
          created_at: string;
          description: string | null;
          duration_min: number | null;
          id: number;
          sort_order: number;
          speaker: string;
          title: string;
          youtube_id: string;
        };
        Insert: {
          category: string;
          created_at?: string;
          description?: string | null;
          duration_min?: number | null;
          id?: number;
          sort_order?: number;
          speaker: string;
          title: string;
          youtube_id: string;
        };
        Update: {
          category?: string;
          created_at?: string;
          description?: string | null;
          duration_min?: number | null;
          id?: number;
          sort_order?: number;
          speaker?: string;
          title?: string;
          youtube_id?: string;
        };
        Relationships: [];
      };
      words: {
        Row: {
          day_order: number | null;
          example: string;
          hindi_meaning: string | null;
          id: number;
          level: string | null;
          meaning: string;
          part_of_speech: string;
          pronunciation: string;
          theme: string | null;
          usage_note: string | null;
          word: string;
        };
        Insert: {
          day_order?: number | null;
          example: string;
          hindi_meaning?: string | null;
          id: number;
          level?: string | null;
          meaning: string;
          part_of_speech: string;
          pronunciation: string;
          theme?: string | null;
          usage_note?: string | null;
          word: string;
        };
        Update: {
          day_order?: number | null;
          example?: string;
          hindi_meaning?: string | null;
          id?: number;
          level?: string | null;
          meaning?: string;
          part_of_speech?: string;
          pronunciation?: string;
          theme?: string | null;
          usage_note?: string | null;
          word?: string;
        };
        Relationships: [];
      };
      words_practised: {
        Row: {
          first_on: string;
          user_id: string;
          word_id: number;
        };
        Insert: {
          first_on: string;
          user_id: string;
          word_id: number;
        };
        Update: {
          first_on?: string;
          user_id?: string;
          word_id?: number;
        };
        Relationships: [
          {
            foreignKeyName: "words_practised_word_id_fkey";
            columns: ["word_id"];
            isOneToOne: false;
            referencedRelation: "words";
            referencedColumns: ["id"];
          },
        ];
      };
    };
    Views: { [_ in never]: never };
    Functions: {
      account_tables: {
        Args: never;
        Returns: {
          table_name: string;
          user_filter: string;
          cascades: boolean;
        }[];
      };
      complete_practice: {
        Args: {
          p_activity: string;
        };
        Returns: {
          current_streak: number;
          xp: number;
          xp_earned: number;
        };
      };
      complete_practice_at: {
        Args: {
          p_user_id: string;
          p_activity: string;
          p_at: string;
        };
        Returns: {
          current_streak: number;
          xp: number;
        };
      };
      current_speaking_level: { Args: never; Returns: string };
      day_position: {
        Args: {
          p_day: number;
          p_n: number;
        };
        Returns: number;
      };
      delete_account: { Args: never; Returns: undefined };
      end_streak_pause: { Args: never; Returns: string };
      end_streak_pause_at: {
        Args: {
          p_user_id: string;
          p_at: string;
        };
        Returns: string;
      };
      export_account: { Args: never; Returns: Json };
      get_daily_paragraph: {
        Args: never;
        Returns: {
          body: string;
          day_order: number | null;
          focus: string;
          id: number;
          level: string;
          markup: string | null;
          target_seconds: number;
          title: string;
        }[];
      };
      get_daily_twister: {
        Args: never;
        Returns: {
          day_order: number | null;
          difficulty: string;
          id: number;
          target_sound: string | null;
          text: string;
          tip: string | null;
          tip_hinglish: string | null;
        }[];
      };
      get_daily_words: {
        Args: never;
        Returns: {
          day_order: number | null;
          example: string;
          hindi_meaning: string | null;
          id: number;
          level: string | null;
          meaning: string;
          part_of_speech: string;
          pronunciation: string;
          theme: string | null;
          usage_note: string | null;
          word: string;
        }[];
      };
      get_home: { Args: never; Returns: Json };
      get_twister_levels: {
        Args: never;
        Returns: {
          level: string;
          total: number;
          sample: string;
        }[];
      };
      is_reserved_username: {
        Args: {
          p_username: string;
        };
        Returns: boolean;
      };
      is_username_available: {
        Args: {
          p_username: string;
        };
        Returns: boolean;
      };
      ist_day: {
        Args: {
          p_at: string;
        };
        Returns: string;
      };
      ist_day_number: { Args: never; Returns: number };
      ist_today: { Args: never; Returns: string };
      learner_day: { Args: never; Returns: number };
      level_id: {
        Args: {
          p_level: string;
        };
        Returns: string;
      };
      level_words_of_day: {
        Args: {
          p_level: string;
          p_day: number;
        };
        Returns: {
          day_order: number | null;
          example: string;
          hindi_meaning: string | null;
          id: number;
          level: string | null;
          meaning: string;
          part_of_speech: string;
          pronunciation: string;
          theme: string | null;
          usage_note: string | null;
          word: string;
        }[];
      };
      paragraph_of_day: {
        Args: {
          p_level: string;
          p_day: number;
        };
        Returns: {
          body: string;
          day_order: number | null;
          focus: string;
          id: number;
          level: string;
          markup: string | null;
          target_seconds: number;
          title: string;
        }[];
      };
      pause_streak: {
        Args: {
          p_days: number;
        };
        Returns: string;
      };
      pause_streak_at: {
        Args: {
          p_user_id: string;
          p_days: number;
          p_at: string;
        };
        Returns: string;
      };
      save_script: {
        Args: {
          p_body: string;
        };
        Returns: {
          body: string;
          body_hash: string | null;
          created_at: string;
          id: string;
          used_at: string;
          user_id: string;
        };
      };
      set_whatsapp_pref: {
        Args: {
          p_number: string;
          p_opt_in: boolean;
        };
        Returns: undefined;
      };
      suggest_usernames: {
        Args: {
          p_username: string;
        };
        Returns: string[];
      };
      twister_of_day: {
        Args: {
          p_level: string;
          p_day: number;
        };
        Returns: {
          day_order: number | null;
          difficulty: string;
          id: number;
          target_sound: string | null;
          text: string;
          tip: string | null;
          tip_hinglish: string | null;
        }[];
      };
      words_learned: { Args: never; Returns: number };
      words_of_day: {
        Args: {
          p_day: number;
        };
        Returns: {
          day_order: number | null;
          example: string;
          hindi_meaning: string | null;
          id: number;
          level: string | null;
          meaning: string;
          part_of_speech: string;
          pronunciation: string;
          theme: string | null;
          usage_note: string | null;
          word: string;
        }[];
      };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};

type Schema = Database["public"];

/** A row of a table or view. */
export type Tables<T extends keyof (Schema["Tables"] & Schema["Views"])> = (Schema["Tables"] &
  Schema["Views"])[T]["Row"];
/** What an insert into a table takes. */
export type TablesInsert<T extends keyof Schema["Tables"]> = Schema["Tables"][T]["Insert"];
/** What an update of a table takes. */
export type TablesUpdate<T extends keyof Schema["Tables"]> = Schema["Tables"][T]["Update"];
/** What a function answers. */
export type FunctionReturns<T extends keyof Schema["Functions"]> =
  Schema["Functions"][T]["Returns"];
/** The values of an enum. */
export type Enums<T extends keyof Schema["Enums"]> = Schema["Enums"][T];
