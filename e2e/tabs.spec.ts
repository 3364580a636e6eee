import { expect, test } from "@playwright/test";

import { adminClient, appUrl, screenshot, signInAs, uniqueEmail } from "@/testing/e2e/helpers";

const TAB_PATHS = [
  ["Home", "/home"],
  ["Feed", "/feed"],
  ["Learn", "/learn"],
  ["Profile", "/profile"],
] as const;

test("on a phone the four tabs sit in a bottom bar", async ({ page }) => {
  const session = await signInAs(page, uniqueEmail("bar"));
  await adminClient().from("profiles").update({ goal: "work" }).eq("id", session.user.id);
  await page.goto(appUrl("/home"));

  // the bar is the page's one navigation landmark
  const bar = page.getByRole("navigation").getByRole("tablist");
  await expect(bar).toBeVisible();
  await expect(page.getByRole("navigation")).toHaveCount(1);
  await expect(page.getByRole("link", { name: "My recordings" })).toHaveCount(0);
  const box = await bar.boundingBox();
  expect(box).not.toBeNull();
  // the bar fills the last 64 points of the window, its 1-point top line included
  expect(Math.round(box!.y + box!.height)).toBe(844);
  expect(Math.round(box!.y)).toBe(844 - 64 + 1);
  await screenshot(page, "tabs-bar");

  for (const [title, path] of [...TAB_PATHS].reverse()) {
    await bar.getByRole("tab", { name: title }).click();
    await page.waitForURL((url) => url.pathname === path);
  }
});

test("on a wide window the sidebar carries the tabs, links and the signed-in user", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const email = uniqueEmail("asha.rao");
  const session = await signInAs(page, email);
  await adminClient().from("profiles").update({ goal: "work" }).eq("id", session.user.id);
  await page.goto(appUrl("/home"));

  const sidebar = page.getByRole("navigation");
  await expect(sidebar).toBeVisible();
  await expect(page.getByRole("tablist")).toHaveCount(0);
  const box = await sidebar.boundingBox();
  expect(Math.round(box!.width)).toBe(248);
  expect(Math.round(box!.height)).toBe(800);

  // without a display name the name made from the address is shown, the greeting's rule
  await expect(sidebar.getByText("Asha", { exact: true })).toBeVisible();
  await expect(sidebar.getByLabel("Asha's profile picture")).toHaveText("A");
  await expect(sidebar.getByText(email)).toBeVisible();
  await expect(sidebar.getByRole("link", { name: "Home" })).toHaveAttribute("aria-current", "page");
  await screenshot(page, "tabs-sidebar");

  await sidebar.getByRole("link", { name: "Speak Feed" }).click();
  await page.waitForURL((url) => url.pathname === "/feed");
  await expect(sidebar.getByRole("link", { name: "Speak Feed" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  // pressing the active item keeps the page where it is
  await sidebar.getByRole("link", { name: "Speak Feed" }).click();
  await expect(page).toHaveURL(/\/feed$/);

  // a display name set elsewhere shows after the next tab change, with the username under it
  await adminClient()
    .from("profiles")
    .update({ display_name: "Meera Iyer", username: "meera_speaks" })
    .eq("id", session.user.id);
  await sidebar.getByRole("link", { name: "Learn" }).click();
  await page.waitForURL((url) => url.pathname === "/learn");
  await expect(sidebar.getByText("Meera Iyer")).toBeVisible();
  await expect(sidebar.getByText("@meera_speaks")).toBeVisible();
  await expect(sidebar.getByLabel("Meera Iyer's profile picture")).toHaveText("MI");

  await sidebar.getByRole("link", { name: "My recordings" }).click();
  await page.waitForURL((url) => url.pathname === "/recordings");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/learn");
  await page.getByRole("navigation").getByRole("link", { name: "Settings" }).click();
  await page.waitForURL((url) => url.pathname === "/settings");
});

test("resizing across 1024 points swaps the bar and the sidebar", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 800 });
  const session = await signInAs(page, uniqueEmail("resize"));
  await adminClient().from("profiles").update({ goal: "work" }).eq("id", session.user.id);
  await page.goto(appUrl("/learn"));
  await expect(page.getByRole("navigation")).toBeVisible();

  await page.setViewportSize({ width: 1023, height: 800 });
  await expect(page.getByRole("tablist")).toBeVisible();
  await expect(page.getByRole("link", { name: "My recordings" })).toHaveCount(0);
  await expect(page).toHaveURL(/\/learn$/);

  await page.setViewportSize({ width: 1024, height: 800 });
  await expect(page.getByRole("navigation").getByRole("link", { name: "Home" })).toBeVisible();
});
