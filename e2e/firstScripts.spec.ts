import { expect, test } from "@playwright/test";

import { appUrl, signInAs, uniqueEmail } from "@/testing/e2e/helpers";

// Strings each library carries in its minified code, whatever the bundler renames.
const MARKERS = {
  "the backend's data client": ["Accept-Profile", "phx_join"],
  "the vector drawing library": ["RNSVG"],
  // the voice meter's pitch detector, loaded only by a screen that listens
  "the voice meter": ["probabilityThreshold"],
};

test("the login page's first scripts carry the sign-in client only; signed-in pages load the rest", async ({
  page,
  request,
}) => {
  const html = await (await request.get(appUrl("/login"))).text();
  // its script tags and the scripts it preloads
  const sources = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="preload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) {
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
