import path from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { READING_WPM } from "@/domain/readingPace";
import { CHROMIUM_ARGS, chromiumPath } from "@/testing/e2e/chromium";
import { adminClient, appUrl, screenshot } from "@/testing/e2e/helpers";
import {
  expectNoSeriousViolations,
  recordingUser,
  recordTake,
  seekVideo,
  videoState,
} from "@/testing/e2e/recording";
import { FAKE_MEDIA_ARGS } from "@/testing/e2e/webRecorderHarness";
import { VOICE_FIXTURES } from "@/testing/voiceFixtures";

// The record, share and library screens of the web build against the local backend, recording
// Chromium's fake camera and microphone. The microphone hears silence: the fake device's own beep
// is sometimes measured as a syllable of speech, and the share screen's pace note then follows
// that "voice" instead of the take's length.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      ...FAKE_MEDIA_ARGS,
      `--use-file-for-fake-audio-capture=${path.join(VOICE_FIXTURES, "silence.wav")}`,
    ],
  },
});

const SIGNS = "/storage/v1/object/sign/recordings/";
const UPLOADS = "**/storage/v1/object/recordings/**";

/** Counts the playback addresses the page asks the backend for. */
function watchSigning(page: Page) {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes(SIGNS)) seen.count += 1;
  });
  return seen;
}

/** Waits until the share screen's take plays, and checks that it has a length and seeks. */
async function expectTakePlaying(page: Page, seconds: number) {
  await expect
    .poll(async () => {
      const state = await videoState(page);
      return !!state && !state.paused && state.time > 0;
    })
    .toBe(true);
  const state = (await videoState(page))!;
  expect(state.src).toMatch(/^blob:/);
  expect(Number.isFinite(state.duration)).toBe(true);
  expect(Math.abs(state.duration - seconds)).toBeLessThan(0.75);
  expect(state.seekableEnd).toBeCloseTo(state.duration, 1);
  const middle = state.duration / 2;
  expect(Math.abs((await seekVideo(page, middle)) - middle)).toBeLessThan(0.1);
}

/** The take's length as the share screen's subtitle says it. */
async function takeSeconds(page: Page): Promise<number> {
  const subtitle = page.getByText(/^Tongue twister · 0:\d\d$/);
  await expect(subtitle).toBeVisible();
  return Number((await subtitle.textContent())!.slice(-2));
}

test("a twister take goes to the share screen playing, is saved, played from the library and deleted", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordingUser(page, "journey");
  const signing = watchSigning(page);
  await page.goto(appUrl("/record?kind=twister"));
  await expect(page.getByText("Reel Studio")).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, "record-studio");

  await recordTake(page, 4);
  await page.waitForURL((url) => url.pathname === "/share-recording");
  await expect(page.getByText("Nice work!")).toBeVisible();
  const seconds = await takeSeconds(page);
  // stopped as the clock shows 4 seconds: a little later on a busy machine
  expect(seconds).toBeGreaterThanOrEqual(4);
  expect(seconds).toBeLessThanOrEqual(8);
  // no XP is promised before the save
  await expect(page.getByText("+10 XP")).toHaveCount(0);
  await expect(page.getByText("A little fast. Add pauses at commas.")).toBeVisible();
  await expectTakePlaying(page, seconds);
  // the studio below is out of view: its camera is off while the take is looked at
  expect(await page.locator("canvas").count()).toBe(0);
  await expectNoSeriousViolations(page);
  await screenshot(page, "share");

  await page.getByRole("button", { name: "Save to my progress" }).click();
  await expect(page.getByText("Saved privately · +10 XP · 1 day streak")).toBeVisible();
  // the header's tag says what the backend awarded
  await expect(page.getByText("+10 XP", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Saved to my progress" })).toBeDisabled();
  await page.getByRole("button", { name: "View my recordings" }).click();
  await page.waitForURL((url) => url.pathname === "/recordings");

  const card = page.getByRole("button", { name: /^Play Tongue twister from \d{1,2} \w{3} \d{4}$/ });
  await expect(card).toHaveCount(1);
  await expect(page.getByText(new RegExp(`· 0:0${seconds}$`))).toBeVisible();
  await expect(page.getByText("Private. Only you can see these.")).toBeVisible();
  // one take: nothing to compare yet
  await expect(page.getByText("See how far you've come")).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await screenshot(page, "recordings");

  // every opening asks for a new playback address
  expect(signing.count).toBe(0);
  for (const opening of [1, 2]) {
    await card.click();
    await expect(page.getByRole("dialog", { name: "Recording player" })).toBeVisible();
    await expect(page.getByText("SCRIPT")).toBeVisible();
    await expect
      .poll(async () => {
        const state = await videoState(page);
        return !!state && state.src.includes(SIGNS) && state.readyState >= 1;
      })
      .toBe(true);
    expect(signing.count).toBe(opening);
    const played = (await videoState(page))!;
    expect(Math.abs(played.duration - seconds)).toBeLessThan(0.75);
    if (opening === 1) {
      await expectNoSeriousViolations(page);
      await screenshot(page, "player");
    }
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByText("SCRIPT")).toHaveCount(0);
  }

  await page.getByRole("button", { name: "Delete recording" }).click();
  await expect(page.getByText("Delete this recording forever?")).toBeVisible();
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(page.getByText("No recordings yet")).toBeVisible();
  await expect(card).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await screenshot(page, "recordings-empty");
});

