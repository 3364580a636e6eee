/*
 * Runs the practice screens and the speak feed with a scripted speech recogniser, so the test
 * decides what is heard and when. A voice test makes its own learner, reads the day's text through
 * that learner's client where it needs it, and turns it into timed transcripts. The script is set
 * before the page opens, and a press of the start button then plays a session from it. What the
 * page shows is then checked: counts, slips, pace, pauses and buttons. The last test needs no
 * script and looks for marker strings in the JavaScript that the pages load.
 */
import { expect, test, type Page } from "@playwright/test";

import { SLIP_TABLE } from "@/domain/slipTable.generated";
import { appUrl, screenshot, seriousViolations } from "@/testing/e2e/helpers";
import { dailyRow, dailyWords, practiceUser } from "@/testing/e2e/practice";
import { scriptRecogniser, wordByWord, type ScriptSession } from "@/testing/e2e/speechScript";

type Twister = { id: number; text: string };
type Word = { id: number; word: string; example: string };
type Paragraph = { body: string; target_seconds: number };

/**
 * Brings a text to the form used for transcripts and table look-ups: "Well-known, isn't it?"
 * becomes "well known isn't it". Digits go too, and a curly apostrophe turns into a space. Hyphens
 * become spaces before runs are joined, so splitting on one space gives no empty words, except for
 * a text with no letters, which gives one empty string.
 */
const plain = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z'\s]/g, " ")
    .replace(/\s+/g, " ")
    .trim();

/** The first press of "Say it" on the web says where the voice goes; the learner goes on. */
async function sayIt(page: Page, name = "Say it") {
  // The name is matched whole and the first match taken, as a screen may show more than one such
  // button.
  await page.getByRole("button", { name, exact: true }).first().click();
  const go = page.getByRole("button", { name: "Start listening" });
  // `isVisible` answers at once instead of waiting, so a later press that brings no such step goes
  // straight on.
  if (await go.isVisible().catch(() => false)) await go.click();
}

// The recogniser resends its growing transcript, so one session holds interim texts, a final with
// one rep, and a final with two. The count must come to five without taking the interim halves for
// reps.
test("five twister reps by voice, two of them in one breath, then the completion", async ({
  page,
}) => {
  const { client } = await practiceUser(page, "voice-reps");
  const twister = await dailyRow<Twister>(client, "get_daily_twister");
  const said = plain(twister.text);
  const words = said.split(" ");
  // Rounded up: seven words give a first half of four, which is not yet a whole rep.
  const half = words.slice(0, Math.ceil(words.length / 2)).join(" ");
  // Finals bring the count to 1 at 700 ms, 3 at 1600, 4 at 2000 and 5 at 2400. The interim at 1200
  // holds one and a half readings.
  await scriptRecogniser(page, [
    {
      steps: [
        { at: 300, transcript: half },
        { at: 700, transcript: said, isFinal: true },
        { at: 1200, transcript: `${said} ${half}` },
        { at: 1600, transcript: `${said} ${said}`, isFinal: true },
        { at: 2000, transcript: said, isFinal: true },
        { at: 2400, transcript: said, isFinal: true },
      ],
    },
  ]);
  await page.goto(appUrl("/practice/tongue-twister"));
  await expect(page.getByText(twister.text, { exact: true })).toBeVisible();
  // A count of zero also passes on a page not yet drawn, so the twister's text is awaited first.
  await expect(page.getByText("Counted by you")).toHaveCount(0);
  await sayIt(page);
  // This text lasts about 400 ms, from the double final until the next one, so nothing slow may
  // come between the press and this line.
  await expect(page.getByText("3 of 5", { exact: true })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "5 of 5 reps done" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Mark complete (+10 XP)" })).toBeEnabled();
  await screenshot(page, "listening-twister-done");
  await page.getByRole("button", { name: "Mark complete (+10 XP)" }).click();
  await expect(page.getByText("+10 XP · 1 day streak")).toBeVisible();
});

test("a twister rep with a slip shows what was heard and what to do", async ({ page }) => {
  const { client } = await practiceUser(page, "voice-slip");
  const twister = await dailyRow<Twister>(client, "get_daily_twister");
  // the first beginner twister of the day, whatever it is: swap a word for its known slip
  const said = plain(twister.text);
  const words = said.split(" ");
  // a word of the day's twister heard as one of its neighbours in the slip table
  const at = words.findIndex((word) => Object.keys(SLIP_TABLE[word]?.[1] ?? {}).length > 0);
  expect(at, `a word of "${twister.text}" with a slip`).toBeGreaterThanOrEqual(0);
  const slips = { [words[at]]: Object.keys(SLIP_TABLE[words[at]][1]!)[0] };
  // Swaps by position: with `at` 1, "a b c" becomes "a", the slip, "c". A second use of the same
  // word later in the twister stays as it was.
  const heard = [...words.slice(0, at), slips[words[at]], ...words.slice(at + 1)].join(" ");
  await scriptRecogniser(page, [{ steps: [{ at: 300, transcript: heard, isFinal: true }] }]);
  await page.goto(appUrl("/practice/tongue-twister"));
  await sayIt(page);
  // The pattern is tied to the start and ends after the colon, so the advice that follows can
  // differ from word to word.
  await expect(
    page.getByText(
      new RegExp(`^You said \u201C${slips[words[at]]}\u201D for \u201C${words[at]}\u201D: `),
    ),
  ).toBeVisible();
  await screenshot(page, "listening-twister-slip");
  expect(await seriousViolations(page)).toEqual([]);
});

test("a refused microphone keeps the taps, counted by you", async ({ page }) => {
  await practiceUser(page, "voice-refused");
  // This session has an error in place of steps, so nothing is heard after the press.
  await scriptRecogniser(page, [{ error: "not-allowed" }]);
  await page.goto(appUrl("/practice/tongue-twister"));
  await sayIt(page);
  await expect(page.getByText("Counted by you")).toBeVisible();
  await expect(page.getByText("The microphone is not allowed.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Say it", exact: true })).toHaveCount(0);
  const tap = page.getByRole("button", { name: "I said it" });
  // One tap for one rep, five in all, as nothing was counted by voice.
  for (let i = 0; i < 5; i++) await tap.click();
  await expect(page.getByRole("button", { name: "Mark complete (+10 XP)" })).toBeEnabled();
});

