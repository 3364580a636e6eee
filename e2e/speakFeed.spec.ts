import { expect, test, type Page } from "@playwright/test";

import {
  adminClient,
  appUrl,
  screenshot,
  seriousViolations,
  signInAs,
  uniqueEmail,
} from "@/testing/e2e/helpers";
import { scriptRecogniser } from "@/testing/e2e/speechScript";

// these journeys are the tap flow; the feed heard by the recogniser is in listening.spec.ts
test.beforeEach(async ({ page }) => {
  await scriptRecogniser(page, "none");
});

/** A signed-in user whose onboarding is done. */
async function readyUser(page: Page, prefix: string) {
  const session = await signInAs(page, uniqueEmail(prefix));
  const { error } = await adminClient()
    .from("profiles")
    .update({ goal: "interview", twister_level: "beginner", level_chosen: true })
    .eq("id", session.user.id);
  if (error) throw new Error(error.message);
  return session;
}

type Spoken = { text: string; lang: string; rate: number };

/** Headless Chromium has no voices: record what the page asks it to say instead. */
async function watchSpeech(page: Page) {
  await page.addInitScript(() => {
    const spoken: Spoken[] = [];
    (window as unknown as { spoken: Spoken[] }).spoken = spoken;
    const synth = window.speechSynthesis;
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
    };
  });
  return () => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken);
}

const strip = (page: Page) => page.getByRole("progressbar", { name: /^Challenge/ });
const mic = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The card shown, counted from 1, and the feed's length, from the progress strip. */
async function position(page: Page): Promise<[number, number]> {
  const label = (await strip(page).getAttribute("aria-label")) ?? "";
  const match = /^Challenge (\d+) of (\d+)$/.exec(label);
  if (!match) throw new Error(`no position in "${label}"`);
  return [Number(match[1]), Number(match[2])];
}

async function openFeed(page: Page) {
  await page.goto(appUrl("/speak-feed"));
  await expect(strip(page)).toHaveAccessibleName("Challenge 1 of 5");
  // a desktop browser has a keyboard and no touch screen: the hint names the key, not a swipe
  await expect(page.getByText("Choose Next challenge or press ↓")).toBeVisible();
  await expect(page.getByText(/Swipe up/)).toHaveCount(0);
}

