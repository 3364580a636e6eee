import { scriptRecogniser } from "../testing/e2e/speechScript";
import path from "node:path";

import { expect, test } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "@/testing/e2e/chromium";
import { appUrl, screenshot, seriousViolations } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";
import { recordTake } from "@/testing/e2e/recording";
import { truth, VOICE_FIXTURES } from "@/testing/voiceFixtures";

// Chromium's fake microphone plays a spoken fixture once, from the moment the page opens it.
const FIXTURE = "read-140.wav";
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${path.join(VOICE_FIXTURES, FIXTURE)}%noloop`,
    ],
  },
});

const PARAGRAPH = {
  id: 9001,
  title: "The walk to the station",
  body: truth.text,
  focus: "pace",
  level: "medium",
  target_seconds: Math.round((truth.words * 60) / 125),
};

const REPORT = {
  kind: "paragraph",
  seconds: 20,
  voiced_seconds: 11,
  pauses: 2,
  longest_pause_ms: 600,
  loudness_db: -22,
};

test("a read heard through the microphone gets its words per minute, and the profile draws the voice over time", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // a browser without a speech service: the meter alone measures the read
  await scriptRecogniser(page, "none");
  const { client } = await practiceUser(page, "voice", { twister_level: "medium" });
  // the day's paragraph is the fixture's text, so the words the browser hears are the words shown
  await page.route("**/rest/v1/rpc/get_daily_paragraph*", (route) =>
    route.fulfill({ json: [PARAGRAPH] }),
  );
  await page.goto(appUrl("/practice/paragraph"));
  await expect(page.getByText(PARAGRAPH.title, { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Start reading" }).click();
  await expect(page.getByText("Listening to your voice…")).toBeVisible();
  // the whole fixture: half a second of quiet, the read, half a second of quiet
  const fixtureSeconds = truth.files[FIXTURE].speechSeconds + 2 * truth.lead;
  await page.waitForTimeout((fixtureSeconds + 1) * 1000);
  await page.getByRole("button", { name: "Stop" }).click();

  await expect(page.getByRole("heading", { name: "Your read" })).toBeVisible();
  const pace = page.getByText(/^\d+ words per minute · target 96–156$/);
  await expect(pace).toBeVisible();
  const heard = Number(/^(\d+)/.exec((await pace.textContent())!)![1]);
  const real = truth.files[FIXTURE].trueWpm!;
  expect(Math.abs(heard - real) / real).toBeLessThanOrEqual(0.15);
  await expect(page.getByText("Loud and clear.")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole("heading", { name: "Your read" }).scrollIntoViewIfNeeded();
  await screenshot(page, "voice-your-read");

  // the read was kept; two earlier reports make three
  await expect
    .poll(async () => (await client.from("speech_reports").select("wpm")).data?.length)
    .toBe(1);
  for (const [wpm, pitch] of [
    [170, 2.5],
    [150, 3.8],
  ]) {
    const { error } = await client
      .from("speech_reports")
      .insert({ ...REPORT, wpm, pitch_range_st: pitch });
    expect(error).toBeNull();
  }

  await page.goto(appUrl("/profile"));
  await expect(page.getByText("Your voice over time")).toBeVisible();
  const chart = page.getByRole("img", { name: /^Words per minute over your last 3 reports/ });
  await expect(chart).toBeVisible();
  await expect(chart.locator("circle")).toHaveCount(3);
  await expect(page.getByRole("img", { name: /^Pitch variety in semitones/ })).toBeVisible();
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await page.getByRole("img", { name: /^Pitch variety in semitones/ }).scrollIntoViewIfNeeded();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "voice-over-time");
  }
});

test("before any report the profile says how to get one", async ({ page }) => {
  await practiceUser(page, "voice-empty");
  await page.goto(appUrl("/profile"));
  await expect(page.getByText("Read a paragraph to see your voice here.")).toBeVisible();
});

test("a take recorded in Reel Studio gets a speech report, kept with the saved take", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { client } = await practiceUser(page, "voice-take");
  await page.route("**/rest/v1/rpc/get_daily_paragraph*", (route) =>
    route.fulfill({ json: [PARAGRAPH] }),
  );
  await page.goto(appUrl("/record?kind=paragraph"));
  await expect(page.getByText("Reel Studio")).toBeVisible();
  // the fake microphone starts playing when the studio opens it: the take hears the rest
  await recordTake(page, 8);
  await page.waitForURL((url) => url.pathname === "/share-recording");
  await expect(page.getByRole("heading", { name: "Speech report" })).toBeVisible();
  await expect(page.getByText(/^\d+ words per minute · target \d+–\d+$/)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole("heading", { name: "Speech report" }).scrollIntoViewIfNeeded();
  await screenshot(page, "voice-take-report");

  await page.getByRole("button", { name: "Save to my progress" }).click();
  await expect(page.getByRole("button", { name: "Saved to my progress" })).toBeVisible();
  await expect
    .poll(async () => (await client.from("speech_reports").select("kind, recording_id")).data)
    .toEqual([{ kind: "take", recording_id: expect.any(String) }]);
});

test("the speak feed's 30-second prompt gets the same four figures", async ({ page }) => {
  test.setTimeout(120_000);
  await scriptRecogniser(page, "none");
  await practiceUser(page, "voice-feed");
  await page.goto(appUrl("/speak-feed"));
  const start = page.getByRole("button", { name: "Start 30 s", exact: true });
  // skip to the prompt, the feed's last card
  while (!(await start.isVisible())) {
    await page.getByRole("button", { name: "Skip", exact: true }).click();
  }
  await start.click();
  await expect(page.getByText("0:30", { exact: true })).toBeVisible();
  await page.waitForTimeout(12_000);
  await page.getByRole("button", { name: "Tap when done", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Your answer" })).toBeVisible();
  for (const label of ["Pace", "Pauses", "Loudness", "Pitch variety"]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, "voice-feed-answer");
});
