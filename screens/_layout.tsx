import Head from "expo-router/head";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";

import { AuthProvider } from "@/services/auth";
import { supabaseConfigured } from "@/services/config";
import { registerServiceWorker } from "@/services/serviceWorker";
import { RootStack } from "@/widgets/app/RootStack";
import { ConfigMissing } from "@/widgets/app/ConfigMissing";
import { useAppFonts } from "@/widgets/app/useAppFonts";
import { useOtaUpdate } from "@/widgets/app/useOtaUpdate";

export { ErrorScreen as ErrorBoundary } from "@/widgets/app/ErrorScreen";

// The splash screen stays up until the fonts have loaded or failed.
SplashScreen.preventAutoHideAsync().catch(() => {});

export default function RootLayout() {
  useOtaUpdate();
  const ready = useAppFonts();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  // the web build's pages open without a connection once visited (a no-op on the phone)
  useEffect(() => registerServiceWorker(), []);

  if (!ready) return null;
  return (
    <>
      <Head>
        <title>Zembra</title>
      </Head>
      {supabaseConfigured ? (
        <AuthProvider>
          <RootStack />
        </AuthProvider>
      ) : (
        <ConfigMissing />
      )}
    </>
  );
}
