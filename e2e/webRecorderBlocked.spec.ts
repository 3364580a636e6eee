import { expect, test } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "@/testing/e2e/chromium";
import type { HarnessWindow } from "@/testing/e2e/webRecorderPage";
import { startWebRecorderHarness, type WebRecorderHarness } from "@/testing/e2e/webRecorderHarness";

// A fake camera, but no automatic yes: headless Chromium refuses the page camera access, as a
// user who blocks it does.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream"],
  },
});

let harness: WebRecorderHarness;
test.beforeAll(async () => {
  // bundling the page with Metro takes a while on a cold cache
  test.setTimeout(180_000);
  harness = await startWebRecorderHarness();
});
test.afterAll(async () => {
  await harness?.close();
});

test("a refused camera says how to allow it, tells the caller, and keeps the record button off", async ({
  page,
}) => {
  await page.goto(`${harness.url}?script=Hello&target=15`);
  const text = "Camera or microphone is blocked. Allow access, then try again.";
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByRole("button", { name: "Start recording" })).toBeDisabled();
  await page.keyboard.press("Space");
  await expect(page.getByText("3", { exact: true })).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.cameraErrors),
  ).toEqual([text]);
  await page.getByRole("button", { name: "Close" }).click();
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.closes)).toBe(1);
});
