import { Redirect, usePathname } from "expo-router";
import { useEffect } from "react";

import { logRedirect } from "@/services/log";

/**
 * Hands a signed-out visitor to the login screen, leaving a trace of who sent them and from where
 * (`path`, or the router's path when not given), once.
 */
export function LoginRedirect({ reason, path }: { reason: string; path?: string }) {
  const shown = usePathname();
  const from = path ?? shown;
  useEffect(() => {
    logRedirect(reason, from);
    // the trace of the redirect this drawing asks for, not of later drawings
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Redirect href="/login" />;
}

export default LoginRedirect;
