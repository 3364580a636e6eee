import { expect, test } from "@playwright/test";

import { OFFLINE_TEXT, TIMEOUT_TEXT } from "@/services/errors";
import { adminClient, appUrl, env, screenshot } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";

const REST = `${env.supabaseUrl}/rest/v1/**`;

test("backend out of reach: home keeps the last figures, says so, and refreshes once it is back", async ({
  page,
}) => {
  const { id } = await practiceUser(page, "offline", { xp: 260 });
  await page.goto(appUrl("/home"));
  await expect(page.getByText("Level 2 · 260 XP")).toBeVisible();
  // the cache is written to the device a moment after the answers arrive
  await page.waitForTimeout(1_500);

  await page.route(REST, (route) => route.abort("internetdisconnected"));
  await page.reload();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.getByText("Level 2 · 260 XP")).toBeVisible();
  await expect(page.getByText("Could not reach Zembra", { exact: false })).toHaveCount(0);
  await expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);
  await screenshot(page, "home-offline");

  const { error } = await adminClient().from("profiles").update({ xp: 520 }).eq("id", id);
  expect(error).toBeNull();
  await page.unroute(REST);
  // no tap needed: home asks again by itself
  await expect(page.getByText("Level 3 · 520 XP")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test("a request that never answers ends in plain words, not an endless spinner", async ({
  page,
}) => {
  await practiceUser(page, "hang");
  await page.route(REST, () => {
    // never answered
  });
  await page.goto(appUrl("/home"));
  await expect(page.getByText(TIMEOUT_TEXT)).toBeVisible({ timeout: 30_000 });
  // nothing was read, so no figures are drawn
  await expect(page.getByText(/0 day streak/)).toHaveCount(0);
  await screenshot(page, "home-timeout");
});
