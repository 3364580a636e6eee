import { expect, test, type Locator, type Page } from "@playwright/test";

import {
  accountUser,
  expectNoSeriousViolations,
  profileRow,
  setProfile,
  solidPng,
} from "@/testing/e2e/account";
import {
  adminClient,
  appUrl,
  screenshot,
  uniqueEmail,
  newUserSession,
} from "@/testing/e2e/helpers";

const WIDE = { width: 1280, height: 800 };

/** A name no other run of the tests has used: lowercase letters, digits and "_". */
function freshUsername(label: string): string {
  return `${label}_${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`.slice(0, 20);
}

/** The avatars of a person on screen (a picture's own image inside is not counted). */
function avatars(scope: Page | Locator, name: string): Locator {
  return scope
    .locator(`[role="img"][aria-label="${name}'s profile picture"]`)
    .filter({ visible: true });
}

/** The address of the picture an avatar shows, or none while it shows initials. */
async function pictureOf(avatar: Locator): Promise<string | null> {
  const image = avatar.locator("img");
  if ((await image.count()) === 0) return null;
  return image.first().getAttribute("src");
}

async function openEditing(page: Page) {
  await page.getByRole("button", { name: "Edit profile" }).click();
  await page.waitForURL((url) => url.pathname === "/edit-profile");
  await expect(page.getByRole("heading", { name: "Edit profile" })).toBeVisible();
}

test("the profile tab shows the level, the figures, this week and the badges earned", async ({
  page,
}) => {
  const { client, id } = await accountUser(page, "figures", {
    display_name: "Asha Rao",
    username: freshUsername("asha"),
    bio: "Practising for campus interviews",
    twister_level: "medium",
  });
  for (const activity of ["tongue_twister", "daily_words", "daily_words"]) {
    const { error } = await client.rpc("complete_practice", { p_activity: activity });
    expect(error).toBeNull();
  }
  // the practice above earned 15 XP; the rest of the record is set as it stands
  await setProfile(id, { xp: 1010, longest_streak: 7 });

  for (const viewport of [{ width: 390, height: 844 }, WIDE]) {
    await page.setViewportSize(viewport);
    await page.goto(appUrl("/profile"));
    await expect(page.getByRole("heading", { name: "Asha Rao" })).toBeVisible();
    await expect(page.getByText("Level 5 · Confident Voice")).toBeVisible();
    await expect(page.getByText("Speaking level · Intermediate")).toBeVisible();
    await expect(page.getByText("Practising for campus interviews")).toBeVisible();
    await expect(page.getByText("10 / 250 XP")).toBeVisible();
    await expect(page.getByText("Level 6 next")).toBeVisible();

    await expect(page.getByText("1,010", { exact: true })).toBeVisible();
    await expect(page.getByText("Day streak · best 7")).toBeVisible();
    // two daily-words practices on one day are the day's five words, and three sessions
    await expect(page.getByText("Words learned").locator("..")).toContainText("5");
    await expect(page.getByText("Practice sessions").locator("..")).toContainText("3");
    // the second daily-words practice of a day is logged without XP
    await expect(page.getByText("15 XP", { exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: /^XP this week: / })).toHaveAttribute(
      "aria-label",
      /^XP this week: (\d+, ){6}\d+$/,
    );

    // tiers: each track shows its highest tier earned, and the nearest next one its progress
    await expect(page.getByText("4 of 23")).toBeVisible();
    await expect(page.getByRole("img", { name: "First practice", exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: "7-day streak", exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: "1,000 XP", exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: "50 words, locked" })).toBeVisible();
    await expect(page.getByRole("img", { name: "First take, locked" })).toBeVisible();
    await expect(
      page.getByRole("progressbar", { name: "Next badge, 30-day streak: 7 of 30 days" }),
    ).toBeVisible();

    await screenshot(page, "profile-tab");
    await expectNoSeriousViolations(page);
  }

  await page.getByRole("button", { name: "My recordings" }).click();
  await page.waitForURL((url) => url.pathname === "/recordings");
  await page.goBack();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.waitForURL((url) => url.pathname === "/settings");
});

test("a new user's profile shows no practice yet: every badge locked, an empty week", async ({
  page,
}) => {
  await accountUser(page, "newcomer");
  await page.goto(appUrl("/profile"));
  await expect(page.getByText("Level 1 · Starter")).toBeVisible();
  await expect(page.getByText("0 of 23")).toBeVisible();
  await expect(page.getByText("0 XP", { exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "XP this week: 0, 0, 0, 0, 0, 0, 0" })).toBeVisible();
  await expect(page.getByRole("img", { name: "First practice, locked" })).toBeVisible();
});

