import { ScrollViewStyleReset } from "expo-router/html";
import type { PropsWithChildren } from "react";

import { COLOR } from "@/widgets/theme";

// The page around every pre-rendered route of the web build; it runs only in Node at build time.
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={COLOR.primary} />
        <meta name="description" content="Zembra: five minutes a day of spoken English practice." />
        {/* the logo mark, from public/ */}
        <link rel="icon" type="image/svg+xml" href="/favicon.svg" />
        <ScrollViewStyleReset />
        <style
          dangerouslySetInnerHTML={{ __html: `body { background-color: ${COLOR.surface}; }` }}
        />
      </head>
      <body>{children}</body>
    </html>
  );
}
