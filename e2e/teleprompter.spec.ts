import { expect, test, type Page } from "@playwright/test";

import { READING_WPM } from "@/domain/readingPace";
import { seriousViolations } from "@/testing/e2e/axe";
import { appUrl, screenshot, signInAs, uniqueEmail } from "@/testing/e2e/helpers";

const speechField = (page: Page) => page.getByRole("textbox", { name: "Your speech" });

async function openEditor(page: Page, prefix: string) {
  const session = await signInAs(page, uniqueEmail(prefix));
  await page.goto(appUrl("/premium/teleprompter"));
  await expect(speechField(page)).toBeVisible();
  return session.user.id;
}

/** The pace the prompter shows, in words a minute. */
async function shownPace(page: Page): Promise<number> {
  const text = await page.getByText(/^≈ \d+ words a minute$/).textContent();
  return Number(/\d+/.exec(text ?? "")?.[0]);
}

test("a short speech plays to its end at once and completes for 20 XP, then back to learn", async ({
  page,
}) => {
  await openEditor(page, "prompter");
  await expect(speechField(page)).toHaveValue(/^Good morning, everybody\./);
  await expect(page.getByText("84 words · about 1 min to speak")).toBeVisible();

  await speechField(page).fill("Hello everyone.");
  await expect(page.getByText("2 words · about 1 min to speak")).toBeVisible();
  await page.getByRole("button", { name: "Start teleprompter" }).click();
  // a learner without a level starts at the beginner's target pace
  expect(await shownPace(page)).toBe(READING_WPM.beginner);
  // the keyboard starts on Play, and Space presses it
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeFocused();
  await page.keyboard.press("Space");

  // one line has nowhere to scroll: the first tick ends the play
  await expect(page.getByRole("button", { name: "Play again" })).toBeVisible();
  await page.getByRole("button", { name: "Mark complete (+20 XP)" }).click();
  await expect(page.getByText("+20 XP · 1 day streak")).toBeVisible();
  await page.getByRole("button", { name: "Back to learn" }).click();
  await page.waitForURL((url) => url.pathname === "/learn");
});

test("at the end the last lines stay in view and say the speech has ended", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openEditor(page, "prompter-end");
  await speechField(page).fill(
    "One two three four five six seven eight nine ten.\n\nEleven twelve thirteen fourteen fifteen.\n\nThe last line of this little speech is here.",
  );
  await page.getByRole("button", { name: "Start teleprompter" }).click();
  for (let i = 0; i < 14; i += 1) await page.getByRole("button", { name: "Faster" }).click();
  await expect(page.getByText("≈ 200 words a minute")).toBeVisible();
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(page.getByRole("button", { name: "Play again" })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("The end · tap to start again")).toBeVisible();
  // the completion button came in under the text, and the text stayed where it ended
  await expect(page.getByRole("button", { name: "Mark complete (+20 XP)" })).toBeVisible();
  await page.waitForTimeout(500);
  // the script's first line stands above the window: the text did not go back to its start
  const script = page.getByText(/^\s*One two three/);
  expect(await script.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(0);
  await screenshot(page, "teleprompter-end");
});

test("the speech is kept on the device: a reload brings back what was typed", async ({ page }) => {
  await openEditor(page, "draft");
  await speechField(page).fill("My own pitch, typed once.");
  await page.reload();
  await expect(speechField(page)).toHaveValue("My own pitch, typed once.");

  await page.getByRole("button", { name: "Clear" }).click();
  await expect(speechField(page)).toHaveValue("");
  await expect(page.getByRole("button", { name: "Start teleprompter" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Record myself with this script" })).toBeDisabled();
  await expect(page.getByText("0 words · about 1 min to speak")).toBeVisible();
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(speechField(page)).toHaveValue("My own pitch, typed once.");

  // a speech cleared on purpose stays cleared
  await page.getByRole("button", { name: "Clear" }).click();
  await page.reload();
  await expect(speechField(page)).toHaveValue("");
  await page.getByRole("button", { name: "Use sample" }).click();
  await expect(speechField(page)).toHaveValue(/^Good morning, everybody\./);
});

test("Record myself with this script stores the first 3000 characters and opens the recorder", async ({
  page,
}) => {
  const userId = await openEditor(page, "prompter-record");
  const long = Array.from({ length: 400 }, (_, i) => `word${i}`).join(" "); // 3,489 characters
  await speechField(page).fill(`   ${long}\n\n`);
  await page.getByRole("button", { name: "Record myself with this script" }).click();
  await page.waitForURL((url) => url.pathname === "/record");
  expect(new URL(page.url()).searchParams.get("kind")).toBe("custom");
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `zembra.customScript.${userId}`,
  );
  expect(stored).toBe(long.slice(0, 3000));
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the editor and the prompter at ${viewport.width} wide: scrolling, speed, pause`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openEditor(page, "prompter-look");
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, "teleprompter-editor");
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Start teleprompter" }).click();
    const pace = await shownPace(page);
    await page.getByRole("button", { name: "Faster" }).click();
    await page.getByRole("button", { name: "Faster" }).click();
    await expect(page.getByText(`≈ ${pace + 20} words a minute`)).toBeVisible();
    // Space plays when focus is on no control of its own
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Space");
    await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    const text = page.getByText(/^\s*Good morning, everybody\./);
    const top = () => text.evaluate((el) => el.getBoundingClientRect().top);
    const before = await top();
    await page.waitForTimeout(2000);
    // moved on the animation thread
    expect(before - (await top())).toBeGreaterThan(10);
    await page.getByRole("button", { name: "Pause", exact: true }).click();
    await expect(page.getByText("Paused · tap to continue")).toBeVisible();
    const held = await top();
    await page.waitForTimeout(500);
    expect(await top()).toBe(held);
    await screenshot(page, "teleprompter-play");
    expect(await seriousViolations(page)).toEqual([]);

    // a new size breaks the lines anew: back to the top, and a running play goes on from there
    const start = await top();
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.waitForTimeout(300);
    await page.getByRole("button", { name: "Text size" }).click();
    await expect.poll(() => text.evaluate((el) => getComputedStyle(el).fontSize)).toBe("36px");
    await expect.poll(top).toBeGreaterThan(start - 20);
    await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    const resumed = await top();
    await page.waitForTimeout(800);
    expect(resumed - (await top())).toBeGreaterThan(15);

    await page.getByRole("button", { name: "Back to editing" }).click();
    await expect(speechField(page)).toBeVisible();
  });
}
