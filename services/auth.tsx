import type { Session, User } from "@supabase/supabase-js";
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { deviceOwner, forgetDeviceValues, setDeviceOwner } from "@/services/deviceStore";
import { supabase } from "@/services/supabase";

export type AuthValue = {
  session: Session | null;
  user: User | null;
  loading: boolean;
  signOut: () => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

async function signOut(): Promise<void> {
  // The outcome is not inspected: the screens move to the login route either way.
  const leaving = deviceOwner();
  let ended = false;
  try {
    ended = !(await supabase.auth.signOut()).error;
  } catch {
    // a lost connection must not keep the user on a signed-in screen
  }
  // When the backend cannot revoke the session the client keeps it stored; this device still
  // signs out, or the next launch would open signed in again.
  if (!ended) {
    try {
      await supabase.auth.signOut({ scope: "local" });
    } catch {
      // the stored session is removed before the request that fails here
    }
  }
  // a shared phone: the next person to sign in finds nothing of this user's
  setDeviceOwner(null);
  if (leaving) await forgetDeviceValues(leaving);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;

    supabase.auth
      .getSession()
      .then(({ data }) => {
        if (mounted) setSession(data.session ?? null);
      })
      .catch(() => {
        // A failed read leaves the user signed out.
      })
      .finally(() => {
        if (mounted) setLoading(false);
      });

    const { data } = supabase.auth.onAuthStateChange((_event, next) => {
      if (mounted) setSession(next ?? null);
    });

    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const user = session?.user ?? null;
  // set while drawing, before any screen under the provider reads a value of its user
  setDeviceOwner(user?.id ?? null);
  const value = useMemo<AuthValue>(
    () => ({ session, user, loading, signOut }),
    [session, user, loading],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used inside <AuthProvider>.");
  return value;
}
