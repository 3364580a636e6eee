import { router } from "expo-router";

import { Screen, ScreenHeader } from "@/widgets/kit";

import { Protected } from "./Protected";

/** A route whose screen is still to come: its title and a way back home. */
export function Placeholder({ title }: { title: string }) {
  return (
    <Screen>
      <ScreenHeader title={title} onBack={() => router.replace("/home")} />
    </Screen>
  );
}

/** A placeholder for a screen that checks the session itself. */
export function ProtectedPlaceholder({ title, reason }: { title: string; reason: string }) {
  return (
    <Protected reason={reason}>
      <Placeholder title={title} />
    </Protected>
  );
}
