/*
 * Takes a learner through the tongue twister, the read-aloud paragraph and the daily words, and
 * checks that reps, ticks and XP hold up when the learner leaves, reloads or loses the connection.
 * The expected content is fetched with the learner's own client and then looked for on the screen,
 * so no test depends on which content the day brings. recordSpeech is set up before the page is
 * opened and returns a function that gives the speech calls made so far. Reps and words are
 * confirmed by tapping, as the recogniser is scripted to "none" before each test.
 */
import { expectNoSeriousViolations } from "@/testing/e2e/axe";
import { expect, test, type Page } from "@playwright/test";

import { countWords } from "@/domain/readingPace";
import { adminClient, appUrl, screenshot } from "@/testing/e2e/helpers";
import {
  dailyRow,
  dailyWords,
  practiceUser,
  recordSpeech,
  type SpeechCall,
} from "@/testing/e2e/practice";
import { scriptRecogniser } from "@/testing/e2e/speechScript";

type Twister = { id: number; text: string };
type Paragraph = { title: string; body: string; target_seconds: number };
/**
 * hindi_meaning can be null, and the tests that look for it skip the check for such a word.
 */
type Word = { id: number; word: string; hindi_meaning: string | null; example: string };

/**
 * get_home stands beside the three single-practice calls so that a test can tell content that came
 * with home from content asked for again.
 */
const CONTENT_RPCS = ["get_home", "get_daily_twister", "get_daily_words", "get_daily_paragraph"];

/** Names of the day's content functions the page asks for. */
function watchContentRequests(page: Page): string[] {
  // The list is returned while it is still being filled. It keeps the order of the requests and
  // their repeats, so callers read it at the end of their walk.
  const seen: string[] = [];
  page.on("request", (request) => {
    const name = CONTENT_RPCS.find((rpc) => request.url().includes(`/rest/v1/rpc/${rpc}`));
    if (name) seen.push(name);
  });
  return seen;
}

/**
 * Leaves out the other calls, such as cancel. The type guard narrows what remains, so that text,
 * lang and rate can be read without a cast.
 */
const spoken = (calls: SpeechCall[]) =>
  calls.filter((call): call is Extract<SpeechCall, { type: "speak" }> => call.type === "speak");

/** The last speech call, once it is a reading of `text`. */
async function expectSpoken(speech: () => Promise<SpeechCall[]>, text: string, rate: number) {
  // Polled because the speech call may come a moment after the click. While nothing has been
  // spoken, at(-1) gives undefined and the poll goes on; once it passes, the next line can rely on
  // a last call being there.
  await expect.poll(async () => spoken(await speech()).at(-1)?.text).toBe(text);
  const call = spoken(await speech()).at(-1)!;
  expect(call.lang).toBe("en-IN");
  // The Web Speech API keeps the rate as a 32-bit float, so 0.85 can read back as 0.8500000238.
  // Comparing to five decimals accepts that.
  expect(call.rate).toBeCloseTo(rate, 5);
}

// these journeys are the tap flow; the listening ones are in listening.spec.ts
test.beforeEach(async ({ page }) => {
  await scriptRecogniser(page, "none");
});

/** A practice row: its button lies over what it shows. */
const row = (page: Page, name: string | RegExp) => page.getByRole("button", { name }).locator("..");

