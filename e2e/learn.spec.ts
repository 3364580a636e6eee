import { expect, test, type Page } from "@playwright/test";
import type { Session } from "@supabase/supabase-js";

import {
  adminClient,
  appUrl,
  screenshot,
  seriousViolations,
  signInAs,
  uniqueEmail,
  userClient,
} from "@/testing/e2e/helpers";

async function readyUser(page: Page, prefix: string): Promise<Session> {
  const session = await signInAs(page, uniqueEmail(prefix));
  const { error } = await adminClient()
    .from("profiles")
    .update({ goal: "college", twister_level: "medium", level_chosen: true })
    .eq("id", session.user.id);
  if (error) throw new Error(error.message);
  return session;
}

async function complete(session: Session, activity: string) {
  const { error } = await (
    await userClient(session)
  ).rpc("complete_practice", {
    p_activity: activity,
  });
  expect(error).toBeNull();
}

const row = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title} `) });

const feedCard = (page: Page) => page.getByRole("button", { name: /^Speak Feed / });

/** The next practice stands out by its 2-point brand-coloured border. */
async function highlighted(page: Page, title: string): Promise<boolean> {
  return row(page, title).evaluate((element) => {
    const style = getComputedStyle(element);
    return style.borderTopWidth === "2px" && style.borderTopColor === "rgb(75, 59, 245)";
  });
}

test("the learn hub: the next practice stands out, and practices done elsewhere show on return", async ({
  page,
}) => {
  const session = await readyUser(page, "learn");
  await page.goto(appUrl("/learn"));
  await expect(page.getByRole("heading", { name: "Learn" })).toBeVisible();
  await expect(page.getByText("0 of 3 done", { exact: true })).toBeVisible();
  await expect(row(page, "Tongue twisters")).toContainText("Your level: Intermediate");
  await expect(row(page, "Tongue twisters")).toContainText("+10 XP");
  expect(await highlighted(page, "Tongue twisters")).toBe(true);
  expect(await highlighted(page, "5 daily words")).toBe(false);
  await expect(page.getByText("Record on camera to start your progress reel")).toBeVisible();
  await expect(feedCard(page).getByText("+20 XP")).toBeVisible();
  await expect(feedCard(page).getByText("Start today's feed")).toBeVisible();

  await complete(session, "tongue_twister");
  await complete(session, "paragraph");
  await complete(session, "speak_feed");
  // away to a practice and back: the hub reads today's log again
  await row(page, "Read aloud").click();
  await page.waitForURL((url) => url.pathname === "/practice/paragraph");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/learn");

  await expect(page.getByText("2 of 3 done", { exact: true })).toBeVisible();
  for (const title of ["Tongue twisters", "Read aloud"]) {
    await expect(row(page, title).getByText("Done", { exact: true })).toBeVisible();
    expect(await highlighted(page, title)).toBe(false);
  }
  expect(await highlighted(page, "5 daily words")).toBe(true);
  await expect(feedCard(page).getByText("Done today")).toBeVisible();
  await expect(feedCard(page).getByText("Play again for practice")).toBeVisible();

  // the tools
  await expect(page.getByRole("button", { name: /^Video lessons/ })).toHaveCount(0);
  await page.getByRole("button", { name: /^Record with teleprompter/ }).click();
  await page.waitForURL((url) => url.pathname === "/record" && url.search === "?kind=custom");
});

test("opened from the learn tab, a claimed feed still lands on home", async ({ page }) => {
  await readyUser(page, "learn-claim");
  await page.goto(appUrl("/learn"));
  await feedCard(page).click();
  await page.waitForURL((url) => url.pathname === "/speak-feed");
  for (const n of [2, 3, 4]) {
    await page.getByRole("button", { name: "I said it", exact: true }).click();
    await expect(page.getByRole("progressbar", { name: /^Challenge/ })).toHaveAccessibleName(
      new RegExp(`^Challenge ${n} of `),
    );
  }
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await page.getByRole("button", { name: "Claim +20 XP" }).click();
  await page.getByRole("button", { name: "Back to home" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  await expect(page.getByText("20 XP earned today").first()).toBeVisible();
  // and the hub shows the feed done
  await page.getByRole("tab", { name: "Learn" }).click();
  await expect(feedCard(page).getByText("Done today")).toBeVisible();
});

test("the feed tab opens the feed", async ({ page }) => {
  await readyUser(page, "feed-tab");
  await page.goto(appUrl("/feed"));
  await expect(page.getByRole("heading", { name: "Speak Feed" })).toBeVisible();
  await expect(page.getByText("Speak for 30 seconds on your goal")).toBeVisible();
  await expect(page.getByText("Say at least 3 challenges out loud to earn your XP.")).toBeVisible();
  await page.getByRole("button", { name: "Start Speak Feed" }).click();
  await page.waitForURL((url) => url.pathname === "/speak-feed");
  await expect(page.getByRole("progressbar", { name: /^Challenge 1 of / })).toBeVisible();
  await page.getByRole("button", { name: "Close feed" }).click();
  await page.waitForURL((url) => url.pathname === "/feed");
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`learn and feed tabs at ${viewport.width} wide: screenshots and accessibility`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const session = await readyUser(page, "learn-look");
    await complete(session, "tongue_twister");
    await page.goto(appUrl("/learn"));
    await expect(page.getByText("1 of 3 done", { exact: true })).toBeVisible();
    await screenshot(page, "learn");
    expect(await seriousViolations(page)).toEqual([]);

    await page.goto(appUrl("/feed"));
    await expect(page.getByRole("heading", { name: "Speak Feed" })).toBeVisible();
    await screenshot(page, "feed-tab");
    expect(await seriousViolations(page)).toEqual([]);
  });
}
