import type { User } from "@supabase/supabase-js";
import type { ReactNode } from "react";

import { useAuth } from "@/services/auth";

import { LoginRedirect } from "./LoginRedirect";

/**
 * The sign-in check of a protected screen or layout: nothing while the stored session is read,
 * the login screen (logged with `reason`, "{route}: no user") without a user, else the screen.
 */
export function Protected({ reason, children }: { reason: string; children: ReactNode }) {
  const { loading, user } = useAuth();
  if (loading) return null;
  if (!user) return <LoginRedirect reason={reason} />;
  return <>{children}</>;
}

/** The user of a screen drawn inside `Protected`. */
export function useSignedInUser(): User {
  const { user } = useAuth();
  if (!user) throw new Error("useSignedInUser must be used inside <Protected>.");
  return user;
}