test("twister from home: hear it, say it five times, complete, and home shows it done", async ({
  page,
}) => {
  const speech = await recordSpeech(page);
  const { client } = await practiceUser(page, "twister");
  const twister = await dailyRow<Twister>(client, "get_daily_twister");
  // Watching begins before home opens, so the list covers the full walk from home to the twister
  // and back.
  const content = watchContentRequests(page);
  await page.goto(appUrl("/home"));
  // exact matters here: "0 XP earned today" is also the tail of "10 XP earned today".
  await expect(page.getByText("0 XP earned today", { exact: true })).toBeVisible();

  await row(page, "Tongue twister, 10 XP").click();
  await page.waitForURL((url) => url.pathname === "/practice/tongue-twister");
  await expect(page.getByText(twister.text, { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Hear it" }).click();
  await expectSpoken(speech, twister.text, 0.85);
  // headless Chromium has no voice: the screen says so instead of staying silent
  await expect(page.getByText(/This device may not read aloud/)).toBeVisible({ timeout: 6_000 });

  // This locator follows the label while it counts down. After the fifth rep the label becomes
  // "Mark complete (+10 XP)", which no longer ends in "to complete", so the button is looked up
  // anew below.
  const complete = page.getByRole("button", { name: /to complete$/ });
  await expect(complete).toHaveText("Say it 5 more times to complete");
  await expect(complete).toBeDisabled();
  const said = page.getByRole("button", { name: "I said it" });
  // Four taps and not five, so that the singular "1 more time" is seen before the last one.
  for (let i = 0; i < 4; i++) await said.click();
  await expect(complete).toHaveText("Say it 1 more time to complete");
  await said.click();
  await expect(page.getByRole("progressbar", { name: "5 of 5 reps done" })).toBeVisible();
  // The rep button changes its label and is disabled at five, so a sixth tap cannot be counted.
  await expect(page.getByRole("button", { name: "All 5 done!" })).toBeDisabled();

  await page.getByRole("button", { name: "Mark complete (+10 XP)" }).click();
  await expect(page.getByText("+10 XP · 1 day streak")).toBeVisible();
  await expect(page.getByText("Done today")).toBeVisible();
  await screenshot(page, "practice-twister-complete");
  // the result stays until the learner goes back
  await page.getByRole("button", { name: "Back to home" }).click();
  await page.waitForURL((url) => url.pathname === "/home");

  await expect(page.getByText("10 XP earned today", { exact: true })).toBeVisible();
  // The row's name carries its state: the reward in "Tongue twister, 10 XP" gives way to "done
  // today".
  await expect(row(page, "Tongue twister, done today")).toBeVisible();
  await expect(page.getByText("1 of 3 done", { exact: true })).toBeVisible();
  // the day's content came with home's one call; the twister and the return took it from there
  expect(content).toContain("get_home");
  // The check above keeps this one honest, since an empty list would pass it too. Home may be
  // asked for more than once; the twister must not be fetched by itself.
  expect(content.filter((rpc) => rpc !== "get_home")).toEqual([]);
});

test("the count survives a visit to the levels screen; another level brings a new twister from 0", async ({
  page,
}) => {
  const speech = await recordSpeech(page);
  const { client, id } = await practiceUser(page, "levels");
  // Fetched while the learner is still on the first level, and kept so that its id can be compared
  // after the change.
  const beginner = await dailyRow<Twister>(client, "get_daily_twister");
  await page.goto(appUrl("/home"));
  await row(page, "Tongue twister, 10 XP").click();
  await expect(page.getByText(beginner.text, { exact: true })).toBeVisible();
  await expect(page.getByText("Beginner", { exact: true })).toBeVisible();

  // Stops partway, so that a count that was kept can be told apart from both a reset and a
  // finished set.
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "I said it" }).click();
  await expect(page.getByText("3 of 5", { exact: true })).toBeVisible();
  // Starts a reading just before leaving, so that there is one to cut off when the levels screen
  // opens.
  await page.getByRole("button", { name: "Hear it" }).click();
  await expectSpoken(speech, beginner.text, 0.85);

  await page.getByRole("button", { name: "Change level" }).click();
  await page.waitForURL((url) => url.pathname === "/practice/twister-levels");
  // leaving the twister stops its reading
  await expect.poll(async () => (await speech()).at(-1)?.type).toBe("cancel");
  await expect(page.getByRole("radio", { name: /^Beginner\./ })).toBeChecked();
  await expect(page.getByText("Your level", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/practice/tongue-twister");
  await expect(page.getByText("3 of 5", { exact: true })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "3 of 5 reps done" })).toBeVisible();

  await page.getByRole("button", { name: "Change level" }).click();
  const intermediate = page.getByRole("radio", { name: /^Intermediate\./ });
  await intermediate.click();
  await expect(intermediate).toBeChecked();
  const start = page.getByRole("button", { name: "Start today's Intermediate twister" });
  await expect(start).toBeEnabled();
  // A checked radio shows only the state of the page. The profile row is polled until the new
  // level has been stored.
  await expect
    .poll(async () => {
      const { data } = await adminClient()
        .from("profiles")
        .select("twister_level")
        .eq("id", id)
        .single();
      return data?.twister_level;
    })
    .toBe("medium");
  // Has to follow the poll: asked before the level is stored, the function could still give the
  // beginner twister and the id check would fail.
  const medium = await dailyRow<Twister>(client, "get_daily_twister");
  expect(medium.id).not.toBe(beginner.id);

  await start.click();
  await page.waitForURL((url) => url.pathname === "/practice/tongue-twister");
  await expect(page.getByText(medium.text, { exact: true })).toBeVisible();
  await expect(page.getByText("Intermediate", { exact: true })).toBeVisible();
  // The reps belong to the twister, not to the screen: the 3 counted for the beginner one do not
  // carry over.
  await expect(page.getByText("0 of 5", { exact: true })).toBeVisible();

  // one step back reaches home: the levels screen went back to the twister it came from
  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  // Home has to show the new level's twister as well, not the one it was first opened with.
  await expect(row(page, /^Tongue twister/).getByText(`"${medium.text}"`)).toBeVisible();
});

test("read the paragraph against the timer: words per minute, a verdict, complete", async ({
  page,
}) => {
  const speech = await recordSpeech(page);
  // Installed before the page is opened, so that the stopwatch runs on a clock the test can move.
  // Until it is moved, that clock keeps normal time, and the first read below really lasts its
  // seconds.
  await page.clock.install();
  const { client } = await practiceUser(page, "paragraph");
  const paragraph = await dailyRow<Paragraph>(client, "get_daily_paragraph");
  // Counted with the domain's own function, so that hyphens, dashes and the like are treated as
  // the rest of the domain code treats them.
  const words = countWords(paragraph.body);
  await page.goto(appUrl("/home"));
  await row(page, "Read aloud, 15 XP").click();
  await page.waitForURL((url) => url.pathname === "/practice/paragraph");
  await expect(page.getByText(paragraph.title, { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Target about ${paragraph.target_seconds}s · ${words} words`),
  ).toBeVisible();

  await page.getByRole("button", { name: "Hear it read aloud" }).click();
  await expectSpoken(speech, paragraph.body, 0.9);
  const complete = page.getByRole("button", { name: "Do one timed read to complete" });
  await expect(complete).toBeDisabled();

  await page.getByRole("button", { name: "Start reading" }).click();
  // starting the stopwatch cuts the reading off
  await expect.poll(async () => (await speech()).at(-1)?.type).toBe("cancel");
  // Waits for the stopwatch to reach two seconds. Until Stop is pressed no rate may show, and the
  // camera button is locked.
  await expect(page.getByText("2s", { exact: true })).toBeVisible();
  await expect(page.getByText(/words per minute$/)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Record on camera" })).toBeDisabled();
  await page.getByRole("button", { name: "Stop" }).click();

  // The seconds are read off the screen, as another tick may come between the check for "2s" and
  // the press on Stop. The slice drops the "s". A paragraph of 60 words read in 2 seconds should
  // then show 60 / 2 * 60 = 1800 words per minute.
  const shown = Number((await page.getByText(/^\d+s$/).textContent())!.slice(0, -1));
  expect(shown).toBeGreaterThanOrEqual(2);
  await expect(
    page.getByText(`${Math.round((words / shown) * 60)} words per minute`, { exact: true }),
  ).toBeVisible();
  // a couple of seconds for a whole paragraph is far too fast: not a read, and no XP
  await expect(page.getByText("Too fast. Pause at every comma.")).toBeVisible();
  // The stopped read is not accepted as a timed read: the button asks for the whole paragraph and
  // stays disabled.
  await expect(
    page.getByRole("button", { name: "Read the whole paragraph to finish" }),
  ).toBeDisabled();

  // a read at a pace a voice can keep: the clock is moved on instead of waiting half a minute
  await page.getByRole("button", { name: "Read again" }).click();
  // Stop being visible means that the second read has begun. Moving the clock before that would
  // add nothing to the stopwatch.
  await expect(page.getByRole("button", { name: "Stop" })).toBeVisible();
  // The seconds needed at 250 words per minute, rounded up, plus two to stay below that pace. For
  // 60 words that is 14.4, so 15 + 2 = 17 seconds, or about 212 words per minute.
  const plausible = Math.ceil((words * 60) / 250) + 2;
  // fastForward takes milliseconds and fires each due timer at most once, so the seconds shown
  // have to come from the time itself and not from counting ticks.
  await page.clock.fastForward(plausible * 1000);
  await expect(page.getByText(`${plausible}s`, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Stop" }).click();
  // No exact figure is expected, because the stopwatch may gain a second before Stop is pressed.
  await expect(page.getByText(/^\d+ words per minute$/)).toBeVisible();

  await page.getByRole("button", { name: "Mark complete (+15 XP)" }).click();
  await expect(page.getByText("+15 XP · 1 day streak")).toBeVisible();
  await page.getByRole("button", { name: "Back to home" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  await expect(page.getByText("15 XP earned today", { exact: true })).toBeVisible();
  await expect(row(page, "Read aloud, done today")).toBeVisible();
});

test("walk the five words, confirm each, and finish with the streak and XP", async ({ page }) => {
  const speech = await recordSpeech(page);
  // a learner who chose Hinglish sees the Hindi meanings
  const { client } = await practiceUser(page, "words", { app_language: "hinglish" });
  const words = await dailyWords<Word>(client);
  // The walk below relies on five: it stops pressing Next at index 4 and looks up words[4] by
  // position.
  expect(words).toHaveLength(5);
  await page.goto(appUrl("/home"));
  await row(page, "5 daily words, 5 XP").click();
  await page.waitForURL((url) => url.pathname === "/practice/daily-words");

  const next = page.getByRole("button", { name: "Next word" });
  for (const [i, word] of words.entries()) {
    await expect(page.getByText(`${i + 1} of 5`, { exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: word.word, exact: true })).toBeVisible();
    if (word.hindi_meaning) {
      const hindi = page.getByText(word.hindi_meaning, { exact: true });
      await expect(hindi).toBeVisible();
      // Requires a character from the Devanagari block, so a meaning spelt in Latin letters would
      // fail.
      expect(word.hindi_meaning).toMatch(/[\u0900-\u097F]/);
      // The computed value is the entire font list as one string, hence a check for the name
      // within it. Computed styles exist only in the browser, so the callback runs there.
      expect(await hindi.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
        "NotoSansDevanagari",
      );
    }
    // Listening is tried on the first word only. The word and its example are spoken as one text,
    // joined by a full stop.
    if (i === 0) {
      await page.getByRole("button", { name: `Hear ${word.word}` }).click();
      await expectSpoken(speech, `${word.word}. ${word.example}`, 0.9);
    }
    // the second word is left out on the first pass
    if (i !== 1) await page.getByRole("checkbox", { name: `I said ${word.word}` }).click();
    // Next is not pressed on the fifth word, so the loop ends on the screen where Finish is.
    if (i < 4) await next.click();
  }

  const finish = page.getByRole("button", { name: "Finish (+5 XP)" });
  await expect(page.getByRole("checkbox", { name: `I said ${words[4].word}` })).toBeChecked();
  // Four of the five words are confirmed. Ticking the last one must not be enough while the second
  // is still open.
  await expect(finish).toBeDisabled();
  // Three steps back from the fifth word lead to the second, the one left out.
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Previous" }).click();
  await expect(page.getByText("2 of 5", { exact: true })).toBeVisible();
  await page.getByRole("checkbox", { name: `I said ${words[1].word}` }).click();
  await expect(page.getByRole("progressbar", { name: "5 of 5 words said" })).toBeVisible();
  // Three steps forward again, from the second word to the fifth, where Finish is pressed.
  for (let i = 0; i < 3; i++) await next.click();

  await finish.click();
  await expect(page.getByText(/^\+5 XP · Streak: 1 · 5 XP$/)).toBeVisible();
  // Finish stays on the screen but is disabled, so the same completion cannot be sent again.
  await expect(finish).toBeDisabled();
  await page.getByRole("button", { name: "Back to home" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  await expect(row(page, "5 daily words, done today")).toBeVisible();
});

test("the day's word ticks survive closing midway; the words left are listed and reached", async ({
  page,
}) => {
  const { client } = await practiceUser(page, "words-kept");
  const words = await dailyWords<Word>(client);
  await page.goto(appUrl("/home"));
  await row(page, "5 daily words, 5 XP").click();
  await page.waitForURL((url) => url.pathname === "/practice/daily-words");
  // A locator is looked up when it is used, not when it is made. The screen shows one word at a
  // time, so tick(i) works only while word i is open; that is why the presses on Next come in
  // between.
  const tick = (i: number) => page.getByRole("checkbox", { name: `I said ${words[i].word}` });
  const next = page.getByRole("button", { name: "Next word" });
  // the first and third words said, then the learner closes the screen
  await tick(0).click();
  await next.click();
  await next.click();
  // Two presses on Next passed over the second word, which leaves a gap between the ticks and not
  // just a shorter run.
  await tick(2).click();
  await expect(page.getByRole("progressbar", { name: "2 of 5 words said" })).toBeVisible();
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/home");

  // back the same day, and after a reload of the page: the ticks are still there
  await page.reload();
  // The row still offers its 5 XP, since a partly finished set does not count as done.
  await row(page, "5 daily words, 5 XP").click();
  await page.waitForURL((url) => url.pathname === "/practice/daily-words");
  await expect(page.getByRole("progressbar", { name: "2 of 5 words said" })).toBeVisible();
  await expect(tick(0)).toBeChecked();
  // The screen opens on the first word again, so four presses lead to the last one, where the
  // words left are listed.
  for (let i = 0; i < 4; i++) await next.click();
  await expect(page.getByText("Say 3 more words to finish:")).toBeVisible();
  await expect(page.getByRole("button", { name: "Finish (+5 XP)" })).toBeDisabled();
  // Indexes count from 0: with the first and third words said, the second, fourth and fifth are
  // left.
  for (const i of [1, 3, 4])
    await expect(page.getByRole("button", { name: `Go to ${words[i].word}` })).toBeVisible();
  // A word already said must not be offered, or the list would send the learner back for nothing.
  await expect(page.getByRole("button", { name: `Go to ${words[0].word}` })).toHaveCount(0);
  await screenshot(page, "words-left");
  // The jump lands on the second word. From there two presses on Next reach the fourth and one
  // more the fifth, so the three open words are ticked in order.
  await page.getByRole("button", { name: `Go to ${words[1].word}` }).click();
  await expect(page.getByText("2 of 5", { exact: true })).toBeVisible();
  await tick(1).click();
  await next.click();
  await next.click();
  await tick(3).click();
  await next.click();
  await expect(page.getByText("Say 1 more word to finish:")).toBeVisible();
  await tick(4).click();
  // The pattern covers both "1 more word" and "3 more words", so no form of the line may remain.
  await expect(page.getByText(/more words? to finish/)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Finish (+5 XP)" })).toBeEnabled();
});

test("a completion that cannot reach the backend keeps the count; a second press completes", async ({
  page,
}) => {
  await practiceUser(page, "offline");
  await page.goto(appUrl("/practice/tongue-twister"));
  const said = page.getByRole("button", { name: "I said it" });
  // The screen is opened directly and not through home, so the test waits for the rep button to be
  // usable before it taps.
  await expect(said).toBeEnabled();
  for (let i = 0; i < 5; i++) await said.click();

  // Aborts just this one call at the network level. Other requests still go through, so the
  // failure falls on the completion alone.
  await page.route("**/rest/v1/rpc/complete_practice", (route) => route.abort());
  const complete = page.getByRole("button", { name: "Mark complete (+10 XP)" });
  await complete.click();
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toBeVisible();
  // The failure must cost the learner nothing: all five reps stay counted and the button can be
  // pressed again without repeating them.
  await expect(page.getByText("5 of 5", { exact: true })).toBeVisible();
  await expect(complete).toBeEnabled();

  // The pattern has to be the same as the one given to route, or the abort would stay in force for
  // the second press.
  await page.unroute("**/rest/v1/rpc/complete_practice");
  await complete.click();
  // The aborted call never got to the backend, so the second press counts as the first completion
  // and earns the full XP.
  await expect(page.getByText("+10 XP · 1 day streak")).toBeVisible();

  // leaving before the return drops it: the levels screen stays
  await page.getByRole("button", { name: "Change level" }).click();
  await page.waitForURL((url) => url.pathname === "/practice/twister-levels");
  // Something that must not happen can only be waited out. waitForURL would pass at once here,
  // because the address is already right, and a late move away would go unnoticed.
  await page.waitForTimeout(2_500);
  expect(new URL(page.url()).pathname).toBe("/practice/twister-levels");
});

test.describe("screenshots and accessibility", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`the practice screens at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // The width goes into the label as well, so that the two runs do not share one.
      const { client } = await practiceUser(page, `pshot${viewport.width}`);
      const words = await dailyWords<Word>(client);

      await page.goto(appUrl("/practice/tongue-twister"));
      await expect(page.getByRole("button", { name: "I said it" })).toBeEnabled();
      // Two of five reps, so that the picture shows the progress bar partly filled.
      for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "I said it" }).click();
      await screenshot(page, "practice-twister");
      await expectNoSeriousViolations(page);

      await page.goto(appUrl("/practice/twister-levels"));
      await expect(page.getByText("Your level", { exact: true })).toBeVisible();
      await screenshot(page, "practice-levels");
      await expectNoSeriousViolations(page);

      await page.goto(appUrl("/practice/paragraph"));
      await page.getByRole("button", { name: "Start reading" }).click();
      // The rate is words divided by seconds, so the read is stopped only once a whole second
      // shows.
      await expect(page.getByText("1s", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Stop" }).click();
      // Waits for the result to be drawn, so that the screenshot and the accessibility check see
      // the finished state and not the running stopwatch.
      await expect(page.getByText(/words per minute$/)).toBeVisible();
      await screenshot(page, "practice-paragraph");
      await expectNoSeriousViolations(page);

      await page.goto(appUrl("/practice/daily-words"));
      // The click waits until the first word is on the screen, so no separate wait is needed after
      // opening the page.
      await page.getByRole("checkbox", { name: `I said ${words[0].word}` }).click();
      await screenshot(page, "practice-words");
      await expectNoSeriousViolations(page);
    });
  }
});

test("an English learner sees no Hindi, and the word card opens the key to its guide", async ({
  page,
}) => {
  const { client } = await practiceUser(page, "english", { app_language: "en" });
  // Adds the one column that only this test reads. The first word is enough, because the screen
  // opens on it.
  const [word] = await dailyWords<Word & { pronunciation: string }>(client);
  await page.goto(appUrl("/practice/daily-words"));
  // Comes before the check for Hindi: a count of 0 would also pass on a page that had not loaded
  // its words yet.
  await expect(page.getByRole("heading", { name: word.word, exact: true })).toBeVisible();
  await expect(page.getByText(word.pronunciation, { exact: true })).toBeVisible();
  // Matched without exact, so the meaning would also be caught inside a longer line. A word
  // without a Hindi meaning has nothing to look for.
  if (word.hindi_meaning) await expect(page.getByText(word.hindi_meaning)).toHaveCount(0);
  await page.getByRole("link", { name: "How to read the guides" }).click();
  await page.waitForURL((url) => url.pathname === "/practice/sound-guide");
  await expect(page.getByText("th is not थ, dh is not ध")).toBeVisible();
  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/practice/daily-words");
});
