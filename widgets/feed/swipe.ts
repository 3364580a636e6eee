// The speak feed's swipe rules, run on the UI thread by its card (widgets/feed/FeedMotion.tsx).
// Apart from the feed's other rules (./model), so that the animated chunk that holds the card
// does not carry the screen's rules too.

/** A touch becomes the card's once it has travelled this far, more up or down than sideways. */
export const SWIPE_CLAIM_POINTS = 20;
/** A released swipe longer than this moves a card. */
export const SWIPE_MOVE_POINTS = 60;

export function claimsTouch(dx: number, dy: number): boolean {
  "worklet";
  return Math.abs(dy) > SWIPE_CLAIM_POINTS && Math.abs(dy) > Math.abs(dx);
}

/** Up (a negative travel) shows the next card, down the previous one; a short swipe nothing. */
export function swipeEvent(dy: number): "next" | "previous" | null {
  "worklet";
  if (dy < -SWIPE_MOVE_POINTS) return "next";
  if (dy > SWIPE_MOVE_POINTS) return "previous";
  return null;
}
