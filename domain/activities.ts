/** The practices the app logs, by the activity id `complete_practice` takes. */
export type ActivityId =
  | "tongue_twister"
  | "daily_words"
  | "paragraph"
  | "speak_feed"
  | "teleprompter"
  | "body_language"
  | "video";

/** The XP the app announces for each practice; the backend's `complete_practice` awards the same. */
export const ACTIVITY_XP: Record<ActivityId, number> = {
  tongue_twister: 10,
  daily_words: 5,
  paragraph: 15,
  speak_feed: 20,
  teleprompter: 20,
  body_language: 10,
  video: 10,
};

/**
 * Whether a practice log row's activity is one this build knows; a practice a newer backend
 * added is not, and counts as no practice of ours.
 */
export function isActivityId(name: string): name is ActivityId {
  return Object.prototype.hasOwnProperty.call(ACTIVITY_XP, name);
}
