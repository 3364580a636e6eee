import { expect, test } from "@playwright/test";

import { OFFLINE_TEXT } from "@/services/errors";
import { appUrl, screenshot } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";

// the service worker runs here (the other journeys block it)
test.use({ serviceWorkers: "allow" });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`${viewport.width} wide: a signed-in learner reloading without a network sees home and the offline line`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    await practiceUser(page, "shell", { xp: 260 });
    await page.goto(appUrl("/home"));
    await expect(page.getByText(/Level 2 · 260 XP|260 XP/).first()).toBeVisible();
    // the worker has taken over and kept the page this visit loaded
    await page.waitForFunction(async () => {
      if (!navigator.serviceWorker?.controller) return false;
      const pages = await caches.open("zembra-pages");
      return !!(await pages.match(location.href));
    });
    // and the app has kept its data on the device
    await page.waitForTimeout(1_500);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(/Level 2 · 260 XP|260 XP/).first()).toBeVisible();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    await screenshot(page, "home-offline-reload");

    // the login page is never kept: it needs the network
    await expect(page.goto(appUrl("/login"))).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
  });
}
