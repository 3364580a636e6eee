/*
 * Checks that home, the feed tab, the learn screen and the sidebar agree on what is done today,
 * and that the lines about streaks, repeats and levels fit the stored state. That state is set up
 * behind the page, through practiceUser's starting values, setProfile or direct complete_practice
 * calls. The page is not told of such changes, so a goto or reload follows before anything is
 * read. expectDone turns a mission count and a feed flag into the wording expected on each screen.
 */
import { expect, test, type Page } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";

import { dayShort } from "@/domain/streak";
import { istDate } from "@/domain/clock";
import { expectNoSeriousViolations, setProfile } from "@/testing/e2e/account";
import { appUrl, screenshot } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";

/**
 * The two sizes lie on either side of the 1024 px from which expectDone looks for the sidebar
 * links.
 */
const NARROW = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/**
 * Completes a practice as the learner without touching the page. The error is checked here so that
 * a failed set-up stops at once and does not show up later as a wrong count on some screen.
 */
async function practise(client: SupabaseClient, activity: string) {
  const { error } = await client.rpc("complete_practice", { p_activity: activity });
  expect(error).toBeNull();
}

/** What home, the feed tab, learn and (wide) the sidebar say of today. */
async function expectDone(
  page: Page,
  { mission, feed }: { mission: number; feed: boolean },
  shot: string,
) {
  // A page without a fixed viewport gives null, which counts as width 0 and so as narrow.
  const wide = (page.viewportSize()?.width ?? 0) >= 1024;
  await page.goto(appUrl("/home"));
  await expect(page.getByText(`${mission} of 3 practices done`, { exact: true })).toBeVisible();
  await expect(
    page.getByRole("img", { name: `${mission} of 3 practices done today` }),
  ).toBeVisible();
  // Both branches are needed: below three practices the banner has to be absent, not just
  // unchecked. The text may appear more than once when the mission is complete, hence first().
  if (mission === 3) await expect(page.getByText("MISSION COMPLETE").first()).toBeVisible();
  else await expect(page.getByText("MISSION COMPLETE")).toHaveCount(0);
  await expect(page.getByText(`${mission} of 3 done`, { exact: true })).toBeVisible();
  if (wide) {
    const nav = page.getByRole("navigation");
    // The state is part of the link's name: a mission of 1 gives "Home 1 of 3" and a mission of 3
    // gives "Home Done".
    await expect(
      nav.getByRole("link", { name: mission === 3 ? "Home Done" : `Home ${mission} of 3` }),
    ).toBeVisible();
    // Without exact, "Speak Feed" would also match "Speak Feed Done", and the undone case would
    // pass on a finished feed.
    await expect(
      nav.getByRole("link", { name: feed ? "Speak Feed Done" : "Speak Feed", exact: true }),
    ).toBeVisible();
  }
  await screenshot(page, `${shot}-home`);

  await page.goto(appUrl("/feed"));
  if (feed) {
    await expect(page.getByText("Done today")).toBeVisible();
    await expect(page.getByRole("button", { name: "Play again for practice" })).toBeVisible();
    // A finished feed may be played again but must not promise its XP a second time.
    await expect(page.getByText(/\+20 XP/)).toHaveCount(0);
  } else {
    await expect(page.getByText("5 quick challenges · about 4 min · +20 XP")).toBeVisible();
    await expect(page.getByRole("button", { name: "Start Speak Feed" })).toBeVisible();
  }
  await screenshot(page, `${shot}-feed`);
  await expectNoSeriousViolations(page);

  await page.goto(appUrl("/learn"));
  await expect(page.getByText(`${mission} of 3 done`, { exact: true })).toBeVisible();
  const card = page.getByRole("button", { name: /^Speak Feed/ });
  await expect(card.getByText(feed ? "Done today" : "+20 XP", { exact: true })).toBeVisible();
}

