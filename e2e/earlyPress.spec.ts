import { expect, test, type Locator, type Page } from "@playwright/test";

import { emulateCheapPhone } from "../scripts/bench/cheapPhone";
import { appUrl, readLatestCode, uniqueEmail } from "@/testing/e2e/helpers";

// On a cheap phone the login page is drawn seconds before its script has run: what the user
// types and presses in that time must not be lost.

/** True once the app's script has taken the element over. */
function taken(element: Locator): Promise<boolean> {
  return element.evaluate((el) => Object.keys(el).some((key) => key.startsWith("__reactProps$")));
}

async function openOnCheapPhone(page: Page) {
  await emulateCheapPhone(page.context(), page);
  await page.goto(appUrl("/login"), { waitUntil: "commit" });
  const field = page.getByLabel("Email address");
  await field.waitFor();
  return field;
}

test.describe("on a cheap phone, before the script has run", () => {
  test.describe.configure({ timeout: 90_000 });

  test("an address typed and a press of Send OTP at first paint send the code", async ({
    page,
  }) => {
    const email = uniqueEmail("early");
    const field = await openOnCheapPhone(page);
    const button = page.getByRole("button", { name: "Send OTP" });
    const since = Date.now();
    await field.fill(email);
    await button.click({ noWaitAfter: true });
    // pressed while the page was still only drawn: the button shows it has the press
    expect(await taken(button)).toBe(false);
    await expect(button).toHaveAttribute("aria-busy", "true");

    await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(`We sent a 6-digit code to ${email}`)).toBeVisible();
    expect(await readLatestCode(email, { since })).toMatch(/^\d{6}$/);
  });

  test("Enter in the field and the WhatsApp box, pressed early, count too", async ({ page }) => {
    const email = uniqueEmail("early-enter");
    const field = await openOnCheapPhone(page);
    expect(await taken(field)).toBe(false);
    await page.getByRole("checkbox").click({ noWaitAfter: true });
    await field.fill(email);
    await field.press("Enter", { noWaitAfter: true });

    // the box was ticked, so the number is asked for before anything is sent
    await expect(page.getByText("Please enter a valid 10-digit WhatsApp number")).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByLabel("WhatsApp number")).toBeVisible();
    await expect(field).toHaveValue(email);
  });
});
