import { expect, test } from "@playwright/test";

import { accountUser, setProfile } from "@/testing/e2e/account";
import {
  adminClient,
  appUrl,
  screenshot,
  sessionStorageKey,
  signInAs,
  uniqueEmail,
} from "@/testing/e2e/helpers";

const ANSWER =
  "Tell me about yourself. I am a staff nurse from Chennai with six years on a busy ward.";

test("a script typed on the laptop is there on the phone, and the teleprompter lists the last few", async ({
  page,
  browser,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const session = await signInAs(page, uniqueEmail("two-devices"));
  await setProfile(session.user.id, {
    goal: "interview",
    twister_level: "beginner",
    level_chosen: true,
  });
  await page.goto(appUrl("/premium/teleprompter"));
  const speech = page.getByRole("textbox", { name: "Your speech" });
  await speech.fill(ANSWER);
  await page.getByRole("button", { name: "Record myself with this script" }).click();
  await page.waitForURL((url) => url.pathname === "/record");

  // the phone: another browser, nothing of the laptop's on it but the account
  const phone = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const other = await phone.newPage();
  // the same account signed in on the phone
  await other.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: sessionStorageKey(),
    value: JSON.stringify(session),
  });
  await other.goto(appUrl("/premium/teleprompter"));
  const phoneSpeech = other.getByRole("textbox", { name: "Your speech" });
  await expect(phoneSpeech).toHaveValue(ANSWER);
  await other.goto(appUrl("/record?kind=custom"));
  await expect(other.getByRole("textbox", { name: "Your script" })).toHaveValue(ANSWER);

  // a second script on the phone; the laptop then offers both
  await other.goto(appUrl("/premium/teleprompter"));
  await phoneSpeech.fill("Why do you want to work in the United Kingdom?");
  await other.getByRole("button", { name: "Record myself with this script" }).click();
  await other.waitForURL((url) => url.pathname === "/record");
  await other.goto(appUrl("/premium/teleprompter"));
  await expect(
    other.getByRole("button", { name: /^Use your script "Tell me about yourself/ }),
  ).toBeVisible();
  await screenshot(other, "teleprompter-recent-scripts");
  await phone.close();

  await page.goto(appUrl("/premium/teleprompter"));
  // this device's own draft stays what was typed here
  await expect(speech).toHaveValue(ANSWER);
  await page.getByRole("button", { name: /^Use your script "Why do you want/ }).click();
  await expect(speech).toHaveValue("Why do you want to work in the United Kingdom?");
  await screenshot(page, "teleprompter-recent-scripts");
});

test("a take of the learner's own script offers to record that script again", async ({ page }) => {
  const { id } = await accountUser(page, "again");
  const admin = adminClient();
  const path = `${id}/${Date.now()}.m4a`;
  const upload = await admin.storage
    .from("recordings")
    .upload(path, new Blob([new Uint8Array(64)], { type: "audio/mp4" }), {
      contentType: "audio/mp4",
    });
  expect(upload.error).toBeNull();
  const { error } = await admin.from("recordings").insert({
    user_id: id,
    kind: "custom",
    media: "audio",
    script: ANSWER,
    storage_path: path,
    duration_sec: 40,
  });
  expect(error).toBeNull();

  await page.goto(appUrl("/recordings"));
  const take = page.getByRole("button", { name: /^Play Teleprompter take from/ });
  await take.click();
  const again = page.getByRole("button", { name: "Record this script again" });
  await expect(again).toBeVisible();
  // Escape closes the player, and focus goes back to the take it was opened from
  await page.keyboard.press("Escape");
  await expect(again).toHaveCount(0);
  await expect(take).toBeFocused();
  await take.click();
  await again.click();
  await page.waitForURL((url) => url.pathname === "/record");
  await expect(page.getByRole("textbox", { name: "Your script" })).toHaveValue(ANSWER);
});

test("a script that would run past the take's limit is warned about before the take", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await accountUser(page, "too-long");
  await page.goto(appUrl("/record?kind=custom"));
  // 280 words: over two and a half minutes at a beginner's pace
  const long = Array.from({ length: 40 }, () => "I care for my patients every day.").join(" ");
  await page.getByRole("textbox", { name: "Your script" }).fill(long);
  await page.getByRole("button", { name: "Open camera" }).click();
  await expect(page.getByText("Reel Studio")).toBeVisible();
  const warning = page.getByText(
    /^Your script needs about \d+:\d\d at this pace: speed up, shorten it, or record it in two parts\. A take stops at 2:00\.$/,
  );
  await expect(warning).toBeVisible();
  await screenshot(page, "reel-studio-too-long");
  // faster text fits it in
  for (let i = 0; i < 8 && (await warning.count()) > 0; i += 1) {
    await page.getByRole("button", { name: "Faster text" }).click();
  }
  await expect(warning).toHaveCount(0);
});
