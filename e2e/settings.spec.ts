import { expect, test, type Page } from "@playwright/test";

import {
  accountUser,
  expectNoSeriousViolations,
  profileRow,
  setProfile,
} from "@/testing/e2e/account";
import { appUrl, screenshot } from "@/testing/e2e/helpers";

const WIDE = { width: 1280, height: 800 };

async function dailyTwister(client: Awaited<ReturnType<typeof accountUser>>["client"]) {
  const { data, error } = await client.rpc("get_daily_twister");
  if (error) throw new Error(error.message);
  return ((Array.isArray(data) ? data[0] : data) as { text: string }).text;
}

async function openSettingsFromProfile(page: Page) {
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  await page.getByRole("button", { name: "Settings" }).click();
  await page.waitForURL((url) => url.pathname === "/settings");
}

test("settings look right and pass the accessibility checks, narrow and wide", async ({ page }) => {
  const { email } = await accountUser(page, "looks", { whatsapp_number: "+919876543210" });
  for (const viewport of [{ width: 390, height: 844 }, WIDE]) {
    await page.setViewportSize(viewport);
    await page.goto(appUrl("/settings"));
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expect(page.getByText(email)).toBeVisible();
    await expect(page.getByText("+91 98765 43210")).toBeVisible();
    await screenshot(page, "settings");
    await expectNoSeriousViolations(page);

    await page.getByRole("button", { name: /Speaking level · Beginner/ }).click();
    await expect(page.getByRole("radio", { name: /^Beginner\./ })).toBeChecked();
    await screenshot(page, "settings-level");
    await expectNoSeriousViolations(page);
  }

  await page.getByRole("button", { name: /Edit profile Name/ }).click();
  await page.waitForURL((url) => url.pathname === "/edit-profile");
  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/settings");
  await page.getByRole("button", { name: /Goal and language/ }).click();
  await page.waitForURL((url) => url.pathname === "/onboarding");
});

test("a new speaking level saved in settings brings that level's twister on home", async ({
  page,
}) => {
  const { client, id } = await accountUser(page, "level");
  const beginnerTwister = await dailyTwister(client);
  await page.goto(appUrl("/home"));
  await expect(page.getByText(`"${beginnerTwister}"`)).toBeVisible();

  await openSettingsFromProfile(page);
  const row = page.getByRole("button", { name: /Speaking level · Beginner/ });
  await row.click();
  await expect(row).toHaveAttribute("aria-expanded", "true");
  await page.getByRole("radio", { name: /^Expert\./ }).click();
  // closing and opening again drops a choice that was not saved
  await row.click();
  await row.click();
  await expect(page.getByRole("radio", { name: /^Beginner\./ })).toBeChecked();

  await page.getByRole("radio", { name: /^Expert\./ }).click();
  await page.getByRole("button", { name: "Save level" }).click();
  const saved = page.getByRole("button", { name: /Speaking level · Expert/ });
  await expect(saved).toBeVisible();
  await expect(page.getByRole("button", { name: "Save level" })).toHaveCount(0);
  expect(await profileRow(id, "twister_level, level_chosen")).toEqual({
    twister_level: "advanced",
    level_chosen: true,
  });
  // opened again, the saved level is the one chosen
  await saved.click();
  await expect(page.getByRole("radio", { name: /^Expert\./ })).toBeChecked();

  const expertTwister = await dailyTwister(client);
  expect(expertTwister).not.toBe(beginnerTwister);
  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  await expect(page.getByText("Speaking level · Expert")).toBeVisible();
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByText(`"${expertTwister}"`)).toBeVisible();
});

