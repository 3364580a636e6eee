import { router } from "expo-router";

import { useAuth } from "@/services/auth";
import { Screen, ScreenHeader } from "@/widgets/kit";

import { LoginRedirect } from "./LoginRedirect";

/** A route whose screen is still to come: its title and a way back home. */
export function Placeholder({ title }: { title: string }) {
  return (
    <Screen>
      <ScreenHeader title={title} onBack={() => router.replace("/home")} />
    </Screen>
  );
}

/** A placeholder for a screen that checks the session itself: nothing while loading, login when signed out. */
export function ProtectedPlaceholder({ title, reason }: { title: string; reason: string }) {
  const { loading, user } = useAuth();
  if (loading) return null;
  if (!user) return <LoginRedirect reason={reason} />;
  return <Placeholder title={title} />;
}