test("without any SpeechRecognition every screen counts by taps", async ({ page }) => {
  const { client } = await practiceUser(page, "voice-none");
  const words = await dailyWords<Word>(client);
  // One call covers the four pages opened below, though `goto` loads the document anew for them.
  await scriptRecogniser(page, "none");
  await page.goto(appUrl("/practice/tongue-twister"));
  await expect(page.getByText("Counted by you")).toBeVisible();
  await expect(page.getByRole("button", { name: "Say it", exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "I said it" }).click();
  await expect(page.getByText("1 of 5", { exact: true })).toBeVisible();
  await page.goto(appUrl("/practice/daily-words"));
  await expect(page.getByText("Counted by you")).toBeVisible();
  // The word is part of the checkbox's name, which ties the tick to the first word of the day and
  // not to another in the list.
  await page.getByRole("checkbox", { name: `I said ${words[0].word}` }).click();
  await expect(page.getByRole("checkbox", { name: `I said ${words[0].word}` })).toBeChecked();
  await page.goto(appUrl("/practice/paragraph"));
  await expect(page.getByText("Counted by you")).toBeVisible();
  await page.goto(appUrl("/speak-feed"));
  await expect(page.getByText("Counted by you")).toBeVisible();
  await page.getByRole("button", { name: "I said it", exact: true }).click();
  await expect(page.getByText("Said out loud")).toBeVisible();
});

test("a word of the day heard, then the next one heard as its neighbour", async ({ page }) => {
  const { client } = await practiceUser(page, "voice-words");
  const words = await dailyWords<Word>(client);
  // the second word, said as one of its neighbours in the slip table, when it has one
  const second = plain(words[1].word);
  // Undefined when the word has no row or no neighbours. The script then says "hello", and the
  // test expects the general "Didn't catch that" text instead of a named slip.
  const neighbour = Object.keys(SLIP_TABLE[second]?.[1] ?? {})[0];
  // Two sessions, one for each press of "Say it" below. The first repeats the word as interim and
  // final, the second has a single final.
  await scriptRecogniser(page, [
    {
      steps: [
        { at: 300, transcript: words[0].word },
        { at: 600, transcript: words[0].word, isFinal: true },
      ],
    },
    { steps: [{ at: 300, transcript: neighbour ?? "hello", isFinal: true }] },
  ]);
  await page.goto(appUrl("/practice/daily-words"));
  const tick = page.getByRole("checkbox", { name: `I said ${words[0].word}` });
  // Seen unticked first, so that the tick after the press is known to come from the voice.
  await expect(tick).not.toBeChecked();
  await sayIt(page);
  await expect(tick).toBeChecked();
  await page.getByRole("button", { name: "Next word" }).click();
  await sayIt(page);
  await expect(
    page.getByText(
      neighbour
        ? `You said \u201C${neighbour}\u201D for \u201C${second}\u201D:`
        : "Didn't catch that. Try again, a little louder.",
      { exact: false },
    ),
  ).toBeVisible();
  // Comes after the message, when the second result has been dealt with; earlier it would pass
  // before anything was heard.
  await expect(page.getByRole("checkbox", { name: `I said ${words[1].word}` })).not.toBeChecked();
  await screenshot(page, "listening-words-slip");
  expect(await seriousViolations(page)).toEqual([]);
});

/** A script that reads `text` at `wpm`, one interim result per word, final at each sentence. */
function readAt(text: string, wpm: number, startAt = 400): ScriptSession {
  const words = plain(text).split(" ");
  // Milliseconds from one word to the next: 400 words a minute give 150, 600 give 100.
  const gap = 60_000 / wpm;
  // A transcript holds all the words so far, as a recogniser's interim results do. Just the last
  // word's step is final, since `plain` has already removed the marks that end sentences. Times
  // are rounded from the exact position, so errors do not add up: at 450 a minute the words fall
  // at 400, 533, 667 and 800 ms.
  return {
    steps: words.map((_, i) => ({
      at: Math.round(startAt + i * gap),
      transcript: words.slice(0, i + 1).join(" "),
      isFinal: i === words.length - 1,
    })),
  };
}

test("a paragraph read at a scripted pace gives that pace, and the XP", async ({ page }) => {
  test.setTimeout(120_000);
  const { client } = await practiceUser(page, "voice-read");
  const paragraph = await dailyRow<Paragraph>(client, "get_daily_paragraph");
  const count = plain(paragraph.body).split(" ").length;
  // a fast script keeps the test short: the pace is over the time between the first word and the last
  const wpm = 400;
  await scriptRecogniser(page, [readAt(paragraph.body, wpm)]);
  await page.goto(appUrl("/practice/paragraph"));
  await sayIt(page, "Start reading");
  // Matches while the words are still coming in, whatever the count is at that moment.
  await expect(page.getByText(/^\d+ of \d+ words$/)).toBeVisible();
  await screenshot(page, "listening-paragraph-reading");
  const figure = page.getByText(/^\d+ words per minute$/);
  // The figure waits for the whole script, and at 400 words a minute 60 s is room for about 400
  // words.
  await expect(figure).toBeVisible({ timeout: 60_000 });
  const shown = Number((await figure.textContent())!.split(" ")[0]);
  // Timer delays weigh more on a short text: over 20 gaps, 3000 ms, being 15 ms late already turns
  // 400 into 398.
  expect(count).toBeGreaterThan(20);
  // The margin is narrow enough to tell gaps from words. 41 words have 40 gaps of 150 ms, 6 s: 40
  // in 6 s is 400 a minute, but 41 in 6 s is 410 and would fail.
  expect(Math.abs(shown - wpm)).toBeLessThanOrEqual(2);
  await expect(page.getByRole("button", { name: "Mark complete (+15 XP)" })).toBeEnabled();
  await screenshot(page, "listening-paragraph-done");
});

test("half a paragraph read offers no XP", async ({ page }) => {
  const { client } = await practiceUser(page, "voice-half");
  const paragraph = await dailyRow<Paragraph>(client, "get_daily_paragraph");
  const words = plain(paragraph.body).split(" ");
  // Rounded down, so 81 words give 40, the last of them at 400 + 39 × 100 = 4300 ms. A pace is
  // still shown for them, and it is the finish button that holds the learner back.
  await scriptRecogniser(page, [
    readAt(words.slice(0, Math.floor(words.length / 2)).join(" "), 600),
  ]);
  await page.goto(appUrl("/practice/paragraph"));
  await sayIt(page, "Start reading");
  await expect(page.getByText(/^\d+ words per minute$/)).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByRole("button", { name: "Read the whole paragraph to finish" }),
  ).toBeDisabled();
  await screenshot(page, "listening-paragraph-half");
  expect(await seriousViolations(page)).toEqual([]);
});

