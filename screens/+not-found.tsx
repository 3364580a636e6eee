import { router } from "expo-router";

import { AppText } from "@/widgets/kit/AppText";
import { Button } from "@/widgets/kit/Button";
import { Screen } from "@/widgets/kit/Screen";
import { ScreenHeader } from "@/widgets/kit/ScreenHeader";

/** Any address that is not a screen of the app. */
export default function NotFound() {
  return (
    <Screen>
      <ScreenHeader title="Page not found" onBack={() => router.replace("/")} />
      <AppText size="body" color="muted">
        This page does not exist. It may have moved, or the link may be mistyped.
      </AppText>
      <Button label="Go to home" icon="home" onPress={() => router.replace("/")} />
    </Screen>
  );
}
