import { NotoSansDevanagari_500Medium } from "@expo-google-fonts/noto-sans-devanagari/500Medium";
import { PlusJakartaSans_400Regular } from "@expo-google-fonts/plus-jakarta-sans/400Regular";
import { PlusJakartaSans_500Medium } from "@expo-google-fonts/plus-jakarta-sans/500Medium";
import { PlusJakartaSans_600SemiBold } from "@expo-google-fonts/plus-jakarta-sans/600SemiBold";
import { PlusJakartaSans_700Bold } from "@expo-google-fonts/plus-jakarta-sans/700Bold";
import { PlusJakartaSans_800ExtraBold } from "@expo-google-fonts/plus-jakarta-sans/800ExtraBold";
import { useFonts } from "expo-font";
import Head from "expo-router/head";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";

import { AuthProvider } from "@/services/auth";
import { supabaseConfigured } from "@/services/config";
import { QueryProvider } from "@/services/query";
import { AuthGate } from "@/widgets/app/AuthGate";
import { ConfigMissing } from "@/widgets/app/ConfigMissing";
import { useOtaUpdate } from "@/widgets/app/useOtaUpdate";

export { ErrorScreen as ErrorBoundary } from "@/widgets/app/ErrorScreen";

// The splash screen stays up until the fonts have loaded or failed.
SplashScreen.preventAutoHideAsync().catch(() => {});

const FONTS = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  NotoSansDevanagari_500Medium,
};

export default function RootLayout() {
  useOtaUpdate();
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const ready = fontsLoaded || fontError != null;

  useEffect(() => {
    // a font that fails to load leaves the platform's default in its place
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <>
      <Head>
        <title>Zembra</title>
      </Head>
      {supabaseConfigured ? (
        <AuthProvider>
          <QueryProvider>
            <AuthGate />
          </QueryProvider>
        </AuthProvider>
      ) : (
        <ConfigMissing />
      )}
    </>
  );
}
