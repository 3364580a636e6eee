import { expect, test, type Page } from "@playwright/test";

import { seriousViolations } from "@/testing/e2e/axe";
import { appUrl, screenshot, signInAs, uniqueEmail } from "@/testing/e2e/helpers";
import { istDate } from "@/testing/istDays";

const item = (page: Page, text: string) => page.getByRole("checkbox", { name: text });

test("two ticks are kept through a reload, then the check completes for 10 XP", async ({
  page,
}) => {
  const session = await signInAs(page, uniqueEmail("body"));
  await page.goto(appUrl("/premium/body-language"));
  await expect(page.getByText("0%", { exact: true })).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Tick at least one item to complete" }),
  ).toBeDisabled();

  await item(page, "I kept an upright, open posture.").click();
  await item(page, "I faced the person I was talking to.").click();
  await expect(page.getByText("10%", { exact: true })).toBeVisible();
  await expect(page.getByText("2 of 20")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Posture 2/4" })).toBeVisible();

  await page.reload();
  await expect(item(page, "I kept an upright, open posture.")).toBeChecked();
  await expect(item(page, "I faced the person I was talking to.")).toBeChecked();
  await expect(item(page, "I kept my shoulders relaxed and level.")).not.toBeChecked();
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `zembra.bodyLanguage.${session.user.id}.${istDate()}`,
  );
  expect(JSON.parse(stored ?? "null")).toEqual(["p1", "p3"]);

  // without a connection the completion says so and can be pressed again
  await page.route("**/rest/v1/rpc/complete_practice", (route) => route.abort());
  await page.getByRole("button", { name: "Mark complete (+10 XP)" }).click();
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toBeVisible();
  await page.unroute("**/rest/v1/rpc/complete_practice");
  await page.getByRole("button", { name: "Mark complete (+10 XP)" }).click();
  await expect(page.getByText("+10 XP · 1 day streak")).toBeVisible();
  await expect(page.getByText("Done today")).toBeVisible();
  await page.getByRole("button", { name: "Back to learn" }).click();
  await page.waitForURL((url) => url.pathname === "/learn");
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the checklist at ${viewport.width} wide: categories, tips, verdict`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signInAs(page, uniqueEmail("body-look"));
    await page.goto(appUrl("/premium/body-language"));
    await page.getByRole("tab", { name: "Eye contact 0/4" }).click();
    await item(page, "I looked at the listener while I spoke.").click();
    await expect(page.getByText("Every expert started here. Focus on one category.")).toBeVisible();

    const tips = page.getByRole("button", { name: "Show tip" });
    await tips.nth(0).click();
    await expect(page.getByText(/Hold eye contact for about one sentence/)).toBeVisible();
    await tips.nth(1).click();
    await expect(page.getByText(/Hold eye contact for about one sentence/)).toHaveCount(0);
    await expect(page.getByText(/Listening with your eyes/)).toBeVisible();

    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, "body-language");
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("tab", { name: "Posture 0/4" }).click();
    await expect(page.getByText(/Listening with your eyes/)).toHaveCount(0);
  });
}
