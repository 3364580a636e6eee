import { expect, test, type Page } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";

import { dayInWords, istDate, weekDates } from "@/domain/clock";
import {
  adminClient,
  appUrl,
  screenshot,
  signInAs,
  uniqueEmail,
  userClient,
} from "@/testing/e2e/helpers";

const DAY_LETTERS = ["M", "T", "W", "T", "F", "S", "S"];

async function readyUser(page: Page, prefix: string) {
  const session = await signInAs(page, uniqueEmail(prefix));
  const client = await userClient(session);
  const { data } = await client.auth.getUser();
  const id = data.user!.id;
  const { error } = await adminClient()
    .from("profiles")
    .update({ goal: "work", twister_level: "beginner", level_chosen: true })
    .eq("id", id);
  if (error) throw new Error(error.message);
  return { client, id };
}

/** Replays practices at noon IST on the given days back, as the service role may. */
async function practisedDaysBack(id: string, days: number[]) {
  for (const back of days) {
    const { error } = await adminClient().rpc("complete_practice_at", {
      p_user_id: id,
      p_activity: "video",
      p_at: `${istDate(back)}T06:30:00Z`,
    });
    if (error) throw new Error(error.message);
  }
}

async function practise(client: SupabaseClient) {
  const { error } = await client.rpc("complete_practice", { p_activity: "tongue_twister" });
  if (error) throw new Error(error.message);
}

/** The screen-reader label of yesterday's dot, when yesterday is in this week. */
function yesterdayDotLabel(words: string): string | null {
  const i = weekDates().indexOf(istDate(1));
  return i < 0 ? null : `${DAY_LETTERS[i]}: ${words}`;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    test("a freeze banked by a week's streak covers a missed day", async ({ page }) => {
      const { client, id } = await readyUser(page, "freeze-e2e");
      await practisedDaysBack(id, [8, 7, 6, 5, 4, 3, 2]); // a week, then yesterday missed

      await page.goto(appUrl("/home"));
      if (viewport.width >= 1280) {
        await expect(page.getByText("7 day streak")).toBeVisible();
        await expect(page.getByLabel("1 streak freeze banked")).toBeVisible();
      } else {
        await expect(page.getByLabel("1 streak freeze banked")).toBeVisible();
      }

      await practise(client);
      await page.reload();
      if (viewport.width >= 1280) await expect(page.getByText("9 day streak")).toBeVisible();
      await expect(page.getByText(/^Safe for today/).first()).toBeVisible();
      const frozen = yesterdayDotLabel("covered by a streak freeze");
      if (frozen) await expect(page.getByLabel(frozen, { exact: true })).toBeVisible();
      await screenshot(page, "streak-frozen-day");
    });

    test("a 3-day pause set in settings shows its end date on home", async ({ page }) => {
      const { id } = await readyUser(page, "pause-e2e");
      await practisedDaysBack(id, [2, 1]);
      const end = `Paused until ${dayInWords(istDate(-3))}`;

      await page.goto(appUrl("/settings"));
      await expect(page.getByText("Pause my streak")).toBeVisible();
      await expect(page.getByText(`From tomorrow until ${dayInWords(istDate(-3))}`)).toBeVisible();
      await page.getByRole("button", { name: "One day more" }).click();
      await expect(page.getByRole("button", { name: "Pause for 4 days" })).toBeVisible();
      await page.getByRole("button", { name: "One day fewer" }).click();
      await screenshot(page, "streak-pause-settings");
      await page.getByRole("button", { name: "Pause for 3 days" }).click();
      await expect(page.getByText(end)).toBeVisible();
      await expect(page.getByRole("button", { name: "End pause now" })).toBeVisible();

      // the pause starts tomorrow: home asks for today's practice and names the pause in one line
      await page.goto(appUrl("/home"));
      await expect(
        page
          .getByText(`Practise today. Paused from tomorrow until ${dayInWords(istDate(-3))}.`)
          .first(),
      ).toBeVisible();
      await screenshot(page, "streak-paused-home");

      // ended before it began, the pause is gone
      await page.goto(appUrl("/settings"));
      await page.getByRole("button", { name: "End pause now" }).click();
      await expect(page.getByRole("button", { name: "Pause for 3 days" })).toBeVisible();
    });
  });
}
