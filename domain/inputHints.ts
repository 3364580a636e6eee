/**
 * Hints name only what the device has: a key where there is a keyboard, a swipe where there is
 * a touch screen. A laptop with a touch screen gets both.
 */
export type InputKind = { touch: boolean; keyboard: boolean };

/** The speak feed's line under its controls; none where there is neither. */
export function feedHint({ touch, keyboard }: InputKind): string | null {
  if (touch && keyboard) return "Choose Next challenge, swipe up or press ↓";
  if (touch) return "Choose Next challenge or swipe up";
  if (keyboard) return "Choose Next challenge or press ↓";
  return null;
}

/** The web recorder's line before a take. */
export function recordHint({ keyboard }: InputKind): string {
  const press = keyboard ? "Press Start recording (or Space)." : "Press Start recording.";
  return `${press} After 3-2-1 the text waits a moment, then scrolls. Your Reel saves exactly as you see it.`;
}