/** Drags the mouse across the card (between the strip and the controls) by `dy` points down. */
async function drag(page: Page, dy: number, dx = 0) {
  const top = await strip(page).boundingBox();
  const bottom = await page.getByRole("button", { name: "Hear it" }).boundingBox();
  if (!top || !bottom) throw new Error("no card");
  const x = top.x + top.width / 2;
  const y = (top.y + top.height + bottom.y) / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

test("from home: three challenges said, the prompt ended early, the claim lands on home", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await readyUser(page, "feed-claim");
  const spoken = await watchSpeech(page);
  await page.goto(appUrl("/home"));
  await page.getByRole("button", { name: "Start Speak Feed" }).click();
  await page.waitForURL((url) => url.pathname === "/speak-feed");
  await expect(strip(page)).toHaveAccessibleName("Challenge 1 of 5");
  await expect(page.getByText(/^Tongue twister · Beginner$/)).toBeVisible();
  await expect(
    page.getByText("Say it 5 times: start slow, then a little faster each time."),
  ).toBeVisible();

  await page.getByRole("button", { name: "Hear it" }).click();
  await expect.poll(spoken).toHaveLength(1);
  const [heard] = await spoken();
  expect(heard.lang).toBe("en-IN");
  expect(heard.rate).toBeCloseTo(0.9, 5); // a float in the browser
  expect(heard.text.length).toBeGreaterThan(10);

  // the twister: said, and the feed moves on by itself
  await mic(page, "I said it").click();
  await expect(page.getByText("Said out loud")).toBeVisible();
  await expect(strip(page)).toHaveAccessibleName("Challenge 2 of 5", { timeout: 2_000 });
  // a word: said
  await expect(page.getByText("Word of the day")).toBeVisible();
  await mic(page, "I said it").click();
  await expect(strip(page)).toHaveAccessibleName("Challenge 3 of 5");
  // skip the second word and the paragraph's line
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await expect(page.getByText(/^Read aloud · /)).toBeVisible();
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await expect(strip(page)).toHaveAccessibleName("Challenge 5 of 5");
  await expect(page.getByText("Speak for 30 seconds", { exact: true })).toBeVisible();

  // the 30-second prompt, ended early
  await mic(page, "Start 30 s").click();
  await expect(page.getByText("0:30", { exact: true })).toBeVisible();
  await expect(page.getByText("0:29", { exact: true })).toBeVisible({ timeout: 2_500 });
  await screenshot(page, "speak-feed-countdown");
  await mic(page, "Tap when done").click();
  await expect(page.getByText("Said out loud")).toBeVisible();

  await expect(page.getByRole("heading", { name: "Feed complete!" })).toBeVisible();
  await expect(page.getByText("3 of 5 challenges said out loud")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, "speak-feed-end");
  await page.getByRole("button", { name: "Claim +20 XP" }).click();
  await expect(page.getByText("+20 XP · 1 day streak")).toBeVisible();
  await page.getByRole("button", { name: "Back to home" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  await expect(page.getByText("20 XP earned today", { exact: true })).toBeVisible();
  // the feed's XP is not one of the mission's three tasks
  await expect(page.getByText("0 of 3 practices done")).toBeVisible();
});

test("a mouse swipe moves one card each way; a short one and the arrow keys too", async ({
  page,
}) => {
  await readyUser(page, "feed-swipe");
  await openFeed(page);

  await drag(page, 80); // down on the first card: nothing
  await drag(page, -40); // too short
  await page.waitForTimeout(300);
  expect(await position(page)).toEqual([1, 5]);

  await drag(page, -120);
  await expect(strip(page)).toHaveAccessibleName("Challenge 2 of 5");
  await page.waitForTimeout(300);
  expect((await position(page))[0]).toBe(2);
  await drag(page, -100, 130); // more sideways than up: the card does not take it
  await page.waitForTimeout(300);
  expect((await position(page))[0]).toBe(2);
  await drag(page, 100);
  await expect(strip(page)).toHaveAccessibleName("Challenge 1 of 5");

  await page.keyboard.press("ArrowDown");
  await expect(strip(page)).toHaveAccessibleName("Challenge 2 of 5");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowUp");
  await expect(strip(page)).toHaveAccessibleName("Challenge 2 of 5");

  // past the last card the end view; two said cards are not enough to claim
  for (let i = 0; i < 4; i += 1) await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("heading", { name: "Almost there" })).toBeVisible();
  await expect(page.getByText("Say at least 3 out loud to earn XP")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Claim/ })).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(strip(page)).toHaveAccessibleName("Challenge 1 of 5");
});

test("a feed that cannot load says why, and the feed can still be closed", async ({ page }) => {
  await readyUser(page, "feed-fail");
  await page.route("**/rest/v1/rpc/get_daily_words", (route) => route.abort());
  await page.goto(appUrl("/speak-feed"));
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole("button", { name: "Close feed" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the card view at ${viewport.width} wide: screenshot and accessibility`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await readyUser(page, "feed-look");
    await openFeed(page);
    await page.waitForTimeout(400); // the card's rise
    await screenshot(page, "speak-feed");
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("ArrowDown");
    await expect(page.getByText("Word of the day")).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, "speak-feed-word");
  });
}

test("the gesture and animation libraries come with the feed, not in the login page's scripts", async ({
  page,
  request,
}) => {
  const MARKERS = ["[react-native-gesture-handler]", "[Reanimated]"];
  const html = await (await request.get(appUrl("/login"))).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) {
    const body = await (await request.get(appUrl(src))).text();
    for (const marker of MARKERS) expect(body).not.toContain(marker);
  }

  const scripts: Promise<string>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.text());
  });
  await readyUser(page, "feed-chunk");
  await openFeed(page);
  const bodies = await Promise.all(scripts);
  for (const marker of MARKERS) expect(bodies.some((body) => body.includes(marker))).toBe(true);
});
