/**
 * What a tongue twister drills: the closed set of target sounds the database allows in
 * `twisters.target_sound`. The listening hints and a drill picker key on these names.
 */
export const TARGET_SOUNDS = [
  "v-w",
  "v-b",
  "f-p",
  "voicing",
  "s-sh",
  "ch-sh",
  "z",
  "zh",
  "th",
  "dh",
  "glide",
  "cot-caught",
  "bad-bed",
  "ship-sheep",
  "full-fool",
  "ng",
  "s-cluster",
  "ed-ending",
  "silent",
  "word-stress",
  "weak-forms",
] as const;

export type TargetSound = (typeof TARGET_SOUNDS)[number];

export function isTargetSound(value: unknown): value is TargetSound {
  return typeof value === "string" && (TARGET_SOUNDS as readonly string[]).includes(value);
}
