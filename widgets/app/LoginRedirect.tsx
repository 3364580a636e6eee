import { Redirect, usePathname } from "expo-router";

import { logRedirect } from "@/services/log";

/** Hands a signed-out visitor to the login screen, leaving a trace of who sent them and from where. */
export function LoginRedirect({ reason }: { reason: string }) {
  const path = usePathname();
  logRedirect(reason, path);
  return <Redirect href="/login" />;
}

export default LoginRedirect;
