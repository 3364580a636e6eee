/** What the app language decides: "hinglish" adds the Hindi meanings and Roman Hindi tip lines. */

export type AppLanguageId = "en" | "hinglish";

/** The language a stored value names; anything else (or none) is English. */
export function appLanguageId(value: string | null | undefined): AppLanguageId {
  return value === "hinglish" ? "hinglish" : "en";
}

/** Hindi meanings and Hinglish tip lines are shown only to learners who chose Hinglish. */
export function showsHindi(value: string | null | undefined): boolean {
  return appLanguageId(value) === "hinglish";
}

/** What the chosen language does, as the settings row under "Goal and language" says it. */
export function languageSettingNote(value: string | null | undefined): string {
  return showsHindi(value)
    ? "Hinglish: Hindi meanings and Hinglish tips are on"
    : "English: Hindi meanings and Hinglish tips are off";
}