for (const viewport of [NARROW, WIDE]) {
  // The width in the group's name keeps the full test titles apart, since the same tests are
  // declared once for each size.
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    test("one rule for done: the feed and a twister, then the whole mission", async ({ page }) => {
      const { client } = await practiceUser(page, "onestate");
      await expectDone(page, { mission: 0, feed: false }, "done-none");

      // the feed adds 20 XP and a twister 10: 30 XP, yet one practice of three
      await practise(client, "speak_feed");
      await practise(client, "tongue_twister");
      await expectDone(page, { mission: 1, feed: true }, "done-feed-twister");
      await page.goto(appUrl("/home"));
      await expect(page.getByText("30 XP earned today", { exact: true })).toBeVisible();

      // These make four completed activities in all, yet the mission ends at 3 of 3, because the
      // feed and the twister together moved it by one.
      await practise(client, "daily_words");
      await practise(client, "paragraph");
      await expectDone(page, { mission: 3, feed: true }, "done-all");
    });

    test("a lost streak says what happened, once; the greeting takes the address's name", async ({
      page,
    }) => {
      // One value serves both the stored row and the expected sentence, so the two name the same
      // day whenever the test runs.
      const lastDay = istDate(5);
      const { id } = await practiceUser(page, "rahul.lk", {
        current_streak: 13,
        longest_streak: 13,
        last_practice_date: lastDay,
        streak_freezes: 0,
      });
      await page.goto(appUrl("/home"));
      await expect(page.getByText(/^Good (morning|afternoon|evening), Rahul$/)).toBeVisible();
      const ended = `Your 13-day streak ended on ${dayShort(lastDay)}. Start a new one today.`;
      // A count of 1 is stricter than visible: the sentence must not be repeated elsewhere on
      // home.
      await expect(page.getByText(ended)).toHaveCount(1);
      await expect(page.getByText(/day streak alive|Start today$/)).toHaveCount(0);

      // "Add your name" is offered once: closed, it does not come back
      await expect(page.getByRole("button", { name: "Add your name" })).toBeVisible();
      await screenshot(page, "home-streak-ended");
      await expectNoSeriousViolations(page);
      await page.getByRole("button", { name: "Not now" }).click();
      await expect(page.getByRole("button", { name: "Add your name" })).toHaveCount(0);
      // The reload drops whatever the page held in memory, so the offer staying away shows that
      // closing it was remembered.
      await page.reload();
      await expect(page.getByText(ended)).toBeVisible();
      await expect(page.getByRole("button", { name: "Add your name" })).toHaveCount(0);

      // a name set wins
      await setProfile(id, { display_name: "Rahul Kumar" });
      await page.reload();
      await expect(page.getByText(/^Good (morning|afternoon|evening), Rahul$/)).toBeVisible();
    });
  });
}

test("a repeat says it earned nothing; the levels screen says what the level sets", async ({
  page,
}) => {
  const { client } = await practiceUser(page, "honest");
  // Done before the screen is opened, so the completion made through the page below is the day's
  // second one.
  await practise(client, "tongue_twister");
  await page.goto(appUrl("/practice/tongue-twister"));
  for (let i = 0; i < 5; i += 1) {
    await page.getByRole("button", { name: "I said it" }).click();
  }
  // The pattern stops before any amount, so the button is found whatever its label says about XP.
  await page.getByRole("button", { name: /^Mark complete/ }).click();
  await expect(page.getByText("No new XP: done earlier today · 1 day streak")).toBeVisible();
  await expect(page.getByText(/\+10 XP ·/)).toHaveCount(0);

  await page.goto(appUrl("/practice/twister-levels"));
  await expect(page.getByText("Sets your twisters and read-aloud paragraph")).toBeVisible();
  // The stored level names are medium and advanced, while the learner sees Intermediate and
  // Expert; neither stored name may reach the screen.
  await expect(page.getByText(/Medium|Advanced/)).toHaveCount(0);
  await screenshot(page, "twister-levels");
});

test.describe("on a touch screen", () => {
  // Touch and mobile are settings of the browser context, so they are declared for the group and
  // apply before its page is created.
  test.use({ hasTouch: true, isMobile: true });

  test("the feed says swipe, and names no key", async ({ page }) => {
    await practiceUser(page, "touch");
    await page.goto(appUrl("/speak-feed"));
    await expect(page.getByText("Choose Next challenge or swipe up")).toBeVisible();
    await expect(page.getByText(/press ↓|or Space/i)).toHaveCount(0);
  });
});
