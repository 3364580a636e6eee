import { Stack, useGlobalSearchParams } from "expo-router";

import { useAuth } from "@/services/auth";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";
import { embedsSignedOut } from "@/widgets/app/routes";
import { DataLayer } from "@/views/route";

/**
 * The recorder, open to a visitor who is not signed in only as the page the Android app's web
 * view embeds (`embed=1`); opened on its own it is the signed-in learner's, like every other
 * screen. The query client is around it either way.
 */
export default function PublicLayout() {
  const { loading, user } = useAuth();
  const { embed } = useGlobalSearchParams<{ embed?: string | string[] }>();
  if (loading) return null;
  if (!user && !embedsSignedOut(embed)) {
    return <LoginRedirect reason="(public)/_layout: no user" />;
  }
  return (
    <DataLayer>
      <Stack screenOptions={{ headerShown: false }} />
    </DataLayer>
  );
}