test("a stop within the first two seconds keeps the take going and hands nothing over", async ({
  page,
}) => {
  await recordingUser(page, "early");
  await page.goto(appUrl("/record?kind=twister"));
  await expect(page.getByRole("button", { name: "Start recording" })).toBeEnabled({
    timeout: 20_000,
  });
  // stops the take the moment it starts, however busy the machine
  const stopped = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[aria-label="Stop recording"]')) return;
          watch.disconnect();
          window.dispatchEvent(new KeyboardEvent("keydown", { code: "Space", key: " " }));
          resolve();
        });
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  await page.getByRole("button", { name: "Start recording" }).click();
  await stopped;
  await expect(page.getByText("Keep going…")).toBeVisible();
  await expect(page.getByRole("button", { name: "Stop recording" })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(new URL(page.url()).pathname).toBe("/record");
});

test.describe("wide", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a failed upload keeps the take on the share screen, and the retry saves it", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await recordingUser(page, "retry");
    await page.goto(appUrl("/record?kind=twister"));
    await expect(page.getByText("Reel Studio")).toBeVisible();
    await expectNoSeriousViolations(page);
    await screenshot(page, "record-studio");
    await recordTake(page, 3);
    await page.waitForURL((url) => url.pathname === "/share-recording");
    await expectTakePlaying(page, await takeSeconds(page));
    await expectNoSeriousViolations(page);
    await screenshot(page, "share");

    await page.route(UPLOADS, (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Save to my progress" }).click();
    await expect(
      page.getByText("Could not reach Zembra. Check your internet and try again."),
    ).toBeVisible();
    const retry = page.getByRole("button", { name: "Try saving again" });
    await expect(retry).toBeEnabled();
    await expectNoSeriousViolations(page);
    await screenshot(page, "share-upload-failed");
    // the take is still here, playing
    expect((await videoState(page))?.src).toMatch(/^blob:/);

    // on a slow connection the upload's progress shows while it goes
    await page.unroute(UPLOADS);
    const network = await page.context().newCDPSession(page);
    await network.send("Network.enable");
    await network.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 150_000,
    });
    await retry.click();
    await expect(page.getByRole("progressbar", { name: "Upload" })).toBeVisible();
    await expect(
      page.getByText(/^Uploading \d+(\.\d)? (KB|MB) of \d+(\.\d)? (KB|MB)$/),
    ).toBeVisible();
    await network.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect(page.getByText("Saved privately · +10 XP · 1 day streak")).toBeVisible();
    await expect(page.getByRole("button", { name: "Saved to my progress" })).toBeDisabled();
    await screenshot(page, "share-saved");

    await page.getByRole("button", { name: "View my recordings" }).click();
    const card = page.getByRole("button", { name: /^Play Tongue twister from / });
    await expect(card).toHaveCount(1);
    await expectNoSeriousViolations(page);
    await screenshot(page, "recordings");
    await card.click();
    await expect(page.getByRole("dialog", { name: "Recording player" })).toBeVisible();
    await expect.poll(async () => (await videoState(page))?.readyState ?? 0).toBeGreaterThan(0);
    await expectNoSeriousViolations(page);
    await screenshot(page, "player");
  });
});

