import { Stack, useGlobalSearchParams, useRouter, useSegments } from "expo-router";
import { useEffect } from "react";

import { useAuth } from "@/services/auth";
import { logRedirect } from "@/services/log";

import { gatePath, isPublicRoute } from "./routes";

/** Renders the route stack and sends signed-out users on protected routes to the login screen. */
export function AuthGate() {
  const { loading, user } = useAuth();
  const segments = useSegments();
  const { embed } = useGlobalSearchParams<{ embed?: string | string[] }>();
  const router = useRouter();
  const open = isPublicRoute(segments, embed);
  const path = gatePath(segments);

  useEffect(() => {
    if (loading || user || open) return;
    logRedirect("_layout AuthGate: no user", path);
    router.replace("/login");
    // the path is only logged; a change of route without a change of openness needs no new check
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, user, open]);

  return <Stack screenOptions={{ headerShown: false }} />;
}
