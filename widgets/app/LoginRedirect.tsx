import { Redirect, usePathname } from "expo-router";

import { logRedirect } from "@/services/log";

/**
 * Hands a signed-out visitor to the login screen, leaving a trace of who sent them and from where
 * (`path`, or the router's path when not given).
 */
export function LoginRedirect({ reason, path }: { reason: string; path?: string }) {
  const shown = usePathname();
  logRedirect(reason, path ?? shown);
  return <Redirect href="/login" />;
}

export default LoginRedirect;