test("WhatsApp tips: on with a number, off again, and on with the number kept", async ({
  page,
}) => {
  const { id } = await accountUser(page, "whatsapp");
  await page.goto(appUrl("/settings"));
  const tips = page.getByRole("switch", { name: "Daily tips on WhatsApp" });
  await expect(page.getByText("Add your number to get tips")).toBeVisible();
  await expect(tips).not.toBeChecked();

  // on without a number only opens the editor
  await tips.click();
  await expect(tips).toBeChecked();
  const number = page.getByLabel("WhatsApp number");
  const save = page.getByRole("button", { name: "Save", exact: true });
  await expect(number).toBeVisible();
  expect(await profileRow(id, "whatsapp_opt_in")).toEqual({ whatsapp_opt_in: false });

  await number.fill("987654321");
  await expect(save).toBeDisabled();
  await number.fill("5876543210");
  await expect(save).toBeDisabled();
  await number.fill("98765-43210 99");
  await expect(save).toBeDisabled();
  await number.fill("98765-43210");
  await expect(number).toHaveValue("9876543210");
  await expect(save).toBeEnabled();
  await screenshot(page, "settings-whatsapp");
  await expectNoSeriousViolations(page);

  await save.click();
  await expect(page.getByText("+91 98765 43210")).toBeVisible();
  await expect(number).toHaveCount(0);
  await expect(tips).toBeChecked();
  expect(await profileRow(id, "whatsapp_opt_in, whatsapp_number")).toEqual({
    whatsapp_opt_in: true,
    whatsapp_number: "+919876543210",
  });

  await tips.click();
  await expect(tips).not.toBeChecked();
  await expect(page.getByText("+91 98765 43210")).toBeVisible();
  await expect
    .poll(() => profileRow(id, "whatsapp_opt_in, whatsapp_number"))
    .toEqual({ whatsapp_opt_in: false, whatsapp_number: "+919876543210" });

  // with a number stored, on opts in at once
  await tips.click();
  await expect(tips).toBeChecked();
  await expect(number).toHaveCount(0);
  await expect.poll(() => profileRow(id, "whatsapp_opt_in")).toEqual({ whatsapp_opt_in: true });
});

test("a stored WhatsApp number can be changed, pasted in any common form", async ({ page }) => {
  const { id } = await accountUser(page, "renumber", {
    whatsapp_number: "+919876543210",
    whatsapp_opt_in: true,
  });
  await page.goto(appUrl("/settings"));
  await expect(page.getByText("+91 98765 43210")).toBeVisible();
  await page.getByRole("button", { name: "Change number" }).click();
  const number = page.getByLabel("WhatsApp number");
  const save = page.getByRole("button", { name: "Save", exact: true });
  await number.fill("+44 7911 123456");
  await expect(save).toBeDisabled();
  await number.fill("+91-98390-12345");
  await expect(number).toHaveValue("9839012345");
  for (const viewport of [WIDE, { width: 390, height: 844 }]) {
    await page.setViewportSize(viewport);
    await screenshot(page, "settings-whatsapp-change");
    await expectNoSeriousViolations(page);
  }
  await save.click();
  await expect(page.getByText("+91 98390 12345")).toBeVisible();
  await expect(number).toHaveCount(0);
  expect(await profileRow(id, "whatsapp_opt_in, whatsapp_number")).toEqual({
    whatsapp_opt_in: true,
    whatsapp_number: "+919839012345",
  });
  // changing it again and thinking better of it keeps the stored one
  await page.getByRole("button", { name: "Change number" }).click();
  await page.getByRole("button", { name: "Keep this number" }).click();
  await expect(number).toHaveCount(0);
  await expect(page.getByText("+91 98390 12345")).toBeVisible();
});

test("turning the editor off again closes it and saves opting out", async ({ page }) => {
  const { id } = await accountUser(page, "closer");
  await page.goto(appUrl("/settings"));
  const tips = page.getByRole("switch", { name: "Daily tips on WhatsApp" });
  await tips.click();
  await expect(page.getByLabel("WhatsApp number")).toBeVisible();
  const sent = page.waitForRequest("**/rest/v1/rpc/set_whatsapp_pref");
  await tips.click();
  expect((await sent).postDataJSON()).toEqual({ p_number: "", p_opt_in: false });
  await expect(page.getByLabel("WhatsApp number")).toHaveCount(0);
  await expect(tips).not.toBeChecked();
  expect(await profileRow(id, "whatsapp_opt_in, whatsapp_number")).toEqual({
    whatsapp_opt_in: false,
    whatsapp_number: null,
  });
});

test("a failed save shows under its card and leaves the switch where it was", async ({ page }) => {
  const { id } = await accountUser(page, "failing");
  await setProfile(id, { whatsapp_number: "+917000000000" });
  await page.route("**/rest/v1/rpc/set_whatsapp_pref", (route) => route.abort());
  await page.goto(appUrl("/settings"));
  const tips = page.getByRole("switch", { name: "Daily tips on WhatsApp" });
  await expect(page.getByText("+91 70000 00000")).toBeVisible();
  await tips.click();
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toBeVisible();
  await expect(tips).not.toBeChecked();
});

test("log out from settings ends the session and opens the login page", async ({ page }) => {
  await accountUser(page, "leaving");
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.goto(appUrl("/settings"));
  await page.getByRole("button", { name: "Log out" }).click();
  await page.waitForURL((url) => url.pathname === "/login");
  expect(lines).toContain("[ZembraRedirect] settings: sign out /settings");

  await page.goto(appUrl("/home"));
  await page.waitForURL((url) => url.pathname === "/login");
});
