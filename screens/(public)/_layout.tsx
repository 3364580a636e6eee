import { Stack } from "expo-router";

import { useAuth } from "@/services/auth";
import { useAddress } from "@/widgets/app/address";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";
import { DataLayer } from "@/views/route";

/**
 * The recorder, open to a visitor who is not signed in only as the page the Android app's web
 * view embeds (`embed=1`); opened on its own it is the signed-in learner's, like every other
 * screen. The query client is around it either way.
 */
export default function PublicLayout() {
  const { loading, user } = useAuth();
  const { path, embedded } = useAddress();
  if (!loading && !user && !embedded) {
    return <LoginRedirect reason="(public)/_layout: no user" path={path} />;
  }
  return (
    <DataLayer ready={!loading}>
      <Stack screenOptions={{ headerShown: false }} />
    </DataLayer>
  );
}