test("a speak-feed card confirms itself when heard; the 30-second prompt counts words, fillers and pauses", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { client } = await practiceUser(page, "voice-feed");
  const twister = await dailyRow<Twister>(client, "get_daily_twister");
  // Nine words here and seven in `more` make the 16 expected below.
  const talk = "so basically i want to work in a bank";
  const more = "um because i like numbers you know";
  // The first session is for the card, the second for the 30-second prompt. "bank" comes at 300 +
  // 8 × 150 = 1500 ms and "um" at 4000, which leaves the 2.5 s pause; the last word falls at 4900,
  // well inside the 30 seconds.
  await scriptRecogniser(page, [
    {
      steps: [
        { at: 300, transcript: plain(twister.text).split(" ").slice(0, 2).join(" ") },
        { at: 700, transcript: plain(twister.text), isFinal: true },
      ],
    },
    {
      steps: [
        ...wordByWord(talk, 300, 150),
        // 2.5 s of quiet after the last word of the first utterance
        ...wordByWord(more, 300 + 8 * 150 + 2500, 150),
      ],
    },
  ]);
  await page.goto(appUrl("/speak-feed"));
  // Found by the start of its name, so the same locator follows the strip as the number changes.
  const strip = page.getByRole("progressbar", { name: /^Challenge/ });
  await expect(strip).toHaveAccessibleName("Challenge 1 of 5");
  await expect(page.getByText("Counted by you")).toHaveCount(0);
  await sayIt(page);
  await expect(page.getByText("Said out loud")).toBeVisible();
  // it moves on by itself, as a tapped card does
  await expect(strip).toHaveAccessibleName("Challenge 2 of 5");
  // Three skips lead from challenge 2 to 5, where the prompt is.
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Skip" }).click();
  await expect(strip).toHaveAccessibleName("Challenge 5 of 5");
  await page.getByRole("button", { name: "Start 30 s" }).click();
  await expect(page.getByText(/^\d+ words? so far$/)).toBeVisible();
  await expect(page.getByText("16 words so far")).toBeVisible({ timeout: 10_000 });
  await screenshot(page, "listening-feed-prompt");
  await page.getByRole("button", { name: "Tap when done" }).click();
  await expect(page.getByText("Almost there")).toBeVisible();
  // The card heard and the prompt count; the three skipped ones do not.
  await expect(page.getByText("2 of 5 challenges said out loud")).toBeVisible();
  await expect(page.getByText("16 words spoken")).toBeVisible();
  // "so" and "basically" opening it, "um", "you know"; a recogniser that drops "um" would say fewer
  await expect(page.getByText(/^At least 4 fillers: /)).toBeVisible();
  const pause = page.getByText(/^Longest pause between words: \d+\.\d s$/);
  await expect(pause).toBeVisible();
  const seconds = Number(/(\d+\.\d) s$/.exec((await pause.textContent())!)![1]);
  // The lower bound lets the reading fall a little short of 2.5 s, the upper one leaves room for
  // late timers. The gaps of 150 ms between the other words are far below both.
  expect(seconds).toBeGreaterThanOrEqual(2.4);
  expect(seconds).toBeLessThanOrEqual(3.2);
  await screenshot(page, "listening-feed-end");
  expect(await seriousViolations(page)).toEqual([]);
});