test("a failed first load shows the failure instead of zeros", async ({ page }) => {
  await accountUser(page, "offline");
  await page.route("**/rest/v1/practice_log?*", (route) => route.abort());
  await page.goto(appUrl("/profile"));
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Total XP")).toHaveCount(0);
});

test("name, username and bio are edited, a taken username refused, and the profile shows them", async ({
  page,
}) => {
  // someone else already holds one name
  const taken = freshUsername("taken");
  const other = await newUserSession(uniqueEmail("other"));
  await setProfile(other.user.id, { username: taken });

  const { id } = await accountUser(page, "editor", { display_name: "Asha" });
  await page.goto(appUrl("/profile"));
  await expect(page.getByRole("heading", { name: "Asha" })).toBeVisible();
  await openEditing(page);

  const save = page.getByRole("button", { name: "Save changes" });
  // no username saved and none typed: nothing to say yet
  await expect(save).toBeDisabled();
  await expect(page.getByText("Optional. Pick one so friends can find you later.")).toHaveCount(0);

  await page.getByLabel("Name", { exact: true }).fill("  Asha Rao ");
  const username = page.getByLabel("Username");
  await username.fill(`@${taken.toUpperCase()}`);
  // cleaned as it is typed
  await expect(username).toHaveValue(taken);
  await expect(page.getByText("Already taken. Try another one.")).toBeVisible();
  await expect(save).toBeDisabled();
  // two free names close to it, one press from the field
  const offered = page.getByRole("button", { name: new RegExp(`^Use @${taken}\\d+$`) });
  await expect(offered).toHaveCount(2);
  for (const viewport of [WIDE, { width: 390, height: 844 }]) {
    await page.setViewportSize(viewport);
    await screenshot(page, "edit-profile-taken");
    await expectNoSeriousViolations(page);
  }
  await offered.first().click();
  await expect(username).toHaveValue(new RegExp(`^${taken}\\d+$`));
  await expect(page.getByText("Available", { exact: true })).toBeVisible();

  // a name kept for the app is refused before anything is asked
  await username.fill("support");
  await expect(
    page.getByText("That username is reserved for Zembra. Try another one."),
  ).toBeVisible();
  await expect(save).toBeDisabled();

  await username.fill("a!");
  await expect(page.getByText("3 to 20 characters: lowercase letters, numbers or _")).toBeVisible();
  await expect(save).toBeDisabled();

  const mine = freshUsername("asha");
  await username.fill(mine);
  await expect(page.getByText("Available", { exact: true })).toBeVisible();
  await page.getByLabel("Bio").fill("Final-year student, interviews in March");
  await expect(page.getByText("39/160")).toBeVisible();
  await expect(save).toBeEnabled();

  for (const viewport of [{ width: 390, height: 844 }, WIDE]) {
    await page.setViewportSize(viewport);
    await screenshot(page, "edit-profile");
    await expectNoSeriousViolations(page);
  }

  await save.click();
  await expect(page.getByText("Profile saved")).toBeVisible();
  // what was stored is what the form shows: the name trimmed
  await expect(page.getByLabel("Name", { exact: true })).toHaveValue("Asha Rao");
  await expect(save).toBeDisabled();
  expect(await profileRow(id, "display_name, username, bio")).toEqual({
    display_name: "Asha Rao",
    username: mine,
    bio: "Final-year student, interviews in March",
  });

  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  await expect(page.getByRole("heading", { name: "Asha Rao" })).toBeVisible();
  // the tab and the sidebar
  await expect(page.getByText(`@${mine}`)).toHaveCount(2);
  await expect(page.getByText("Final-year student, interviews in March")).toBeVisible();
  // the sidebar follows at once
  await expect(page.getByRole("navigation").getByText("Asha Rao")).toBeVisible();
});

test("a username cleared is stored empty; leaving the screen drops unsaved typing", async ({
  page,
}) => {
  const old = freshUsername("clear");
  const { id } = await accountUser(page, "clearer", { username: old, bio: "Hello" });
  await page.goto(appUrl("/edit-profile"));
  const username = page.getByLabel("Username");
  await expect(username).toHaveValue(old);

  await username.fill("");
  await expect(page.getByText("Optional. Pick one so friends can find you later.")).toBeVisible();
  await page.getByRole("button", { name: "Save changes" }).click();
  await expect(page.getByText("Profile saved")).toBeVisible();
  expect(await profileRow(id, "username")).toEqual({ username: null });

  await page.getByLabel("Bio").fill("Unsaved words");
  await page.goto(appUrl("/profile"));
  await expect(page.getByText("Hello", { exact: true })).toBeVisible();
  await openEditing(page);
  await expect(page.getByLabel("Bio")).toHaveValue("Hello");
});

