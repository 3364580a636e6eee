import { Stack, usePathname } from "expo-router";
import Head from "expo-router/head";

import { screenTitle } from "./screenTitles";
import { useScreenFocus } from "./useScreenFocus";

/**
 * Renders the route stack, names the page after the screen in front and moves focus to it. The
 * sign-in check is the signed-in group's layout (screens/(signed-in)/_layout.tsx).
 */
export function RootStack() {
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
