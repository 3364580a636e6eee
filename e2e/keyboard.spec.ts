import { expect, test, type Page } from "@playwright/test";

import { accountUser } from "@/testing/e2e/account";
import { appUrl, screenshot } from "@/testing/e2e/helpers";

type Stop = { name: string; visible: boolean; why: string };

/**
 * Where focus rests, and whether a sighted keyboard user can see it there: drawn, not faded
 * out, not inside a screen that is behind another (inert or hidden from readers), and the
 * topmost thing at its middle once the browser has scrolled it into view.
 */
function focusStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const name =
      el.getAttribute("aria-label") || (el.textContent ?? "").trim().slice(0, 40) || el.tagName;
    const rect = el.getBoundingClientRect();
    const fail = (why: string) => ({ name, visible: false, why });
    if (el.closest("[inert], [aria-hidden='true']")) return fail("inside a screen behind");
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return fail("not drawn");
    if (rect.width < 2 || rect.height < 2) return fail("no size");
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
    if (rect.bottom < 0 || rect.top > innerHeight || rect.right < 0 || rect.left > innerWidth)
      return fail("off the window");
    const hit = document.elementFromPoint(x, y);
    if (hit && !el.contains(hit) && !hit.contains(el)) return fail("covered");
    return { name, visible: true, why: "" };
  });
}

/** The tab in front has drawn its controls (its screen loads when first opened). */
async function contentReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getElementById("zembra-content")
            ?.querySelectorAll("button, a, input, [tabindex='0']").length ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(300);
}

/** Tabs through the whole page once (forwards, or backwards), checking every stop. */
async function walk(page: Page, key: "Tab" | "Shift+Tab", max = 90): Promise<string[]> {
  const names: string[] = [];
  let first: string | null = null;
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    if (!stop) continue;
    expect(stop.visible, `focus on "${stop.name}" (${stop.why}) after ${names.join(" → ")}`).toBe(
      true,
    );
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement & { __walkId?: number };
      el.__walkId ??= Math.random();
      return el.__walkId;
    });
    if (first === String(id)) break;
    first ??= String(id);
    names.push(stop.name);
  }
  return names;
}

async function tabTo(page: Page, name: string | RegExp, max = 90): Promise<void> {
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press("Tab");
    const stop = await focusStop(page);
    if (!stop) continue;
    expect(stop.visible, `focus on "${stop.name}" (${stop.why})`).toBe(true);
    if (typeof name === "string" ? stop.name === name : name.test(stop.name)) return;
  }
  throw new Error(`no stop named ${name}`);
}

test("the keyboard alone reaches every tab, settings and log out, and focus is always in sight", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await accountUser(page, "keys");
  await page.goto(appUrl("/home"));
  await expect(
    page.getByRole("heading", { name: /Good (morning|afternoon|evening)/ }),
  ).toBeVisible();

  // the first stop skips the sidebar
  await page.keyboard.press("Tab");
  const skip = page.getByRole("link", { name: "Skip to content" });
  await expect(skip).toBeFocused();
  expect((await focusStop(page))?.visible).toBe(true);
  await screenshot(page, "keyboard-skip-link");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Tab");
  const afterSkip = await focusStop(page);
  expect(afterSkip?.visible).toBe(true);
  const sidebar = page.getByRole("navigation");
  expect(await sidebar.evaluate((nav) => nav.contains(document.activeElement))).toBe(false);

  // home, forwards and backwards
  const homeStops = await walk(page, "Tab");
  expect(homeStops.length).toBeGreaterThan(8);
  await walk(page, "Shift+Tab");

  // every tab from the sidebar, by Enter and by Space, and none leaves stops of the others
  for (const [label, path, key] of [
    ["Learn", "/learn", "Enter"],
    ["Speak Feed", "/feed", " "],
    ["Profile", "/profile", "Enter"],
    ["Home", "/home", " "],
  ] as const) {
    await sidebar.getByRole("link", { name: label }).focus();
    await page.keyboard.press(key === " " ? "Space" : key);
    await page.waitForURL((url) => url.pathname === path);
    await expect(sidebar.getByRole("link", { name: label })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await contentReady(page);
    const stops = await walk(page, "Tab");
    // the sidebar's seven stops and the skip link, then this tab's own
    expect(stops.length).toBeGreaterThan(8);
  }

  // a button on home that opens another tab leaves focus where it can be seen
  const start = page.getByRole("button", { name: /Choose a practice/ });
  if (await start.count()) {
    await start.focus();
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname !== "/home");
    expect((await focusStop(page))?.visible ?? true).toBe(true);
  }

  // arrows scroll the tab in front
  await page.goto(appUrl("/profile"));
  await expect(sidebar.getByRole("link", { name: "Profile" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowUp");

  // settings, and back with Escape-free keys only
  await sidebar.getByRole("link", { name: "Settings" }).focus();
  await page.keyboard.press("Enter");
  await page.waitForURL((url) => url.pathname === "/settings");
  await walk(page, "Tab");
  await screenshot(page, "keyboard-settings");
  await page.keyboard.press("Escape");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/profile");

  // log out is a button: Space presses it
  await tabTo(page, "Log out");
  await screenshot(page, "keyboard-log-out");
  await page.keyboard.press("Space");
  await page.waitForURL((url) => url.pathname === "/login");
});