test("a refused microphone on the speak feed keeps the taps, counted by you", async ({ page }) => {
  await practiceUser(page, "voice-feed-refused");
  await scriptRecogniser(page, [{ error: "not-allowed" }]);
  await page.goto(appUrl("/speak-feed"));
  await sayIt(page);
  await expect(page.getByText("Counted by you")).toBeVisible();
  await expect(page.getByText("The microphone is not allowed.")).toBeVisible();
  await page.getByRole("button", { name: "I said it", exact: true }).click();
  await expect(page.getByText("Said out loud")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test("a speak-feed card that is not heard says so and keeps the tap", async ({ page }) => {
  await practiceUser(page, "voice-feed-miss");
  await scriptRecogniser(page, [
    { steps: [{ at: 300, transcript: "hello there", isFinal: true }] },
  ]);
  await page.goto(appUrl("/speak-feed"));
  await sayIt(page);
  await expect(page.getByText("Not quite. Say all of it, then try again.")).toBeVisible();
  // Checked once the miss has been reported, so a wrong confirmation would have had its chance to
  // show.
  await expect(page.getByText("Said out loud")).toHaveCount(0);
  await page.getByRole("button", { name: "I said it", exact: true }).click();
  await expect(page.getByText("Said out loud")).toBeVisible();
});

test("the recogniser and the slip table come with the practice screens, not on the login page", async ({
  page,
  request,
}) => {
  // strings of the adapter (from the library's web module) and of the generated table
  const MARKERS = ["supportsOnDeviceRecognition", '"S K UW L"'];
  const html = await (await request.get(appUrl("/login"))).text();
  // A script tag fills group 1 and a preload link group 2, hence the `??`. These are the files
  // named in the HTML as served, read without running the page.
  const sources = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="preload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
  // With no sources the loop below would check nothing and still pass.
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) {
    const body = await (await request.get(appUrl(src))).text();
    for (const marker of MARKERS) expect(body, `${marker} in ${src}`).not.toContain(marker);
  }
  const scripts: Promise<string>[] = [];
  // Set before the sign-in and the page load, so scripts fetched by either are collected. The
  // bodies arrive as promises and are awaited together once the button shows that the screen is
  // up.
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.text());
  });
  await practiceUser(page, "voice-chunk");
  await page.goto(appUrl("/practice/tongue-twister"));
  await expect(page.getByRole("button", { name: "Say it", exact: true })).toBeVisible();
  const bodies = await Promise.all(scripts);
  // A marker may be in whichever chunk the build put it. Finding both here also gives the login
  // check its meaning: they do occur in built code, so their absence there is not just a changed
  // string.
  for (const marker of MARKERS) expect(bodies.some((body) => body.includes(marker))).toBe(true);
});
