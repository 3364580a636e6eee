import { expect, test } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "@/testing/e2e/chromium";
import { appUrl, screenshot } from "@/testing/e2e/helpers";
import { expectNoSeriousViolations, recordingUser } from "@/testing/e2e/recording";

// A fake camera without the automatic yes: headless Chromium refuses the page camera access, as
// a user who blocks it does.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream"],
  },
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a refused camera says how to allow it, at ${viewport.width} wide`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await recordingUser(page, "blocked");
    await page.goto(appUrl("/record?kind=twister"));
    await expect(
      page.getByText("Camera or microphone is blocked. Allow access, then try again."),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Start recording" })).toBeDisabled();
    await expectNoSeriousViolations(page);
    await screenshot(page, "record-blocked");
    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/home");
  });
}
