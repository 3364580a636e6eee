import { expect, test, type Route } from "@playwright/test";

import { adminClient, appUrl, env, signInAs, uniqueEmail, userClient } from "@/testing/e2e/helpers";

test("a signed-in start draws home from what the device kept before the backend answers", async ({
  page,
}) => {
  const session = await signInAs(page, uniqueEmail("kept"));
  const { error } = await adminClient()
    .from("profiles")
    .update({ goal: "work", twister_level: "beginner", level_chosen: true })
    .eq("id", session.user.id);
  expect(error).toBeNull();
  const client = await userClient(session);
  const { data: twister } = await client.rpc("get_daily_twister");
  const text = (Array.isArray(twister) ? twister[0] : twister)?.text as string;
  expect(text).toBeTruthy();

  // the first visit fills the device's copy
  await page.goto(appUrl("/home"));
  await expect(page.getByText(`"${text}"`).first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate((key) => localStorage.getItem(key), `zembra.queryCache.${session.user.id}`),
    )
    .toContain(text);

  // the next start gets no answer from the backend until home is on screen
  const held: Route[] = [];
  let answered = 0;
  await page.route(`${env.supabaseUrl}/**`, (route) => {
    held.push(route);
  });
  page.on("requestfinished", (request) => {
    if (request.url().startsWith(env.supabaseUrl)) answered += 1;
  });
  await page.reload();
  await expect(page.getByText(`"${text}"`).first()).toBeVisible();
  await expect(page.getByText(/day streak/).first()).toBeVisible();
  expect(answered).toBe(0);
  // the fresh figures are asked for at once, all together
  expect(held.length).toBeGreaterThan(0);

  await page.unroute(`${env.supabaseUrl}/**`);
  for (const route of held) await route.continue().catch(() => {});
  await expect(page.getByText(`"${text}"`).first()).toBeVisible();
});
