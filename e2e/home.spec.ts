import { expect, test, type Page } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";

import {
  adminClient,
  appUrl,
  screenshot,
  signInAs,
  uniqueEmail,
  userClient,
} from "@/testing/e2e/helpers";

// home's one call brings the day's content too
const CONTENT_RPCS = ["get_home", "get_daily_twister", "get_daily_words", "get_daily_paragraph"];

/** Names of the day's content functions the page asks for, in order. */
function watchContentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const name = CONTENT_RPCS.find((rpc) => request.url().includes(`/rest/v1/rpc/${rpc}`));
    if (name) seen.push(name);
  });
  return seen;
}

async function userIdOf(client: SupabaseClient): Promise<string> {
  const { data, error } = await client.auth.getUser();
  if (error || !data.user) throw error ?? new Error("no user");
  return data.user.id;
}

async function setProfile(id: string, values: Record<string, unknown>) {
  const { error } = await adminClient().from("profiles").update(values).eq("id", id);
  if (error) throw new Error(error.message);
}

/** A signed-in user whose onboarding is done, with the page open on home. */
async function readyUser(page: Page, prefix: string, values: Record<string, unknown> = {}) {
  const session = await signInAs(page, uniqueEmail(prefix));
  const client = await userClient(session);
  const id = await userIdOf(client);
  await setProfile(id, { goal: "work", twister_level: "beginner", level_chosen: true, ...values });
  return { client, id };
}

/** A practice card: its button lies over what it shows. */
const card = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name }).locator("..");

test.describe("wide", () => {
  test.use({ viewport: { width: 1100, height: 800 } });

  test("right after onboarding the mission is untouched and the twister is next", async ({
    page,
  }) => {
    await signInAs(page, uniqueEmail("fresh"));
    await page.goto(appUrl("/"));
    await page.waitForURL((url) => url.pathname === "/onboarding");
    await page.getByRole("radio", { name: /^Speak up at work\./ }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: "Finish" }).click();
    await page.waitForURL((url) => url.pathname === "/home");

    await expect(page.getByText("0 XP earned today", { exact: true })).toBeVisible();
    await expect(page.getByText("0 of 3 practices done")).toBeVisible();
    await expect(page.getByText("TODAY'S MISSION")).toBeVisible();
    await expect(card(page, "Tongue twister, 10 XP").getByText("Up next · +10 XP")).toBeVisible();
    await expect(
      card(page, "5 daily words, 5 XP").getByText("+5 XP", { exact: true }),
    ).toBeVisible();
    await expect(
      card(page, "Read aloud, 15 XP").getByText("+15 XP", { exact: true }),
    ).toBeVisible();
  });

  test("practices finished elsewhere show on return, without fetching the day's content again", async ({
    page,
  }) => {
    const { client } = await readyUser(page, "return");
    const content = watchContentRequests(page);
    await page.goto(appUrl("/home"));
    await expect(page.getByText("0 XP earned today", { exact: true })).toBeVisible();
    // home's one call answers the day's content with the rest
    await expect.poll(() => content).toContain("get_home");

    for (const activity of ["tongue_twister", "paragraph"]) {
      const { error } = await client.rpc("complete_practice", { p_activity: activity });
      expect(error).toBeNull();
    }

    await card(page, "Tongue twister, 10 XP").click();
    await page.waitForURL((url) => url.pathname === "/practice/tongue-twister");
    content.length = 0;
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/home");

    await expect(page.getByText("25 XP earned today", { exact: true })).toBeVisible();
    await expect(page.getByText("2 of 3 practices done")).toBeVisible();
    await expect(page.getByText("2 of 3 done", { exact: true })).toBeVisible();
    await expect(card(page, "Tongue twister, done today")).toBeVisible();
    await expect(card(page, "Read aloud, done today")).toBeVisible();
    await expect(card(page, "5 daily words, 5 XP").getByText("Up next · +5 XP")).toBeVisible();
    // the figures come with home's one call, once; the day's content is not read on its own
    expect(content.filter((rpc) => rpc !== "get_home")).toEqual([]);
    expect(content.length).toBeLessThanOrEqual(1);
  });

  test("a goal without a chosen level asks for the level first, then shows home at once", async ({
    page,
  }) => {
    const { id } = await readyUser(page, "gate", { level_chosen: false, twister_level: null });
    await page.goto(appUrl("/home"));

    await expect(
      page.getByRole("heading", { name: "How confident are you when speaking English?" }),
    ).toBeVisible();
    await expect(page.getByText("Today's practice")).toHaveCount(0);
    await expect(page.getByText("TODAY'S MISSION")).toHaveCount(0);

    await page.getByRole("radio", { name: /^Intermediate\./ }).click();
    await page.getByRole("button", { name: "Save and continue" }).click();

    await expect(page.getByText("Today's practice")).toBeVisible();
    await expect(card(page, /^Tongue twister/).getByText("Intermediate · 2 min")).toBeVisible();
    const { data } = await adminClient()
      .from("profiles")
      .select("twister_level, level_chosen")
      .eq("id", id)
      .single();
    expect(data).toEqual({ twister_level: "medium", level_chosen: true });
  });
});

