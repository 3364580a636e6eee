/** Phones move between screens by touch and the screen reader's own gestures: no skip link. */
export function SkipLink() {
  return null;
}
