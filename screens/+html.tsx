import { ScrollViewStyleReset } from "expo-router/html";
import type { PropsWithChildren } from "react";

import { SUPABASE_URL } from "@/services/config";
import { EARLY_INPUT_SCRIPT, EARLY_INPUT_STYLE } from "@/widgets/app/earlyInput";
import { AFTER_FIRST_SCRIPTS, FONT_STYLE_ID } from "@/widgets/app/afterFirstScripts";
import { FONT_FACES } from "@/widgets/app/webFonts";
import { COLOR } from "@/widgets/theme";

// Every face the app names, in small WOFF2 pieces by script: a browser fetches only those a page
// draws (the Devanagari face only where Hindi is shown), once the page's scripts are in, and
// shows text at once meanwhile.
const fontFaces = FONT_FACES.join("\n");

/** The backend's origin: its connection is opened while the page's scripts are on their way. */
const BACKEND_ORIGIN = ((): string | null => {
  try {
    return SUPABASE_URL ? new URL(SUPABASE_URL).origin : null;
  } catch {
    return null;
  }
})();

// The page around every pre-rendered route of the web build; it runs only in Node at build time.
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta
          name="viewport"
          content="width=device-width, initial-scale=1, shrink-to-fit=no, interactive-widget=resizes-content"
        />
        <meta name="theme-color" content={COLOR.primary} />
        <meta name="description" content="Zembra: five minutes a day of spoken English practice." />
        {/* the logo mark, from public/ */}
        <link rel="icon" type="image/svg+xml" href="/favicon.svg" />
        {/* the app's requests to the backend are CORS requests without credentials */}
        {BACKEND_ORIGIN ? (
          <link rel="preconnect" href={BACKEND_ORIGIN} crossOrigin="anonymous" />
        ) : null}
        <ScrollViewStyleReset />
        <style id={FONT_STYLE_ID} media="not all" dangerouslySetInnerHTML={{ __html: fontFaces }} />
        <script dangerouslySetInnerHTML={{ __html: AFTER_FIRST_SCRIPTS }} />
        {/* before anything can be pressed: what the user does until the app runs is kept */}
        <script dangerouslySetInnerHTML={{ __html: EARLY_INPUT_SCRIPT }} />
        <style dangerouslySetInnerHTML={{ __html: EARLY_INPUT_STYLE }} />
        <style
          dangerouslySetInnerHTML={{ __html: `body { background-color: ${COLOR.surface}; }` }}
        />
      </head>
      <body>{children}</body>
    </html>
  );
}