test("a take of the user's own script: the editor's limits, the script kept, and Edit script", async ({
  page,
}) => {
  const userId = await recordingUser(page, "own");
  await page.goto(appUrl("/record?kind=custom"));
  const box = page.getByRole("textbox", { name: "Your script" });
  await expect(box).toBeVisible();
  await expect(page.getByText("0 words · about 1 min")).toBeVisible();
  await expect(page.getByText("0/3,000")).toBeVisible();
  const open = page.getByRole("button", { name: "Open camera" });
  await expect(open).toBeDisabled();

  await box.fill("One two three four");
  await expect(open).toBeDisabled();
  await box.fill("  Hello, I am practising my five minute talk today.  ");
  await expect(page.getByText("9 words · about 1 min")).toBeVisible();
  await expect(open).toBeEnabled();
  await expectNoSeriousViolations(page);
  await screenshot(page, "record-own-script");

  await open.click();
  await expect(page.getByText("Reel Studio")).toBeVisible();
  expect(
    await page.evaluate((key) => localStorage.getItem(key), `zembra.customScript.${userId}`),
  ).toBe("Hello, I am practising my five minute talk today.");
  await expect(page.getByText("Target 0:10 · max 2:00")).toBeVisible();
  await page.getByRole("button", { name: "Edit script" }).click();
  await expect(box).toHaveValue("  Hello, I am practising my five minute talk today.  ");

  // a long paste is cut to 3,000 characters
  await box.fill("word ".repeat(1000));
  await expect(page.getByText("3,000/3,000")).toBeVisible();
  // minutes at the learner's own pace: a beginner's
  const minutes = Math.ceil(Math.round((600 / READING_WPM.beginner) * 60) / 60);
  await expect(page.getByText(`600 words · about ${minutes} min`)).toBeVisible();

  // the stored script comes back on the next visit
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(appUrl("/record?kind=custom"));
  await expect(box).toHaveValue("Hello, I am practising my five minute talk today.");
  await expectNoSeriousViolations(page);
  await screenshot(page, "record-own-script");
});

test("the embedded page hands a take to the Android app, and hydrates without an error", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.addInitScript(() => {
    const posted: string[] = [];
    (window as unknown as { posted: string[] }).posted = posted;
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (message: string) => posted.push(message),
    };
  });
  // the web view brings no session: the page records the user's own script
  await page.goto(appUrl("/record?embed=1"));
  const box = page.getByRole("textbox", { name: "Your script" });
  await box.fill("Hello from the app, this is my short talk.");
  await page.getByRole("button", { name: "Open camera" }).click();
  await recordTake(page, 3);
  await expect(page.getByText("Your Reel is in the Zembra app.")).toBeVisible();

  const messages = await page.evaluate(() =>
    (window as unknown as { posted: string[] }).posted.map((m) => JSON.parse(m)),
  );
  const done = messages.at(-1);
  expect(done).toMatchObject({ type: "done", mime: "video/mp4" });
  expect(Object.keys(done)).toEqual(["type", "seconds", "mime"]);
  expect(done.seconds).toBeGreaterThanOrEqual(3);
  const chunks = messages.slice(0, -1);
  expect(chunks.length).toBeGreaterThan(0);
  for (const chunk of chunks) expect(chunk.type).toBe("chunk");
  const bytes = Buffer.from(chunks.map((c: { data: string }) => c.data).join(""), "base64");
  // an MP4 file: its first box is "ftyp"
  expect(bytes.subarray(4, 8).toString("latin1")).toBe("ftyp");
  expect(new URL(page.url()).pathname).toBe("/record");
  expect(errors.filter((e) => /#418|hydrat/i.test(e))).toEqual([]);
});

