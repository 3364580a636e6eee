import { expect, test, type Browser } from "@playwright/test";

import {
  adminClient,
  appUrl,
  newUserSession,
  sessionStorageKey,
  uniqueEmail,
} from "@/testing/e2e/helpers";

// Every route of the route table (and an address that is none), opened from its pre-rendered
// page: the app must take each page over without an error, signed in or out, on a phone and on
// a wide screen. An error here is what users see as a page that flickers, redraws or stops.
const ROUTES = [
  "/",
  "/login",
  "/home",
  "/feed",
  "/learn",
  "/profile",
  "/onboarding",
  "/edit-profile",
  "/settings",
  "/practice/tongue-twister",
  "/practice/twister-levels",
  "/practice/paragraph",
  "/practice/daily-words",
  "/practice/sound-guide",
  "/speak-feed",
  "/premium/teleprompter",
  "/premium/body-language",
  "/premium/videos",
  "/record",
  "/record?embed=1",
  "/record?kind=custom",
  "/share-recording",
  "/recordings",
  "/design-test",
  "/privacy",
  "/terms",
  "/no-such-page",
];

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** Opens `route` in a fresh browser profile and returns the errors the page raised. */
async function errorsOf(
  browser: Browser,
  route: string,
  size: (typeof SIZES)[number],
  session?: unknown,
) {
  const context = await browser.newContext({ viewport: size });
  try {
    if (session) {
      await context.addInitScript(
        ({ key, value }) => {
          if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
        },
        { key: sessionStorageKey(), value: JSON.stringify(session) },
      );
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error" && /react|hydrat/i.test(message.text())) {
        errors.push(message.text());
      }
    });
    await page.goto(appUrl(route));
    await page.waitForLoadState("networkidle");
    // the app's first answers from the backend are drawn by now; give late updates a moment
    await page.waitForTimeout(300);
    return errors;
  } finally {
    await context.close();
  }
}

for (const route of ROUTES) {
  test(`${route} is taken over without an error, signed out and in`, async ({ browser }) => {
    const session = await newUserSession(uniqueEmail("hydrate"));
    const { error } = await adminClient()
      .from("profiles")
      .update({ goal: "work", twister_level: "beginner", level_chosen: true })
      .eq("id", session.user.id);
    expect(error).toBeNull();
    for (const size of SIZES) {
      expect(await errorsOf(browser, route, size), `signed out, ${size.width} wide`).toEqual([]);
      expect(
        await errorsOf(browser, route, size, session),
        `signed in, ${size.width} wide`,
      ).toEqual([]);
    }
  });
}
