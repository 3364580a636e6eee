/*
 * Checks which font files the browser really requests, so that pages do not download faces or
 * formats they have no use for. Both tests start collecting requests before they open the page,
 * wait for visible text and for the fonts to settle, and then test the collected paths.
 */
import { expect, test, type Page } from "@playwright/test";

import { appUrl, signInAs, uniqueEmail } from "@/testing/e2e/helpers";

/** The font files a page asks for, by file name. */
function fontRequests(page: Page): string[] {
  // The listener keeps adding to this same array after it is returned, and requests made before
  // the call are missed.
  const names: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") names.push(new URL(request.url()).pathname);
  });
  return names;
}

test("the login page fetches only the Latin pieces of the faces it draws, as WOFF2", async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await page.goto(appUrl("/login"));
  await expect(page.getByRole("button", { name: "Send OTP" })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  // Without this the loop below would pass on an empty list.
  expect(fonts.length).toBeGreaterThan(0);
  for (const name of fonts)
    expect(name).toMatch(/^\/fonts\/PlusJakartaSans_\w+\.latin\.\w+\.woff2$/);
  // the title's face is really drawn, not a fallback
  const titleFace = await page
    .getByRole("heading", { name: "Speak with confidence" })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(titleFace).toContain("PlusJakartaSans_800ExtraBold");
  expect(
    await page.evaluate(() => document.fonts.check('26px "PlusJakartaSans_800ExtraBold"')),
  ).toBe(true);
});

test("the Devanagari face and the icon font load where Hindi and icons are shown", async ({
  page,
}) => {
  await signInAs(page, uniqueEmail("fonts"));
  // Collecting starts after sign-in, so fonts fetched on the way there do not count.
  const fonts = fontRequests(page);
  await page.goto(appUrl("/design-test"));
  // the design preview shows a line of Hindi and a row of icon tiles
  await expect(page.getByText(/[\u0900-\u097F]/).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  expect(
    fonts.some((name) => /NotoSansDevanagari_500Medium\.devanagari\.\w+\.woff2$/.test(name)),
  ).toBe(true);
  expect(fonts.some((name) => /\/fonts\/Feather\.\w+\.woff2$/.test(name))).toBe(true);
  expect(fonts.filter((name) => name.endsWith(".ttf"))).toEqual([]);
});
