/** Counts the practices share, so every text that names them says the same number. */

/** Out-loud repetitions of the day's tongue twister, on its screen and in the speak feed. */
export const TWISTER_REPS = 5;
