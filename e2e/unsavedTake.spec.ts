import { expect, test, type Page } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "@/testing/e2e/chromium";
import { appUrl, screenshot } from "@/testing/e2e/helpers";
import {
  expectNoSeriousViolations,
  recordingUser,
  recordTake,
  videoState,
} from "@/testing/e2e/recording";
import { FAKE_MEDIA_ARGS } from "@/testing/e2e/webRecorderHarness";

// A take that is recorded but not saved is kept in the browser (IndexedDB) until it is saved or
// thrown away, so a reload or a closed tab does not lose it.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS] },
});

const GONE = "This take could not be kept. Record it again.";
const OFFER = /^You have an unsaved take from \d\d:\d\d$/;

/** Accepts the browser's question before leaving the page, and counts how often it asked. */
function answerLeaving(page: Page) {
  const asked = { count: 0 };
  page.on("dialog", (dialog) => {
    if (dialog.type() === "beforeunload") asked.count += 1;
    void dialog.accept();
  });
  return asked;
}

async function recordToShare(page: Page) {
  await page.goto(appUrl("/record?kind=twister"));
  await recordTake(page, 3);
  await page.waitForURL((url) => url.pathname === "/share-recording");
  await expect(page.getByText("Nice work!")).toBeVisible();
  // kept once the device has it
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise((done) => {
            const open = indexedDB.open("zembra");
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains("device")) return done(0);
              const count = db.transaction("device").objectStore("device").count();
              count.onsuccess = () => done(count.result);
            };
            open.onerror = () => done(0);
          }),
      ),
    )
    .toBe(1);
}

async function expectPlaying(page: Page) {
  await expect
    .poll(async () => {
      const state = await videoState(page);
      return !!state && state.src.startsWith("blob:") && state.readyState >= 1;
    })
    .toBe(true);
}

test("a reload on the share screen asks first, keeps the take, and it saves", async ({ page }) => {
  test.setTimeout(120_000);
  await recordingUser(page, "reload");
  const asked = answerLeaving(page);
  await recordToShare(page);
  // the page has been used (the recording): the browser may ask before it goes
  await page.getByText("This take").click();

  await page.reload();
  expect(asked.count).toBe(1);
  await expect(page.getByText("Nice work!")).toBeVisible();
  await expectPlaying(page);
  await expect(page.getByText(GONE)).toHaveCount(0);
  await page.getByRole("button", { name: "Save to my progress" }).click();
  await expect(page.getByText("Saved privately · +10 XP · 1 day streak")).toBeVisible();
  // a reload now knows the take is saved, and says nothing of it being lost
  await page.reload();
  await expect(page.getByRole("button", { name: "Saved to my progress" })).toBeDisabled();
  await expect(page.getByText(GONE)).toHaveCount(0);

  // saved, it is no longer kept, offered, or guarded
  await page.goto(appUrl("/home"));
  expect(asked.count).toBe(1);
  await expect(page.getByRole("button", { name: /Start|Continue/ }).first()).toBeVisible();
  await expect(page.getByText(OFFER)).toHaveCount(0);
});

test("a take left by closing the page is offered on home: Save saves it, Discard forgets it", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await recordingUser(page, "offer");
  answerLeaving(page);
  await recordToShare(page);

  // the tab is gone and the app opened again
  await page.goto(appUrl("/home"));
  const offer = page.getByText(OFFER);
  await expect(offer).toBeVisible();
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await screenshot(page, "home-unsaved-take");
    await expectNoSeriousViolations(page);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/share-recording");
  await expect(page.getByText("Saved privately · +10 XP · 1 day streak")).toBeVisible();
  await page.getByRole("button", { name: "View my recordings" }).click();
  await expect(page.getByRole("button", { name: /^Play Tongue twister from/ })).toHaveCount(1);

  await recordToShare(page);
  await page.goto(appUrl("/home"));
  await expect(offer).toBeVisible();
  await page.getByRole("button", { name: "Discard" }).click();
  await expect(offer).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole("button", { name: /Start|Continue/ }).first()).toBeVisible();
  await expect(offer).toHaveCount(0);
});

test("a take whose data is gone says so, and never blames the network", async ({ page }) => {
  test.setTimeout(120_000);
  await recordingUser(page, "gone");
  answerLeaving(page);
  await recordToShare(page);
  // the browser dropped the recorded data but not its details
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const open = indexedDB.open("zembra");
        open.onsuccess = () => {
          const store = open.result.transaction("device", "readwrite").objectStore("device");
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const row = cursor.result!;
            const update = row.update({ ...row.value, data: null });
            update.onsuccess = () => done();
          };
        };
      }),
  );
  await page.reload();
  await expect(page.getByText(GONE)).toBeVisible();
  await expect(page.getByRole("button", { name: "Save to my progress" })).toBeDisabled();
  await expect(page.getByText(/internet/i)).toHaveCount(0);
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await screenshot(page, "share-take-gone");
    await expectNoSeriousViolations(page);
  }

  await page.goto(appUrl("/home"));
  await expect(page.getByText(GONE)).toBeVisible();
  await page.getByRole("button", { name: "Discard" }).click();
  await expect(page.getByText(GONE)).toHaveCount(0);
});
