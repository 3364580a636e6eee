import {
  indianMobile,
  storedWhatsapp,
  typedWhatsapp,
  WHATSAPP_DIGITS,
  WHATSAPP_PREFIX,
} from "@/domain/whatsappNumber";
import type { Profile } from "@/services/profile";

/** "+919876543210" reads "+91 98765 43210"; a number of another length is shown as stored. */
export function prettyNumber(number: string): string {
  const digits = number.startsWith(WHATSAPP_PREFIX) ? number.slice(WHATSAPP_PREFIX.length) : number;
  if (digits.length !== WHATSAPP_DIGITS) return number;
  return `${WHATSAPP_PREFIX} ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

/** The editor's input: a whole number in any common form becomes its ten digits. */
export const typedNumber = typedWhatsapp;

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
export function numberReady(typed: string): boolean {
  return indianMobile(typed) !== null;
}

/** What the editor sends: "+91" and the ten digits, or null while the text is not a number. */
export function numberToSave(typed: string): string | null {
  const digits = indianMobile(typed);
  return digits ? storedWhatsapp(digits) : null;
}
