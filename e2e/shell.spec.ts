import { expect, test, type Page } from "@playwright/test";

import { adminClient, appUrl, env, screenshot, signInAs, uniqueEmail } from "@/testing/e2e/helpers";

/** Collects the app's "[ZembraRedirect]" log lines. */
function redirectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[ZembraRedirect]")) lines.push(message.text());
  });
  return lines;
}

test.describe("signed out", () => {
  for (const { route, line } of [
    { route: "/", line: "[ZembraRedirect] (signed-in)/_layout: no user /" },
    { route: "/settings", line: "[ZembraRedirect] (signed-in)/_layout: no user /settings" },
    { route: "/recordings", line: "[ZembraRedirect] (signed-in)/_layout: no user /recordings" },
    { route: "/record", line: "[ZembraRedirect] (public)/_layout: no user /record" },
  ]) {
    test(`${route} lands on the login screen`, async ({ page }) => {
      const lines = redirectLog(page);
      await page.goto(appUrl(route));
      await page.waitForURL((url) => url.pathname === "/login");
      expect(lines).toContain(line);
    });
  }

  test("the embedded record page is let through", async ({ page }) => {
    const lines = redirectLog(page);
    // the same page without embed=1 is sent away, which shows the session read has finished
    await page.goto(appUrl("/record"));
    await page.waitForURL((url) => url.pathname === "/login");
    lines.length = 0;

    await page.goto(appUrl("/record?embed=1"));
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe("/record");
    expect(lines).toEqual([]);
  });
});

test("a build without backend settings shows only the configuration line", async ({ page }) => {
  await page.goto(new URL("/", env.noConfigUrl).toString());
  await expect(page.getByText("App configuration missing (Supabase URL/key)")).toBeVisible();
  await page.goto(new URL("/settings", env.noConfigUrl).toString());
  await expect(page.getByText("App configuration missing (Supabase URL/key)")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/settings");
});

test.describe("signed in", () => {
  test("the start route sends a profile without a goal to onboarding, with one home", async ({
    page,
  }) => {
    const session = await signInAs(page, uniqueEmail("start"));
    await page.goto(appUrl("/"));
    await page.waitForURL((url) => url.pathname === "/onboarding");

    const { error } = await adminClient()
      .from("profiles")
      .update({ goal: "work" })
      .eq("id", session.user.id);
    expect(error).toBeNull();
    await page.goto(appUrl("/"));
    await page.waitForURL((url) => url.pathname === "/home");
  });

  test("a screen opened by its address goes back to its parent; an unknown one says so", async ({
    page,
  }) => {
    await signInAs(page, uniqueEmail("placeholder"));
    await page.goto(appUrl("/recordings"));
    await expect(page.getByText("My recordings")).toBeVisible();
    await page.getByRole("button", { name: "Go back" }).click();
    await page.waitForURL((url) => url.pathname === "/profile");

    await page.goto(appUrl("/no/such/page"));
    await expect(page.getByText("Page not found")).toBeVisible();
  });

  test("the design preview shows the kit on a phone and a wide screen", async ({ page }) => {
    await signInAs(page, uniqueEmail("design"));
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      await page.goto(appUrl("/design-test"));
      await expect(page.getByText("Design system")).toBeVisible();
      await expect(page.getByText("Ready to talk?")).toBeVisible();
      await expect(page.getByText("अपनी बात साफ़ और असरदार ढंग से कहें")).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, "design-test");
    }
  });
});

test.describe("web server", () => {
  test("clean addresses get their own pre-rendered page, other paths the app's page", async ({
    request,
  }) => {
    const page = async (route: string) => {
      const response = await request.get(appUrl(route));
      expect(response.status(), route).toBe(200);
      expect(response.headers()["content-type"]).toBe("text/html; charset=utf-8");
      return response.text();
    };
    const designTest = await page("/design-test");
    expect(designTest).toContain("Ready to talk?");
    // each pre-rendered page carries its own screen's title
    expect(designTest).toMatch(/<title[^>]*>Design system · Zembra<\/title>/);
    expect(await page("/design-test/")).toBe(designTest);
    expect(await page("/no/such/route")).toBe(await page("/"));
  });

  test("files are served with their types and nothing outside the build", async ({ request }) => {
    const html = await (await request.get(appUrl("/"))).text();
    const script = html.match(/src="(\/_expo\/static\/js\/[^"]+\.js)"/)?.[1];
    expect(script).toBeTruthy();
    const js = await request.get(appUrl(script!));
    expect(js.status()).toBe(200);
    expect(js.headers()["content-type"]).toBe("text/javascript; charset=utf-8");

    expect((await request.get(appUrl("/missing.js"))).status()).toBe(404);
    for (const sneaky of ["/%2e%2e/%2e%2e/etc/passwd", "/..%2f..%2fetc%2fpasswd"]) {
      const response = await request.get(`${env.baseUrl}${sneaky}`);
      expect(await response.text()).not.toContain("root:");
    }
  });
});

test("the pages name the logo as their icon, and every load answers without a 404", async ({
  page,
}) => {
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(appUrl("/login"));
  await page.waitForLoadState("networkidle");
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(href).toBe("/favicon.svg");
  const icon = await page.request.get(appUrl(href!));
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toContain("image/svg+xml");
  expect(missing).toEqual([]);
});
