import { expect, test, type Page } from "@playwright/test";

import { seriousViolations } from "@/testing/e2e/axe";
import { appUrl, signInAs, uniqueEmail } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";

// Every route of the web build, checked by axe-core at a phone and a desktop width: no serious
// or critical violation anywhere, placeholders included, so a screen is checked as it lands.
const SIGNED_IN_ROUTES = [
  "/home",
  "/learn",
  "/feed",
  "/profile",
  "/settings",
  "/edit-profile",
  "/practice/tongue-twister",
  "/practice/daily-words",
  "/practice/paragraph",
  "/practice/twister-levels",
  "/practice/sound-guide",
  "/speak-feed",
  "/premium/teleprompter",
  "/premium/body-language",
  "/premium/videos",
  "/record",
  "/recordings",
  "/share-recording",
  "/design-test",
  "/no-such-page",
];

/** Opens `route` and waits until its first reads have settled. */
async function open(page: Page, route: string) {
  await page.goto(appUrl(route));
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(300);
}

for (const width of [390, 1280]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: width < 1024 ? 844 : 800 } });

    test("signed out: login", async ({ page }) => {
      await open(page, "/login");
      await expect(page.getByText("Speak with confidence")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    for (const route of ["/privacy", "/terms"]) {
      test(`signed out: ${route}`, async ({ page }) => {
        await open(page, route);
        expect(new URL(page.url()).pathname).toBe(route);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test("signed out: login's code step", async ({ page }) => {
      await open(page, "/login");
      await page.getByLabel("Email address").fill(uniqueEmail("axe-code"));
      await page.getByRole("button", { name: "Send OTP" }).click();
      await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("signed in without a goal: onboarding", async ({ page }) => {
      await signInAs(page, uniqueEmail("axe-onb"));
      await open(page, "/onboarding");
      await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("radio", { name: /Speak up at work/ }).click();
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByRole("button", { name: "Finish" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("home: the page in a main region, the tabs in a navigation region", async ({ page }) => {
      await practiceUser(page, "axe-landmarks");
      await open(page, "/home");
      await expect(
        page.getByRole("main").getByRole("button", { name: "Open profile" }),
      ).toBeVisible();
      const tabs = page.getByRole("navigation");
      await expect(tabs).toHaveCount(1);
      await expect(tabs.getByText("Learn", { exact: true })).toBeVisible();
    });

    for (const route of SIGNED_IN_ROUTES) {
      test(`signed in: ${route}`, async ({ page }) => {
        await practiceUser(page, "axe");
        await open(page, route);
        expect(new URL(page.url()).pathname).not.toBe("/login");
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