/** The backend requests a page makes (preflights left out): "POST rpc/get_home", "GET profiles". */
function watchBackend(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const address = /\/(?:rest|auth|storage)\/v1\/(.+?)(?:\?|$)/.exec(request.url());
    if (address && request.method() !== "OPTIONS") seen.push(`${request.method()} ${address[1]}`);
  });
  return seen;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a first start of home at ${viewport.width} wide asks the backend once`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await readyUser(page, `once${viewport.width}`);
    const asked = watchBackend(page);
    // a new browser profile: nothing of the app's is kept on the device yet
    await page.goto(appUrl("/home"));
    await expect(page.getByText("0 of 3 practices done")).toBeVisible();
    await page.waitForLoadState("networkidle");
    // home's one call answers the profile, the sidebar's too: it is not read again
    expect(asked).toEqual(["POST rpc/get_home"]);
  });
}

test("a first start of home asks for its data before the screens' script has arrived", async ({
  page,
}) => {
  await readyUser(page, "early");
  // the screens' script is held back until home's one call has gone out
  let called!: () => void;
  const homeCalled = new Promise<void>((done) => (called = done));
  page.on("request", (request) => {
    if (request.url().endsWith("/rest/v1/rpc/get_home") && request.method() === "POST") called();
  });
  let heldBack = false;
  await page.route(/\/appViews-[0-9a-f]+\.js$/, async (route) => {
    heldBack = true;
    await homeCalled;
    await route.continue();
  });
  await page.goto(appUrl("/home"));
  await expect(page.getByText("0 of 3 practices done")).toBeVisible();
  expect(heldBack).toBe(true);
});

test("a failed load shows the retry banner; a press loads again, content included", async ({
  page,
}) => {
  await readyUser(page, "retry", { display_name: "Asha Rao" });
  const content = watchContentRequests(page);
  // profile reads are lost on the way until the banner is pressed; the first words read that
  // goes out is lost too
  let failProfile = true;
  let failWords = true;
  await page.route("**/rest/v1/profiles?*", (route) =>
    failProfile ? route.abort() : route.continue(),
  );
  // home's one call is lost too, so each part is read on its own
  await page.route("**/rest/v1/rpc/get_home", (route) =>
    failProfile ? route.abort() : route.continue(),
  );
  await page.route("**/rest/v1/rpc/get_daily_words", (route) =>
    failWords ? ((failWords = false), route.abort()) : route.continue(),
  );
  await page.goto(appUrl("/home"));

  const banner = page.getByRole("button", { name: /Tap to retry/ });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(banner).toContainText("Could not reach Zembra. Check your internet and try again.");
  // figures that were never read are not drawn as zeros
  await expect(page.getByText("0 day streak")).toHaveCount(0);
  await expect(page.getByText("Level 1 · 0 XP")).toHaveCount(0);

  failProfile = false;
  const beforePress = content.length;
  await banner.click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByText(/, Asha$/)).toBeVisible();
  await expect(page.getByText(/^Today: .+ \+\d+ more$/)).toBeVisible();
  // the lost words are read again once the backend answers: by themselves, or within home's
  // one call when it is asked again on reconnection
  await expect
    .poll(() => content.slice(beforePress).filter((rpc) => rpc !== "get_daily_twister").length)
    .toBeGreaterThanOrEqual(1);
  expect(
    content.slice(beforePress).some((rpc) => rpc === "get_daily_words" || rpc === "get_home"),
  ).toBe(true);
});

/** Two takes, the first of them three days old (at noon UTC, the same date in any zone). */
async function twoTakes(client: SupabaseClient, id: string): Promise<string> {
  for (const n of [1, 2]) {
    const { error } = await client.from("recordings").insert({
      kind: "twister",
      media: "video",
      script: "Red lorry, yellow lorry",
      storage_path: `${id}/${Date.now()}${n}.mp4`,
      duration_sec: 12,
    });
    if (error) throw new Error(error.message);
  }
  const old = new Date(Date.now() - 3 * 86_400_000);
  old.setUTCHours(12, 0, 0, 0);
  const admin = adminClient();
  const { data: takes } = await admin
    .from("recordings")
    .select("id")
    .eq("user_id", id)
    .order("created_at")
    .limit(1);
  const { error } = await admin
    .from("recordings")
    .update({ created_at: old.toISOString() })
    .eq("id", takes![0].id);
  if (error) throw new Error(error.message);
  const month = old.toLocaleString("en-GB", { month: "short", timeZone: "UTC" });
  return `${old.getUTCDate()} ${month}`;
}

test("two saved takes show the first-versus-latest panel, which opens the library", async ({
  page,
}) => {
  const { client, id } = await readyUser(page, "takes");
  const firstDay = await twoTakes(client, id);
  await page.goto(appUrl("/home"));

  await expect(page.getByText("See how far you've come")).toBeVisible();
  await expect(page.getByRole("button", { name: `Watch First · ${firstDay}` })).toBeVisible();
  await page.getByRole("button", { name: "Watch Latest · Today" }).click();
  await page.waitForURL((url) => url.pathname === "/recordings");
});

test.describe("screenshots", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1100, height: 800 },
    { width: 1440, height: 900 },
  ]) {
    test(`home at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const { client, id } = await readyUser(page, `shot${viewport.width}`, {
        display_name: "Priya Sharma",
        twister_level: "medium",
      });
      await twoTakes(client, id);
      await client.rpc("complete_practice", { p_activity: "tongue_twister" });
      await setProfile(id, { xp: 1234, current_streak: 12, longest_streak: 21 });
      await page.goto(appUrl("/home"));

      await expect(page.getByText(/^Good (morning|afternoon|evening), Priya$/)).toBeVisible();
      await expect(page.getByText("10 XP earned today", { exact: true })).toBeVisible();
      await expect(page.getByText("See how far you've come")).toBeVisible();
      if (viewport.width < 1024) {
        await expect(page.getByText("Level 5 · 1,234 XP")).toBeVisible();
        await expect(page.getByText("12 day streak")).toBeVisible();
      } else {
        await expect(page.getByText("1,234 XP", { exact: true })).toBeVisible();
        await expect(page.getByText("12 days", { exact: true })).toBeVisible();
        await expect(page.getByText("Recordings", { exact: true })).toBeVisible();
        // from 1280 the panels stand in a column beside the mission, below it they wrap underneath
        const hero = await page.getByText("Speak for 5 minutes today").boundingBox();
        const tip = await page.getByText("TIP OF THE DAY").boundingBox();
        if (viewport.width >= 1280) expect(tip!.x).toBeGreaterThan(hero!.x + 400);
        else expect(tip!.y).toBeGreaterThan(hero!.y + 300);
      }
      await screenshot(page, "home");
      // the page scrolls inside the home column, not the window
      await page.mouse.move(viewport.width - 100, viewport.height / 2);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
      await screenshot(page, "home-end");
    });
  }
});
