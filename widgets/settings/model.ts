import type { Profile } from "@/services/profile";
import {
  isValidWhatsapp,
  keepDigits,
  WHATSAPP_DIGITS,
  WHATSAPP_PREFIX,
} from "@/widgets/login/rules";

/** "+919876543210" reads "+91 98765 43210"; a number of another length is shown as stored. */
export function prettyNumber(number: string): string {
  const digits = number.startsWith(WHATSAPP_PREFIX) ? number.slice(WHATSAPP_PREFIX.length) : number;
  if (digits.length !== WHATSAPP_DIGITS) return number;
  return `${WHATSAPP_PREFIX} ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

/** The editor's input: digits only, ten at most. */
export function typedDigits(text: string): string {
  return keepDigits(text, WHATSAPP_DIGITS);
}

type WhatsappFields = Pick<Profile, "whatsapp_opt_in" | "whatsapp_number">;

/** The switch stands on while the user is opted in, and while the number editor is open. */
export function whatsappSwitchOn(profile: WhatsappFields | null, editorOpen: boolean): boolean {
  return editorOpen || !!profile?.whatsapp_opt_in;
}

/**
 * What a flip of the switch does: off saves opting out (the stored number is kept); on saves
 * opting in with the stored number, or, without one, only opens the editor and saves nothing yet.
 */
export type SwitchAction = { kind: "save"; optIn: boolean } | { kind: "openEditor" };

export function switchAction(on: boolean, profile: WhatsappFields | null): SwitchAction {
  if (on && !profile?.whatsapp_number) return { kind: "openEditor" };
  return { kind: "save", optIn: on };
}

/** The editor's "Save" waits for a whole Indian mobile number. */
export function numberReady(digits: string): boolean {
  return isValidWhatsapp(true, digits);
}
