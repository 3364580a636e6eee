import { expect, test, type Page } from "@playwright/test";

import { accountUser } from "@/testing/e2e/account";
import { appUrl, uniqueEmail } from "@/testing/e2e/helpers";
import { focused } from "@/testing/e2e/focus";

// Focus never drops to the page when the control that had it goes busy, becomes unavailable or
// is replaced: it stays, or it goes to the control that took its place. Walked by roles and names.

/**
 * Records every time focus is left on the page body, from now on: on the body 250 ms after it
 * left a control and still there 150 ms later (a change that hands focus on in its next frame
 * is not a drop).
 */
async function watchDrops(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __drops: string[] };
    w.__drops = [];
    document.addEventListener("focusout", (event) => {
      const from = (event.target as HTMLElement).getAttribute("aria-label") ?? "";
      // after the browser settled where focus went (a replaced control's rescue included)
      setTimeout(() => {
        if (document.activeElement !== document.body) return;
        setTimeout(() => {
          if (document.activeElement === document.body) w.__drops.push(from);
        }, 150);
      }, 250);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __drops: string[] }).__drops.slice());
}

test("Enter in the e-mail field keeps focus there, then the code field takes it", async ({
  page,
}) => {
  await page.goto(appUrl("/login"));
  const email = page.getByLabel("Email address");
  await email.click();
  const drops = await watchDrops(page);

  await email.fill("not-an-address");
  await email.press("Enter");
  await expect(page.getByText("Please enter a valid email address")).toBeVisible();
  await expect(email).toBeFocused();

  await email.fill(uniqueEmail("focus-enter"));
  await email.press("Enter");
  await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
  await expect(page.getByLabel("6-digit code")).toBeFocused();
  expect(await focused(page)).not.toBe("body");
  expect(await drops()).toEqual([]);
});

test("settings: saving the level, the delete question, the streak pause and the tips switch keep focus", async ({
  page,
}) => {
  await accountUser(page, "focus-settings", { whatsapp_number: "+919876543210" });
  await page.goto(appUrl("/settings"));
  const levelRow = page.getByRole("button", { name: /Speaking level · Beginner/ });
  await levelRow.click();
  const drops = await watchDrops(page);

  // "Save level" goes with its panel: the row that opened it takes focus
  await page.getByRole("radio", { name: /^Expert\./ }).click();
  await page.getByRole("button", { name: "Save level" }).click();
  const expertRow = page.getByRole("button", { name: /Speaking level · Expert/ });
  await expect(page.getByRole("button", { name: "Save level" })).toHaveCount(0);
  await expect(expertRow).toBeFocused();

  // the question takes focus on its safe answer; "Keep my account" gives it back to the opener
  await page.getByRole("button", { name: "Delete account" }).click();
  const keep = page.getByRole("button", { name: "Keep my account" });
  await expect(page.getByRole("alertdialog", { name: "Delete your account?" })).toBeVisible();
  await expect(keep).toBeFocused();
  await keep.click();
  await expect(page.getByRole("button", { name: "Delete account" })).toBeFocused();

  // pausing puts "End pause now" in the button's place, and ending it puts the button back
  await page.getByRole("button", { name: "Pause for 3 days" }).click();
  await expect(page.getByRole("button", { name: "End pause now" })).toBeFocused();
  await page.getByRole("button", { name: "End pause now" }).click();
  await expect(page.getByRole("button", { name: "Pause for 3 days" })).toBeFocused();

  // the switch stays usable while it saves, so it keeps focus
  const tips = page.getByRole("switch", { name: "Daily tips on WhatsApp" });
  await tips.click();
  await expect(tips).toBeChecked();
  await expect(page.getByLabel("Saving")).toHaveCount(0);
  await expect(tips).toBeFocused();

  expect(await focused(page)).not.toBe("body");
  expect(await drops()).toEqual([]);
});
