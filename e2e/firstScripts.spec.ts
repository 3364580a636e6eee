import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { expect, test, type APIRequestContext } from "@playwright/test";

import { packageOf } from "../scripts/bench/bundle";
import { appUrl, signInAs, uniqueEmail } from "@/testing/e2e/helpers";

// Strings each library carries in its minified code, whatever the bundler renames.
const MARKERS = {
  "the backend's data client": ["Accept-Profile", "phx_join"],
  "the vector drawing library": ["RNSVG"],
  // the voice meter's pitch detector, loaded only by a screen that listens
  "the voice meter": ["probabilityThreshold"],
};

/**
 * Every package the login page's first scripts hold (read from the test build's source maps).
 * A package that joins them, the query client or a screen's library dragged into the script
 * every page loads first, fails here: keep it behind the route that uses it (see the README on
 * Metro's common chunk) rather than adding it to this list.
 */
const LOGIN_PACKAGES = [
  "@babel/runtime",
  "@expo/metro-runtime",
  "@expo/vector-icons",
  "@radix-ui/react-compose-refs",
  "@radix-ui/react-slot",
  "@radix-ui/utils",
  "@react-native-async-storage/async-storage",
  "@react-native/js-polyfills",
  "@react-native/normalize-colors",
  "color",
  "color-convert",
  "color-name",
  "color-string",
  "css-in-js-utils",
  "decode-uri-component",
  "escape-string-regexp",
  "expo",
  "expo-constants",
  "expo-glass-effect",
  "expo-linking",
  "expo-modules-core",
  "expo-router",
  "expo-splash-screen",
  "fast-deep-equal",
  "fbjs",
  "filter-obj",
  "hyphenate-style-name",
  "inline-style-prefixer",
  "invariant",
  "is-arrayish",
  "is-plain-obj",
  "memoize-one",
  "merge-options",
  "metro-runtime",
  "nanoid",
  "nullthrows",
  "postcss-value-parser",
  "query-string",
  "react",
  "react-dom",
  "react-fast-compare",
  "react-is",
  "react-native-safe-area-context",
  "react-native-screens",
  "react-native-web",
  "scheduler",
  "shallowequal",
  "simple-swizzle",
  "split-on-first",
  "standard-navigation",
  "strict-uri-encode",
  "styleq",
  "warn-once",
];

/** The app's services that read or write through the query client: the data layer. */
function dataLayerModules(): string[] {
  const dir = path.join(__dirname, "..", "services");
  return readdirSync(dir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter(
      (file) =>
        file === "query.tsx" ||
        /from "(@\/services\/query|@tanstack\/[^"]+)"/.test(
          readFileSync(path.join(dir, file), "utf8"),
        ),
    )
    .map((file) => `/services/${file}`);
}

async function loginScripts(request: APIRequestContext): Promise<string[]> {
  const html = await (await request.get(appUrl("/login"))).text();
  // its script tags and the scripts it preloads
  return [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="preload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
}

test("the login page's first scripts hold its own packages only, and none of the data layer", async ({
  request,
}) => {
  const sources = await loginScripts(request);
  expect(sources.length).toBeGreaterThan(0);
  const packages = new Set<string>();
  const ours = new Set<string>();
  for (const src of sources) {
    const map = (await (await request.get(appUrl(`${src}.map`))).json()) as { sources: string[] };
    for (const source of map.sources) {
      if (source.includes("node_modules/")) packages.add(packageOf(source));
      else ours.add(source);
    }
  }
  expect([...packages].sort()).toEqual(LOGIN_PACKAGES);
  const dataLayer = dataLayerModules();
  expect(dataLayer).toContain("/services/profile.ts");
  expect([...ours].filter((source) => dataLayer.includes(source))).toEqual([]);
  // nor any screen behind the sign-in: those are one script of their own
  expect([...ours].filter((source) => /^\/views\/(?!route|load)/.test(source))).toEqual([]);
});

test("the login page's first scripts carry the sign-in client only; signed-in pages load the rest", async ({
  page,
  request,
}) => {
  for (const src of await loginScripts(request)) {
    const body = await (await request.get(appUrl(src))).text();
    for (const [what, strings] of Object.entries(MARKERS)) {
      for (const marker of strings) expect(body, `${what} in ${src}`).not.toContain(marker);
    }
  }

  // the same markers do turn up where they belong: home reads its data through that client
  const scripts = new Set<string>();
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.add(r.url());
  });
  await signInAs(page, uniqueEmail("scripts"));
  const read = page.waitForRequest((r) => r.url().includes("/rest/v1/"));
  await page.goto(appUrl("/home"));
  await read;
  const bodies = await Promise.all(
    [...scripts].map(async (url) => (await request.get(url)).text()),
  );
  expect(bodies.some((body) => body.includes("Accept-Profile"))).toBe(true);
});