test("Back with unsaved typing asks before throwing it away; unchanged, it just goes back", async ({
  page,
}) => {
  await accountUser(page, "asker", { bio: "Hello" });
  await page.goto(appUrl("/profile"));
  await openEditing(page);
  const back = page.getByRole("button", { name: "Go back" });
  const question = page.getByText("Discard your changes?");

  await page.getByLabel("Bio").fill("Preparing for my interview");
  await back.click();
  await expect(question).toBeVisible();
  for (const viewport of [{ width: 390, height: 844 }, WIDE]) {
    await page.setViewportSize(viewport);
    await screenshot(page, "edit-profile-discard");
    await expectNoSeriousViolations(page);
  }
  await page.getByRole("button", { name: "Keep editing" }).click();
  await expect(question).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe("/edit-profile");
  await expect(page.getByLabel("Bio")).toHaveValue("Preparing for my interview");

  await back.click();
  await page.getByRole("button", { name: "Discard" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  await expect(page.getByText("Hello", { exact: true })).toBeVisible();

  // typed back to what is saved: nothing to lose, nothing asked
  await openEditing(page);
  await page.getByLabel("Bio").fill("Hello!");
  await page.getByLabel("Bio").fill("Hello");
  await back.click();
  await page.waitForURL((url) => url.pathname === "/profile");
});

test("a file that is not a readable picture says so, not that it is too large", async ({
  page,
}) => {
  const { id } = await accountUser(page, "unreadable");
  await page.goto(appUrl("/edit-profile"));
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add photo" }).click();
  // a photo cut short on its way: a PNG header and nothing after it
  await (
    await chooser
  ).setFiles({
    name: "photo.png",
    mimeType: "image/png",
    buffer: solidPng(64, 48).subarray(0, 40),
  });
  await expect(
    page.getByText("This picture could not be opened. Please choose a JPEG or PNG photo."),
  ).toBeVisible();
  await expect(page.getByText(/2 MB\./)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Add photo" })).toBeEnabled();
  expect(await profileRow(id, "avatar_path")).toEqual({ avatar_path: null });
});

test("a picture added through the file input shows in the header and the sidebar; removing it brings back the initials", async ({
  page,
}) => {
  await page.setViewportSize(WIDE);
  const { id } = await accountUser(page, "picture", { display_name: "Meera Iyer" });
  await page.goto(appUrl("/profile"));
  const sidebar = page.getByRole("navigation");
  await expect(avatars(sidebar, "Meera Iyer")).toHaveText("MI");

  await openEditing(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add photo" }).click();
  await (
    await chooser
  ).setFiles({ name: "me.png", mimeType: "image/png", buffer: solidPng(64, 48) });
  await expect(page.getByText("Profile picture updated")).toBeVisible();
  await expect(page.getByRole("button", { name: "Change photo" })).toBeVisible();
  await screenshot(page, "edit-profile-picture");

  const { avatar_path: path } = await profileRow(id, "avatar_path");
  // the browser cut the picture to its middle square and sent it as a JPEG
  expect(path).toMatch(new RegExp(`^${id}/avatar-\\d+\\.jpg$`));
  await expect.poll(() => pictureOf(avatars(page, "Meera Iyer"))).toContain(path as string);
  const url = await pictureOf(avatars(page, "Meera Iyer"));
  const size = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, url as string);
  expect(size).toEqual([48, 48]);

  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  // the tab's header and the sidebar
  const shown = avatars(page, "Meera Iyer");
  await expect(shown).toHaveCount(2);
  for (const avatar of await shown.all()) await expect.poll(() => pictureOf(avatar)).toBe(url);
  await sidebar.getByRole("link", { name: "Home" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  // the header's picture lies under its "Open profile" button
  const header = page
    .getByRole("button", { name: "Open profile" })
    .filter({ visible: true })
    .locator("..");
  await expect.poll(() => pictureOf(header)).toBe(url);

  await sidebar.getByRole("link", { name: "Profile" }).click();
  await openEditing(page);
  await page.getByRole("button", { name: "Remove" }).click();
  await expect(page.getByRole("button", { name: "Add photo" })).toBeVisible();
  await expect(avatars(page, "Meera Iyer")).toHaveText("MI");
  expect(await profileRow(id, "avatar_path")).toEqual({ avatar_path: null });
  const { data: left } = await adminClient().storage.from("avatars").list(id);
  expect(left ?? []).toEqual([]);

  await page.getByRole("button", { name: "Go back" }).click();
  await expect(avatars(sidebar, "Meera Iyer")).toHaveText("MI");
  await expect(avatars(page, "Meera Iyer").locator("img")).toHaveCount(0);
});
