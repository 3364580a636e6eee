import { expect, test, type Page } from "@playwright/test";

import { appUrl } from "@/testing/e2e/helpers";
import { practiceUser } from "@/testing/e2e/practice";

const NOTE = "Well done! Today's mission is complete.";
const CIRCUMFERENCE = 2 * Math.PI * 34;

/**
 * Home open with 2 of 3 practices done; the day's last practice is then finished (on another device) and
 * the user opens a practice and comes back. Returns the ring's unfilled length, frame by frame,
 * from the moment of coming back.
 */
async function finishMissionAndReturn(page: Page, prefix: string): Promise<number[]> {
  const { client } = await practiceUser(page, prefix);
  for (const activity of ["tongue_twister", "daily_words"]) {
    const { error } = await client.rpc("complete_practice", { p_activity: activity });
    expect(error).toBeNull();
  }
  await page.goto(appUrl("/home"));
  await expect(page.getByText("2 of 3 practices done", { exact: true })).toBeVisible();
  await page.waitForLoadState("networkidle");
  const { error } = await client.rpc("complete_practice", { p_activity: "paragraph" });
  expect(error).toBeNull();

  await page.getByRole("button", { name: "Read aloud, 15 XP" }).click();
  await page.waitForURL((url) => url.pathname === "/practice/paragraph");
  await page.waitForLoadState("networkidle");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/home");
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const started = performance.now();
        const frame = () => {
          const arc = document.querySelectorAll('[aria-label$="practices done today"] circle')[1];
          const offset = arc?.getAttribute("stroke-dashoffset");
          if (offset !== null && offset !== undefined) seen.push(Number(offset));
          if (performance.now() - started < 2000) requestAnimationFrame(frame);
          else resolve(seen);
        };
        frame();
      }),
  );
}

const between = (offsets: number[]) =>
  offsets.filter((offset) => offset > 0.5 && offset < CIRCUMFERENCE / 3 - 0.5);

test("coming back to a completed mission fills the ring and celebrates it once", async ({
  page,
}) => {
  const offsets = await finishMissionAndReturn(page, "motion");
  // from two thirds (2 of 3), never back towards empty, to full, through the frames in between
  expect(Math.max(...offsets)).toBeLessThan(CIRCUMFERENCE / 3 + 0.5);
  expect(offsets.at(-1)).toBeCloseTo(0, 1);
  expect(new Set(between(offsets)).size).toBeGreaterThan(3);

  await expect(page.getByText("3 of 3 practices done", { exact: true })).toBeVisible();
  await expect(page.getByRole("main").getByText(NOTE)).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(NOTE);
  await expect(page.getByTestId("mission-burst")).toHaveCount(1);
  await page.getByRole("button", { name: "Dismiss the mission message" }).click();
  await expect(page.getByRole("main").getByText(NOTE)).toHaveCount(0);

  // once a day on this device
  await page.reload();
  await expect(page.getByText("MISSION COMPLETE")).toBeVisible();
  await page.waitForLoadState("networkidle");
  await expect(page.getByRole("main").getByText(NOTE)).toHaveCount(0);
  await expect(page.getByTestId("mission-burst")).toHaveCount(0);
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the ring jumps to its value and the celebration is a still message", async ({ page }) => {
    const offsets = await finishMissionAndReturn(page, "still");
    expect(offsets.at(-1)).toBeCloseTo(0, 1);
    expect(between(offsets)).toEqual([]);

    await expect(page.getByRole("main").getByText(NOTE)).toBeVisible();
    await expect(page.getByRole("status")).toHaveText(NOTE);
    await expect(page.getByTestId("mission-burst")).toHaveCount(0);
  });
});
