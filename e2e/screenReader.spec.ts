import { expect, test, type Page } from "@playwright/test";

import { appUrl, screenshot } from "@/testing/e2e/helpers";
import { dailyRow, dailyWords, practiceUser } from "@/testing/e2e/practice";
import { scriptRecogniser } from "@/testing/e2e/speechScript";
import { focused } from "@/testing/e2e/focus";

// The daily loop walked as a screen reader user walks it: by roles and names, with what the page
// announces (changes inside live regions that were already there) and where focus lands.

type Twister = { id: number; text: string };
type Word = { id: number; word: string; hindi_meaning: string | null };

/** Records the text of every live region each time what is inside it changes. */
async function recordAnnouncements(page: Page) {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    const LIVE =
      "[aria-live]:not([aria-live='off']), [role='status'], [role='alert'], [role='log']";
    new MutationObserver((records) => {
      for (const record of records) {
        const node =
          record.target.nodeType === Node.TEXT_NODE
            ? record.target.parentElement
            : (record.target as Element);
        // a region added with its text in it is not read: only changes inside one count
        const region = node?.closest?.(LIVE);
        const text = region?.textContent?.trim();
        if (text && said.at(-1) !== text) said.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return {
    all: () => page.evaluate(() => (window as unknown as { __said: string[] }).__said.slice()),
    clear: () => page.evaluate(() => (window as unknown as { __said: string[] }).__said.splice(0)),
  };
}

const row = (page: Page, name: string | RegExp) => page.getByRole("button", { name });

test("each screen has its title, focus lands on its heading, and back returns to the opener", async ({
  page,
}) => {
  await scriptRecogniser(page, "none");
  await practiceUser(page, "sr-focus");
  await page.goto(appUrl("/home"));
  await expect(page).toHaveTitle("Home · Zembra");
  await expect(row(page, "Tongue twister, 10 XP")).toBeVisible();

  const walk: [string, string, string][] = [
    ["Tongue twister, 10 XP", "/practice/tongue-twister", "Tongue twister"],
    ["5 daily words, 5 XP", "/practice/daily-words", "Words of the day"],
    ["Read aloud, 15 XP", "/practice/paragraph", "Read aloud"],
  ];
  for (const [opener, path, title] of walk) {
    await row(page, opener).focus();
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === path);
    await expect(page).toHaveTitle(`${title} · Zembra`);
    await expect.poll(() => focused(page)).toMatch(/^heading: /);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/home");
    await expect(page).toHaveTitle("Home · Zembra");
    await expect.poll(() => focused(page)).toBe(`button: ${opener}`);
  }

  // a page loaded afresh has its title and starts at its top ("Skip to content" first)
  await page.goto(appUrl("/settings"));
  await expect(page).toHaveTitle("Settings · Zembra");
  await expect.poll(() => focused(page)).toBe("body");
});

test("a rep, the XP message and the way back are announced; the completion stays", async ({
  page,
}) => {
  const { client } = await practiceUser(page, "sr-reps");
  const twister = await dailyRow<Twister>(client, "get_daily_twister");
  const said = twister.text
    .toLowerCase()
    .replace(/[^a-z'\s]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  await scriptRecogniser(page, [
    {
      steps: [
        { at: 300, transcript: said, isFinal: true },
        // two in one breath
        { at: 900, transcript: `${said} ${said}`, isFinal: true },
      ],
    },
  ]);
  const announced = await recordAnnouncements(page);
  await page.goto(appUrl("/practice/tongue-twister"));
  await expect(page.getByText(twister.text, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Say it", exact: true }).click();
  const go = page.getByRole("button", { name: "Start listening" });
  if (await go.isVisible().catch(() => false)) await go.click();
  await expect.poll(announced.all).toContain("Heard: rep 3 of 5");
  await page
    .getByRole("button", { name: "Stop listening" })
    .click()
    .catch(() => {});
  // the rest by hand
  const tap = page.getByRole("button", { name: "I said it" });
  await tap.click();
  await expect.poll(announced.all).toContain("Rep 4 of 5");
  await tap.click();
  await expect.poll(announced.all).toContain("Rep 5 of 5");
  // the 5th rep turns the button unavailable: it keeps focus
  await expect.poll(() => focused(page)).toMatch(/^button: All 5 done!/);

  await page.getByRole("button", { name: "Mark complete (+10 XP)" }).click();
  await expect.poll(announced.all).toContain("+10 XP · 1 day streak");
  // nothing leaves on its own: the result stays, with the way back focused
  await page.waitForTimeout(2_500);
  expect(new URL(page.url()).pathname).toBe("/practice/tongue-twister");
  await expect.poll(() => focused(page)).toBe("button: Back to home");
  await screenshot(page, "screen-reader-twister-done");
  await page.keyboard.press("Enter");
  await page.waitForURL((url) => url.pathname === "/home");
});

test("each new word is announced and its Hindi meaning is marked Hindi", async ({ page }) => {
  await scriptRecogniser(page, "none");
  const { client } = await practiceUser(page, "sr-words", { app_language: "hinglish" });
  const words = await dailyWords<Word>(client);
  const announced = await recordAnnouncements(page);
  await page.goto(appUrl("/practice/daily-words"));
  await expect(page.getByRole("heading", { name: words[0].word, exact: true })).toBeVisible();
  const hindi = words[0].hindi_meaning!;
  const meaning = page.getByText(hindi, { exact: true });
  await expect(meaning).toHaveAttribute("lang", "hi");
  await expect(page.getByText(`Hindi meaning: ${hindi}`, { exact: true })).toHaveCount(1);

  for (let i = 1; i < 5; i++) {
    await page.getByRole("button", { name: "Next word" }).click();
    await expect.poll(announced.all).toContain(`Word ${i + 1} of 5: ${words[i].word}`);
  }
  // "Next word" became "Finish": focus stays on the page's controls, not the body
  await expect.poll(() => focused(page)).not.toBe("body");
});

test("the reading timer is quiet while it runs; its start and result are announced", async ({
  page,
}) => {
  await scriptRecogniser(page, "none");
  await practiceUser(page, "sr-timer");
  const announced = await recordAnnouncements(page);
  await page.goto(appUrl("/practice/paragraph"));
  await page.getByRole("button", { name: "Start reading" }).click();
  await expect(page.getByText("3s", { exact: true })).toBeVisible();
  const running = await announced.clear();
  expect(running).toEqual(["Timer started. Read the paragraph aloud."]);
  await page.getByRole("button", { name: "Stop" }).click();
  await expect
    .poll(announced.all)
    .toContainEqual(
      expect.stringMatching(/^\d+ words per minute\.? ?Too fast\. Pause at every comma\.$/),
    );
  expect((await announced.all()).filter((text) => /^\d+s$/.test(text))).toEqual([]);
});

test("the feed walked with its buttons alone: each card announced, then the claim", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await scriptRecogniser(page, "none");
  await practiceUser(page, "sr-feed");
  const announced = await recordAnnouncements(page);
  await page.goto(appUrl("/speak-feed"));
  await expect(page).toHaveTitle("Speak Feed · Zembra");
  await expect(page.getByRole("heading", { level: 2 })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Previous challenge" })).toBeDisabled();
  await screenshot(page, "screen-reader-feed");
  await expect(page.getByText(/swipe up|press ↓/i).first()).toContainText("Next challenge");
  for (let i = 2; i <= 5; i++) {
    await page.getByRole("button", { name: "Next challenge" }).click();
    await expect
      .poll(announced.all)
      .toContainEqual(expect.stringMatching(`^Challenge ${i} of 5: `));
  }
  await page.getByRole("button", { name: "Previous challenge" }).click();
  await expect.poll(announced.all).toContainEqual(expect.stringMatching("^Challenge 4 of 5: "));
  for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "Next challenge" }).click();
  // the end view: focus is not left on the body
  await expect(
    page.getByRole("button", { name: /Claim|Start again|Try again/ }).first(),
  ).toBeVisible();
  await expect.poll(() => focused(page)).not.toBe("body");
});

test("no icon glyph (a private-use character) anywhere in the accessibility tree", async ({
  page,
}) => {
  await scriptRecogniser(page, "none");
  await practiceUser(page, "sr-glyphs");
  for (const path of ["/home", "/learn", "/profile", "/settings", "/practice/tongue-twister"]) {
    await page.goto(appUrl(path));
    await expect(page.getByRole("main").first()).toBeVisible();
    await page.waitForLoadState("networkidle");
    const tree = await page.locator("body").ariaSnapshot();
    expect(tree.length).toBeGreaterThan(50);
    expect({ path, glyphs: tree.match(/[\uE000-\uF8FF]/g) ?? [] }).toEqual({ path, glyphs: [] });
  }
});

test("an error is tied to its field, and a practice card is described by what it shows", async ({
  page,
}) => {
  await page.goto(appUrl("/login"));
  await expect(page).toHaveTitle("Log in · Zembra");
  const email = page.getByLabel("Email address");
  await email.fill("not-an-address");
  await page.getByRole("button", { name: "Send OTP" }).click();
  await expect(email).toHaveAttribute("aria-invalid", "true");
  await expect(email).toHaveAccessibleDescription("Please enter a valid email address");
  await email.fill("learner@example.com");
  await expect(email).not.toHaveAttribute("aria-invalid", "true");

  await scriptRecogniser(page, "none");
  await practiceUser(page, "sr-described");
  await page.goto(appUrl("/home"));
  // the card's preview, which its label leaves out, is its description
  await expect(row(page, "Tongue twister, 10 XP")).toHaveAccessibleDescription(/\S/);
  // today's dot says it is today
  await expect(page.getByRole("img", { name: /, today: / }).first()).toBeVisible();
});

test("home by roles alone: its headings' levels, the next practice, focus after a dismissal", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await scriptRecogniser(page, "none");
  const { client } = await practiceUser(page, "sr-home");
  for (const activity of ["tongue_twister", "daily_words"]) {
    const { error } = await client.rpc("complete_practice", { p_activity: activity });
    expect(error).toBeNull();
  }
  await page.goto(appUrl("/home"));

  // the greeting is the screen's one level-1 heading; the mission, the list and each panel are
  // level 2 under it
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { level: 1 })).toHaveText([
    /^Good (morning|afternoon|evening), /,
  ]);
  for (const name of [
    "Speak for 5 minutes today",
    "Today's practice",
    "This week",
    "Level 1",
    "Tip of the day",
  ]) {
    await expect(main.getByRole("heading", { level: 2, name, exact: true })).toBeVisible();
  }
  // the narrow row draws no "Up next": it is said in the row's description
  await expect(row(page, "Read aloud, 15 XP")).toHaveAccessibleDescription(/Up next\. Read aloud/);
  await expect(row(page, "Tongue twister, done today")).not.toHaveAccessibleDescription(/Up next/);
  // the level bar has its value; today's dot says it is today
  await expect(page.getByRole("progressbar", { name: "Level 1 progress" })).toHaveAttribute(
    "aria-valuenow",
    /^\d+$/,
  );
  await expect(page.getByRole("img", { name: /, today: / })).toHaveCount(1);

  // closing the name offer says what it closes, and hands focus to the mission's way in
  const close = page.getByRole("button", { name: "Not now, close the name offer" });
  await close.focus();
  await page.keyboard.press("Enter");
  await expect(close).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe("button: Start Speak Feed");

  // so does dismissing the completed mission's message
  await client.rpc("complete_practice", { p_activity: "paragraph" });
  await page.reload();
  const dismiss = page.getByRole("button", { name: "Dismiss the mission message" });
  await dismiss.focus();
  await page.keyboard.press("Enter");
  await expect(dismiss).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe("button: Start Speak Feed");
});