test("a browser that cannot record is told so plainly", async ({ page }) => {
  await recordingUser(page, "nomedia");
  await page.addInitScript(() => {
    delete (window as unknown as { MediaRecorder?: unknown }).MediaRecorder;
  });
  await page.goto(appUrl("/record?kind=twister"));
  await expect(page.getByText("Recording isn't possible here")).toBeVisible();
  await expect(page.getByText(/^This browser can't record video\./)).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
});

test("the login page's first scripts leave the recorders out", async ({ request }) => {
  const html = await (await request.get(appUrl("/login"))).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) {
    const body = await (await request.get(appUrl(src))).text();
    // words only the recorders draw (the screen's name is in the page titles of every page)
    expect(body).not.toContain("Opening the camera");
    expect(body).not.toContain("Creating your Reel");
  }
});

test("the share screen's web share and download, the question before leaving a take, and Record again", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordingUser(page, "webshare");
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; title: string }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    // a browser that shares files, as phones' browsers do
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => !!data.files?.length,
      share: async ({ files, title }: { files: File[]; title: string }) => {
        for (const f of files) shared.push({ name: f.name, type: f.type, size: f.size, title });
      },
    });
  });
  await page.goto(appUrl("/record?kind=twister"));
  await recordTake(page, 3);
  await page.waitForURL((url) => url.pathname === "/share-recording");

  await page.getByRole("button", { name: "Share", exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        name: "zembra-twister.mp4",
        type: "video/mp4",
        size: expect.any(Number),
        title: "My Zembra practice",
      },
    ]);
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download", exact: true }).click();
  expect((await downloading).suggestedFilename()).toMatch(/^zembra-twister-\d{13}\.mp4$/);

  // a browser that cannot share files says what to do instead
  await page.evaluate(() => Object.assign(navigator, { canShare: () => false }));
  await page.getByRole("button", { name: "Share", exact: true }).click();
  await expect(page.getByText("Sharing isn't supported here. Use Download instead.")).toBeVisible();

  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Leave without saving?")).toBeVisible();
  // the question takes focus on its safe answer, and Escape is that answer too
  await expect(page.getByRole("button", { name: "Keep my take" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByText("Leave without saving?")).toHaveCount(0);
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "Keep my take" }).click();
  await expect(page.getByText("Leave without saving?")).toHaveCount(0);

  await page.getByRole("button", { name: "Record again" }).click();
  await page.waitForURL((url) => url.pathname === "/record");
  await expect(page.getByRole("button", { name: "Start recording" })).toBeEnabled({
    timeout: 20_000,
  });
});

/** Rows of takes whose files were never uploaded, the first of them `daysOld` days old. */
async function takeRows(userId: string, count: number, daysOld: number) {
  const admin = adminClient();
  const now = Date.now();
  const rows = Array.from({ length: count }, (_, i) => ({
    user_id: userId,
    kind: i % 3 === 0 ? "paragraph" : i % 3 === 1 ? "custom" : "twister",
    media: i % 2 ? "audio" : "video",
    script: `Take number ${i + 1}\nsecond line`,
    storage_path: `${userId}/${now - i}.${i % 2 ? "m4a" : "webm"}`,
    duration_sec: 10 + i,
    created_at: new Date(
      now - (count - 1 - i) * 60_000 - (i === 0 ? daysOld * 86_400_000 : 0),
    ).toISOString(),
  }));
  const { error } = await admin.from("recordings").insert(rows);
  if (error) throw new Error(error.message);
}

test("a long library: the latest 50 of 73, the compare card, a take whose file is gone, and a download", async ({
  page,
}) => {
  const id = await recordingUser(page, "many");
  await takeRows(id, 73, 3);
  await page.goto(appUrl("/recordings"));
  await expect(page.getByText("Showing your latest 50 of 73.")).toBeVisible();
  await expect(page.getByText("73", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Play / })).toHaveCount(50);
  await expect(
    page.getByRole("button", { name: /^Play Teleprompter take from / }).first(),
  ).toBeVisible();
  await expect(page.getByText("See how far you've come")).toBeVisible();
  await expect(
    // the first take of the same task as the latest
    page.getByText(
      /^Your first (\w[\w ]* take|take of this script) was on \d{1,2} \w{3} \d{4}\. Watch it, then your latest\.$/,
    ),
  ).toBeVisible();

  // the file behind the first take is not there: the backend's word, and no player
  await page.getByRole("button", { name: "First take" }).click();
  await expect(page.getByText("Object not found")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // the trash button moves the question from take to take
  const trash = page.getByRole("button", { name: "Delete recording" });
  await trash.nth(0).click();
  await trash.nth(1).click();
  await expect(page.getByText("Delete this recording forever?")).toHaveCount(1);
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Delete this recording forever?")).toHaveCount(0);
  await expectNoSeriousViolations(page);
});

test("a saved take downloads under its kind and id, with its stored extension", async ({
  page,
}) => {
  await recordingUser(page, "download");
  await page.goto(appUrl("/record?kind=twister"));
  await recordTake(page, 3);
  await page.waitForURL((url) => url.pathname === "/share-recording");
  await page.getByRole("button", { name: "Save to my progress" }).click();
  await expect(page.getByText("Saved privately · +10 XP · 1 day streak")).toBeVisible();
  await page.getByRole("button", { name: "View my recordings" }).click();

  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download recording" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^zembra-twister-[0-9a-f-]{36}\.mp4$/);
  const file = await download.path();
  expect(
    (await import("node:fs/promises")).stat(file).then((s) => s.size),
  ).resolves.toBeGreaterThan(10_000);
});
