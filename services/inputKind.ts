import type { InputKind } from "@/domain/inputHints";

/** The app on a phone: a touch screen, and no keyboard to name keys of. */
const PHONE: InputKind = { touch: true, keyboard: false };

export function useInputKind(): InputKind {
  return PHONE;
}
