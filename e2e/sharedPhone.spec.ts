import { expect, test } from "@playwright/test";

import {
  appUrl,
  newUserSession,
  sessionStorageKey,
  signInAs,
  uniqueEmail,
} from "@/testing/e2e/helpers";

test("two learners on one browser: nothing of the first is seen by the second, sign-out removes it", async ({
  page,
}) => {
  const first = await signInAs(page, uniqueEmail("shared-a"));
  await page.goto(appUrl("/premium/teleprompter"));
  const speech = page.getByRole("textbox", { name: "Your speech" });
  await speech.fill("Asha's private answer about her nursing job.");
  await page.getByRole("button", { name: "Record myself with this script" }).click();
  await page.waitForURL((url) => url.pathname === "/record");
  await page.goto(appUrl("/premium/body-language"));
  await page.getByRole("checkbox", { name: "I kept an upright, open posture." }).click();

  const keysOf = (id: string) =>
    page.evaluate(
      (userId) => Object.keys(window.localStorage).filter((key) => key.includes(userId)),
      id,
    );
  await expect.poll(() => keysOf(first.user.id)).toHaveLength(4); // draft, script, ticks, cache

  await page.goto(appUrl("/settings"));
  await page.getByRole("button", { name: "Log out" }).click();
  await page.waitForURL((url) => url.pathname === "/login");
  await expect.poll(() => keysOf(first.user.id)).toEqual([]);
  const leftOver = await page.evaluate(() =>
    Object.keys(window.localStorage).filter(
      (key) => key.startsWith("zembra.") && key !== "zembra.pendingSignIn",
    ),
  );
  expect(leftOver).toEqual([]);

  // the next learner signs in on the same browser profile
  const second = await newUserSession(uniqueEmail("shared-b"));
  await page.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
    key: sessionStorageKey(),
    value: JSON.stringify(second),
  });
  await page.goto(appUrl("/premium/teleprompter"));
  await expect(speech).toHaveValue(/^Good morning, everybody\./);
  await page.goto(appUrl("/record?kind=custom"));
  await expect(page.getByRole("textbox", { name: "Your script" })).toHaveValue("");
  await page.goto(appUrl("/premium/body-language"));
  await expect(
    page.getByRole("checkbox", { name: "I kept an upright, open posture." }),
  ).not.toBeChecked();
});
