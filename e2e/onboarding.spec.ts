import { expect, test, type Page } from "@playwright/test";

import { expectNoSeriousViolations } from "@/testing/e2e/account";
import {
  adminClient,
  appUrl,
  readLatestCode,
  screenshot,
  sessionStorageKey,
  signInAs,
  uniqueEmail,
  userClient,
} from "@/testing/e2e/helpers";

/** Signs in through the login screen the way a person does, reading the code from the mailbox. */
async function signInWithCode(
  page: Page,
  typed: string,
  address: string,
): Promise<{ verifies: string[]; sentAt: number }> {
  const verifies: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/verify")) verifies.push(request.postData() ?? "");
  });
  await page.goto(appUrl("/login"));
  await page.getByLabel("Email address").fill(typed);
  const since = Date.now();
  await page.getByRole("button", { name: "Send OTP" }).click();
  await expect(page.getByText(`We sent a 6-digit code to ${address}`)).toBeVisible();
  const code = await readLatestCode(address, { since });

  const field = page.getByLabel("6-digit code");
  await field.pressSequentially(code.slice(0, 5));
  await expect(field).toHaveValue(code.slice(0, 5));
  // nothing is verified before the sixth digit
  await page.waitForTimeout(300);
  expect(verifies).toEqual([]);
  await field.pressSequentially(code.slice(5));
  return { verifies, sentAt: since };
}

async function storedSession(page: Page) {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), sessionStorageKey());
  expect(raw).not.toBeNull();
  return JSON.parse(raw!);
}

test("a new user signs up, onboards, signs out from the sidebar and comes straight back home", async ({
  page,
}) => {
  const address = uniqueEmail("journey");
  const typed = `  ${address.charAt(0).toUpperCase()}${address.slice(1).replace("@example", "@EXAMPLE")}  `;

  // the journey waits out the backend's one-code-a-minute rule before signing in again
  test.setTimeout(150_000);
  const { verifies, sentAt } = await signInWithCode(page, typed, address);
  await page.waitForURL((url) => url.pathname === "/onboarding");
  expect(verifies).toHaveLength(1);
  expect(JSON.parse(verifies[0])).toMatchObject({ email: address, type: "email" });

  // step 0: a goal and the language
  const next = page.getByRole("button", { name: "Continue" });
  await expect(next).toBeDisabled();
  await expect(page.getByText("Everything will be in English.")).toBeVisible();
  await screenshot(page, "onboarding-goal-empty");
  await page.getByRole("radio", { name: /Pitch my business/ }).click();
  await page.getByRole("radio", { name: "Hinglish" }).click();
  await expect(page.getByText("Tips and meanings will include Hindi.")).toBeVisible();
  await expect(next).toBeEnabled();
  await screenshot(page, "onboarding-goal");
  await next.click();

  // step 1: the level; Back and the browser's back button both lead to step 0 with the choices
  const levelStep = page.getByRole("heading", {
    name: "How confident are you when speaking English?",
  });
  await expect(levelStep).toBeVisible();
  await expect(page.getByRole("radio", { name: /^Beginner\./ })).toBeChecked();
  for (const goBack of [
    () => page.getByRole("button", { name: "Back" }).click(),
    () => page.goBack(),
  ]) {
    await goBack();
    await expect(page.getByRole("radio", { name: /Pitch my business/ })).toBeChecked();
    await expect(page.getByRole("radio", { name: "Hinglish" })).toBeChecked();
    await next.click();
    await expect(levelStep).toBeVisible();
  }
  // a reload keeps step 1 and what step 0 chose (the saved row below shows it)
  await page.reload();
  await expect(levelStep).toBeVisible();
  await page.getByRole("radio", { name: /^Expert\./ }).click();
  await expect(page.getByRole("radio", { name: /^Expert\./ })).toBeChecked();
  await screenshot(page, "onboarding-level");
  await page.getByRole("button", { name: "Finish" }).click();
  await page.waitForURL((url) => url.pathname === "/home");

  const client = await userClient(await storedSession(page));
  const { data, error } = await client
    .from("profiles")
    .select("goal, app_language, twister_level, level_chosen")
    .single();
  expect(error).toBeNull();
  expect(data).toEqual({
    goal: "pitch",
    app_language: "hinglish",
    twister_level: "advanced",
    level_chosen: true,
  });

  // sign out from the sidebar on a wide window, then back in: a known user goes straight home
  const redirects: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[ZembraRedirect]")) redirects.push(message.text());
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  const sidebar = page.getByRole("navigation");
  await expect(sidebar.getByText(address)).toBeVisible();
  await sidebar.getByRole("button", { name: "Log out" }).click();
  await page.waitForURL((url) => url.pathname === "/login");
  expect(redirects).toContain("[ZembraRedirect] Sidebar: sign out sidebar");
  expect(
    await page.evaluate((key) => window.localStorage.getItem(key), sessionStorageKey()),
  ).toBeNull();

  await page.waitForTimeout(Math.max(0, sentAt + 61_000 - Date.now()));
  await signInWithCode(page, address, address);
  await page.waitForURL((url) => url.pathname === "/home");
});

test("Goal and language from settings shows the stored choices, goes Back, and writes only what changed", async ({
  page,
}) => {
  const session = await signInAs(page, uniqueEmail("again"));
  const { error } = await adminClient()
    .from("profiles")
    .update({
      goal: "work",
      app_language: "hinglish",
      twister_level: "advanced",
      level_chosen: true,
    })
    .eq("id", session.user.id);
  expect(error).toBeNull();

  await page.goto(appUrl("/settings"));
  const row = page.getByRole("button", { name: /Goal and language/ });
  await row.click();
  await page.waitForURL((url) => url.pathname === "/onboarding");
  await expect(page.getByRole("radio", { name: /Speak up at work/ })).toBeChecked();
  await expect(page.getByRole("radio", { name: "Hinglish" })).toBeChecked();
  await expect(page.getByText("Tips and meanings will include Hindi.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue" })).toBeEnabled();
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await screenshot(page, "onboarding-from-settings");
    await expectNoSeriousViolations(page);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // Back leads to settings, writing nothing
  const writes: unknown[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && request.url().includes("/rest/v1/profiles")) {
      writes.push(request.postDataJSON());
    }
  });
  await page.getByRole("button", { name: "Back" }).click();
  await page.waitForURL((url) => url.pathname === "/settings");

  await row.click();
  await page.waitForURL((url) => url.pathname === "/onboarding");
  await page.getByRole("radio", { name: /Everyday confidence/ }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("radio", { name: /^Expert\./ })).toBeChecked();
  await page.getByRole("button", { name: "Finish" }).click();
  await page.waitForURL((url) => url.pathname === "/home");
  // finished: the back button from home does not lead into onboarding again
  await page.goBack();
  expect(page.url()).not.toContain("/onboarding");
  expect(writes).toEqual([{ goal: "confidence" }]);

  const client = await userClient(session);
  const { data } = await client
    .from("profiles")
    .select("goal, app_language, twister_level")
    .single();
  expect(data).toEqual({ goal: "confidence", app_language: "hinglish", twister_level: "advanced" });
});

test("onboarding at 1280 x 800", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, uniqueEmail("wide"));
  await page.goto(appUrl("/onboarding"));
  await page.getByRole("radio", { name: /College and viva/ }).click();
  await screenshot(page, "onboarding-goal");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("radio", { name: /^Intermediate\./ }).click();
  await screenshot(page, "onboarding-level");
});
