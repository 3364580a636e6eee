import { expect, test } from "@playwright/test";

import { OFFLINE_TEXT } from "@/services/errors";
import { adminClient, appUrl, env, screenshot } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";

test("a minute with the backend out of reach costs a few probes; online again, home catches up at once", async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const { id } = await practiceUser(page, "backoff", { xp: 260 });
  await page.goto(appUrl("/home"));
  await expect(page.getByText("Level 2 · 260 XP")).toBeVisible();
  // the cache is written to the device a moment after the answers arrive
  await page.waitForTimeout(1_500);

  const backend = `${env.supabaseUrl}/**`;
  const sent: string[] = [];
  await page.route(backend, (route) => {
    sent.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
    return route.abort("internetdisconnected");
  });
  const started = Date.now();
  // the learner moves about: the tabs ask for their data again, and find the backend gone
  await page.getByRole("tab", { name: "Learn" }).click();
  await page.waitForURL((url) => url.pathname === "/learn");
  await page.waitForTimeout(2_000);
  await page.getByRole("tab", { name: "Home" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  await expect(page.getByText("Level 2 · 260 XP")).toBeVisible();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  // one quiet line, not a banner asking for taps
  await expect(page.getByText("Tap to retry")).toHaveCount(0);
  await screenshot(page, "home-offline-line");
  await page.waitForTimeout(60_000 - (Date.now() - started));
  console.log(`[offline] ${sent.length} backend requests in 60 s out of reach: ${sent.join(", ")}`);
  expect(sent.length).toBeLessThanOrEqual(10);

  // the device goes offline and comes back: the app asks at once, not after the next wait
  await context.setOffline(true);
  await page.unroute(backend);
  const { error } = await adminClient().from("profiles").update({ xp: 520 }).eq("id", id);
  expect(error).toBeNull();
  await context.setOffline(false);
  await expect(page.getByText("Level 3 · 520 XP")).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});
