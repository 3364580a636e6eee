import { expect, test, type Page } from "@playwright/test";

import { appUrl, readLatestCode, screenshot, signInAs, uniqueEmail } from "@/testing/e2e/helpers";
import { clippedText, scaleText } from "@/testing/e2e/textScale";

const CHOOSE_LEVEL = "How confident are you when speaking English?";

async function askForCode(page: Page, email: string): Promise<number> {
  await page.goto(appUrl("/login"));
  await page.getByLabel("Email address").fill(email);
  const since = Date.now();
  await page.getByRole("button", { name: "Send OTP" }).click();
  await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
  return since;
}

test.describe("a 360 × 640 phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("every step of signing up shows its main button without scrolling", async ({ page }) => {
    const inView = (name: string) =>
      expect(page.getByRole("button", { name, exact: true })).toBeInViewport({ ratio: 1 });

    await page.goto(appUrl("/login"));
    await inView("Send OTP");
    await screenshot(page, "small-login");

    const email = uniqueEmail("small");
    const since = await askForCode(page, email);
    await inView("Verify and continue");
    // an empty code box shows a hint, never something that reads as digits already typed
    await expect(page.getByLabel("6-digit code")).not.toHaveAttribute("placeholder", /^[\d•*\s]*$/);
    await screenshot(page, "small-code");

    await page.getByLabel("6-digit code").pressSequentially(await readLatestCode(email, { since }));
    await page.waitForURL((url) => url.pathname === "/onboarding");
    // the step's footer stays at the foot of the window over the goals scrolling under it
    await inView("Continue");
    await page.getByRole("radio", { name: /Everyday confidence/ }).click();
    await inView("Continue");
    await screenshot(page, "small-onboarding-goal");

    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: CHOOSE_LEVEL })).toBeVisible();
    await inView("Finish");
    await inView("Back");
    await screenshot(page, "small-onboarding-level");
  });
});

// Text at twice its size, as a browser zoomed to 200 % shows it (the window is half as many
// pixels across, everything drawn twice as large) and as a phone whose text size is set to 200 %
// does (only the text grows).
const LARGE_TEXT = [
  { name: "a 1280 × 800 window zoomed to 200 %", width: 640, height: 400, zoom: 2, text: 1 },
  { name: "a 390-wide phone browser zoomed to 200 %", width: 195, height: 422, zoom: 2, text: 1 },
  { name: "a 360 × 640 phone with text at 200 %", width: 360, height: 640, zoom: 1, text: 2 },
];

for (const setting of LARGE_TEXT) {
  test.describe(setting.name, () => {
    test.use({
      viewport: { width: setting.width, height: setting.height },
      deviceScaleFactor: setting.zoom,
    });
    const tag = setting.text === 1 ? "zoomed" : "large-text";

    /** Nothing on the page as it stands is cut off; the text is scaled first where asked. */
    async function expectNothingCut(page: Page, name: string) {
      if (setting.text !== 1) await scaleText(page, setting.text);
      expect(await clippedText(page)).toEqual([]);
      await screenshot(page, `${tag}-${name}`);
    }

    test("the sign-in steps and their errors are readable whole", async ({ page }) => {
      await page.goto(appUrl("/login"));
      await page.getByLabel("Email address").fill(uniqueEmail("large"));
      await page.getByRole("checkbox", { name: /WhatsApp/ }).click();
      await page.getByLabel("WhatsApp number").fill("12");
      await page.getByRole("button", { name: "Send OTP" }).click();
      await expect(page.getByText("Please enter a valid 10-digit WhatsApp number")).toBeVisible();
      await expectNothingCut(page, "login");

      await askForCode(page, uniqueEmail("large"));
      await page.getByRole("button", { name: "Verify and continue" }).click();
      await expect(page.getByText("Enter the 6-digit code from your email")).toBeVisible();
      await expectNothingCut(page, "code");
    });

    test("both onboarding steps are readable whole, their main button in view", async ({
      page,
    }) => {
      await signInAs(page, uniqueEmail("large-onb"));
      for (const [route, button] of [
        ["/onboarding", "Continue"],
        ["/onboarding?step=level&goal=college&language=hinglish", "Finish"],
      ]) {
        await page.goto(appUrl(route));
        const main = page.getByRole("button", { name: button });
        await expect(main).toBeVisible();
        await expectNothingCut(
          page,
          button === "Continue" ? "onboarding-goal" : "onboarding-level",
        );
        await expect(main).toBeInViewport({ ratio: 1 });
      }
    });
  });
}
