import { backendError } from "@/services/errors";
import { supabase } from "@/services/supabase";

/** Asks the backend to e-mail a one-time code, creating the account when the address is new. */
export async function requestCode(address: string): Promise<void> {
  const { error } = await supabase.auth.signInWithOtp({
    email: address,
    options: { shouldCreateUser: true },
  });
  if (error) throw backendError(error);
}

/** Checks an e-mailed code; on success the client stores the new session. */
export async function verifyCode(address: string, code: string): Promise<void> {
  const { error } = await supabase.auth.verifyOtp({ email: address, token: code, type: "email" });
  if (error) throw backendError(error);
}

/**
 * Saves the WhatsApp tips choice; without a number the stored one is kept. The code step sends
 * the number given on the e-mail step with it, once signed in.
 */
export async function setWhatsappPref(
  number: string | null | undefined,
  optIn: boolean,
): Promise<void> {
  const { error } = await supabase.rpc("set_whatsapp_pref", {
    p_number: number ?? "",
    p_opt_in: optIn,
  });
  if (error) throw backendError(error);
}
