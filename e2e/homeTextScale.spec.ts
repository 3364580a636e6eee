import { expect, test, type Page } from "@playwright/test";

import { appUrl, screenshot } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";
import { clippedText, scaleText } from "@/testing/e2e/textScale";

/** Home with a long name, a practice done and the statistics read. */
async function openHome(page: Page, prefix: string) {
  const { client } = await practiceUser(page, prefix, {
    display_name: "Priyadarshini Venkataraman",
  });
  const { error } = await client.rpc("complete_practice", { p_activity: "tongue_twister" });
  expect(error).toBeNull();
  await page.goto(appUrl("/home"));
  await expect(page.getByText("Today's practice")).toBeVisible();
  await page.waitForLoadState("networkidle");
}

for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${width} wide`, () => {
    test.describe("zoomed to 200 %", () => {
      // what the browser lays out at 200 %: half the width, at twice the pixel density
      test.use({ viewport: { width: width / 2, height: height / 2 }, deviceScaleFactor: 2 });

      test("home clips no text", async ({ page }) => {
        await openHome(page, "zoom");
        await screenshot(page, "home-zoom-200");
        expect(await clippedText(page)).toEqual([]);
      });
    });

    test.describe("with text twice as large", () => {
      test.use({ viewport: { width, height } });

      test("home clips no text", async ({ page }) => {
        await openHome(page, "bigtext");
        await scaleText(page, 2);
        await screenshot(page, "home-text-200");
        // Lines cut at a set count (previews, names) show in full under the phone's own font
        // scale, which a browser does not report (the line limits' own test covers that).
        expect(await clippedText(page, { allowLineLimits: true })).toEqual([]);
      });
    });
  });
}
