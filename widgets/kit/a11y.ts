/**
 * Props that keep a piece of a control's content out of what assistive technology reads,
 * for text the control's label already says (or decoration such as initials), so that the
 * visible words a voice-control user says are the start of the control's name.
 */
export const HIDDEN_FROM_READERS = {
  "aria-hidden": true,
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;
