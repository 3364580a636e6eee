import { backendError, isNetworkError } from "@/services/errors";
import { supabase } from "@/services/supabase";

/**
 * How a service learns who is signed in: `stored` reads the session kept on the device (no
 * request); `confirmed` asks the backend, which answers only for a session it still accepts.
 */
export type UserCheck = "stored" | "confirmed";

const SIGNED_OUT: Record<UserCheck, string> = {
  stored: "Not logged in.",
  confirmed: "Please log in again.",
};

/** The signed-in user's id; without one it fails with `signedOut`. */
export async function currentUserId(
  check: UserCheck = "stored",
  signedOut: string = SIGNED_OUT[check],
): Promise<string> {
  if (check === "stored") {
    const { data, error } = await supabase.auth.getSession();
    if (error) throw backendError(error);
    const id = data.session?.user?.id;
    if (!id) throw new Error(signedOut);
    return id;
  }
  const { data, error } = await supabase.auth.getUser();
  if (data.user) return data.user.id;
  // a lost connection is not a lost session: say what really went wrong
  if (error && isNetworkError(error)) throw backendError(error);
  throw new Error(signedOut);
}
