import { readFile } from "node:fs/promises";

import { expect, test } from "@playwright/test";

import { accountUser, expectNoSeriousViolations, solidPng } from "@/testing/e2e/account";
import { adminClient, appUrl, readLatestCode, screenshot } from "@/testing/e2e/helpers";

const MP4 = Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);

test("deleting the account removes it, signs out, and the same address starts afresh", async ({
  page,
}) => {
  const { client, id, email } = await accountUser(page, "delete-me");
  const take = `${id}/1700000000000.mp4`;
  const picture = `${id}/avatar-1700000000000.png`;
  for (const [bucket, path, body, type] of [
    ["recordings", take, MP4, "video/mp4"],
    ["avatars", picture, solidPng(8, 8), "image/png"],
  ] as const) {
    const { error } = await client.storage.from(bucket).upload(path, body, { contentType: type });
    expect(error).toBeNull();
  }
  await client.from("recordings").insert({ kind: "twister", storage_path: take, duration_sec: 3 });
  await client.rpc("complete_practice", { p_activity: "tongue_twister" });

  await page.goto(appUrl("/settings"));
  await page.getByRole("button", { name: "Delete account" }).click();
  await expect(
    page.getByText(/profile, your practice history and streak, your recordings/),
  ).toBeVisible();
  await screenshot(page, "settings-delete-confirm");
  await expectNoSeriousViolations(page);
  await page.getByRole("button", { name: "Delete my account" }).click();

  await page.waitForURL((url) => url.pathname === "/login");
  await expect(page.getByText("Your account was deleted.")).toBeVisible();
  await screenshot(page, "login-account-deleted");

  const admin = adminClient();
  const { data: profiles } = await admin.from("profiles").select("id").eq("id", id);
  expect(profiles).toEqual([]);
  const { data: takes } = await admin.from("recordings").select("id").eq("user_id", id);
  expect(takes).toEqual([]);
  for (const bucket of ["recordings", "avatars"]) {
    const { data: files } = await admin.storage.from(bucket).list(id);
    expect(files ?? []).toEqual([]);
  }

  // a reload stays signed out
  await page.reload();
  await expect(page.getByRole("button", { name: "Send OTP" })).toBeVisible();

  // the same address signs up as someone new
  await page.getByLabel("Email address").fill(email);
  const since = Date.now();
  await page.getByRole("button", { name: "Send OTP" }).click();
  await page.getByLabel("6-digit code").fill(await readLatestCode(email, { since }));
  await page.waitForURL((url) => url.pathname === "/onboarding");
  const { data: fresh } = await admin.from("profiles").select("id, goal, xp");
  const mine = (fresh ?? []).filter((p) => p.id !== id && p.goal === null && p.xp === 0);
  expect(mine.length).toBeGreaterThan(0);
});

test("a failed delete leaves the account signed in and whole, to try again", async ({ page }) => {
  const { id } = await accountUser(page, "delete-fails");
  await page.route("**/rest/v1/rpc/delete_account", (route) => route.abort("internetdisconnected"));
  await page.goto(appUrl("/settings"));
  await page.getByRole("button", { name: "Delete account" }).click();
  await page.getByRole("button", { name: "Delete my account" }).click();
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/settings");
  const { data } = await adminClient().from("profiles").select("id").eq("id", id);
  expect(data).toEqual([{ id }]);

  await page.unroute("**/rest/v1/rpc/delete_account");
  await page.getByRole("button", { name: "Delete my account" }).click();
  await page.waitForURL((url) => url.pathname === "/login");
  await expect(page.getByText("Your account was deleted.")).toBeVisible();
});

test("download my data gives a JSON file with the practice rows and the takes' addresses", async ({
  page,
}) => {
  const { client, id } = await accountUser(page, "my-data");
  await client.rpc("complete_practice", { p_activity: "tongue_twister" });
  await client.rpc("complete_practice", { p_activity: "daily_words" });
  const take = `${id}/1700000000000.mp4`;
  await client.storage.from("recordings").upload(take, MP4, { contentType: "video/mp4" });
  await client.from("recordings").insert({ kind: "twister", storage_path: take, duration_sec: 3 });

  await page.goto(appUrl("/settings"));
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download my data" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^zembra-data-\d{4}-\d{2}-\d{2}\.json$/);
  const data = JSON.parse(await readFile((await file.path())!, "utf8"));

  expect(data.account.id).toBe(id);
  expect(data.profiles.map((p: { id: string }) => p.id)).toEqual([id]);
  expect(data.practice_log.map((r: { activity: string }) => r.activity).sort()).toEqual([
    "daily_words",
    "tongue_twister",
  ]);
  expect(data.recordings).toHaveLength(1);
  const fetched = await page.request.get(data.recordings[0].url);
  expect(fetched.status()).toBe(200);
});

test("the privacy policy and the terms open from the login page, signed out", async ({ page }) => {
  await page.goto(appUrl("/login"));
  await page.getByRole("link", { name: "Privacy Policy" }).click();
  await page.waitForURL((url) => url.pathname === "/privacy");
  await expect(page.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
  await expect(page.getByText(/Settings → Delete account/)).toBeVisible();
  await screenshot(page, "privacy");

  await page.goto(appUrl("/login"));
  await page.getByRole("link", { name: "Terms" }).click();
  await page.waitForURL((url) => url.pathname === "/terms");
  await expect(page.getByRole("heading", { name: "Terms of use" })).toBeVisible();
  await page.getByRole("button", { name: "Go back" }).click();
  await page.waitForURL((url) => url.pathname === "/login");
});
