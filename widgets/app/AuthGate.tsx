import { Stack, useGlobalSearchParams, usePathname, useRouter, useSegments } from "expo-router";
import Head from "expo-router/head";
import { useEffect } from "react";

import { useAuth } from "@/services/auth";
import { logRedirect } from "@/services/log";

import { gatePath, isPublicRoute } from "./routes";
import { screenTitle } from "./screenTitles";
import { useScreenFocus } from "./useScreenFocus";

/**
 * Renders the route stack, names the page after the screen in front and moves focus to it, and sends signed-out users on protected routes to the login screen. */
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

  const pathname = usePathname();
  useScreenFocus(pathname);

  return (
    <>
      <Head>
        <title>{screenTitle(pathname)}</title>
      </Head>
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}
