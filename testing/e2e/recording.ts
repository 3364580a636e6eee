import { expect, type Page } from "@playwright/test";

import { adminClient, signInAs, uniqueEmail } from "./helpers";

/** A signed-in user whose onboarding is done, with nothing practised or recorded yet. */
export async function recordingUser(page: Page, prefix: string): Promise<string> {
  const session = await signInAs(page, uniqueEmail(prefix));
  const { error } = await adminClient()
    .from("profiles")
    .update({ goal: "work", twister_level: "beginner", level_chosen: true })
    .eq("id", session.user.id);
  if (error) throw new Error(error.message);
  return session.user.id;
}

export { expectNoSeriousViolations } from "./axe";

/**
 * Records a take on the web studio: waits for the camera, starts, and stops once the clock
 * shows `seconds` or more.
 */
export async function recordTake(page: Page, seconds: number): Promise<void> {
  const start = page.getByRole("button", { name: "Start recording" });
  await expect(start).toBeEnabled({ timeout: 20_000 });
  await start.click();
  // a busy machine may skip a second on the clock: wait until it shows at least `seconds`
  const clock = page.getByText(/^REC \d+:\d\d$/);
  await expect
    .poll(
      async () => {
        const text = (await clock.textContent({ timeout: 1000 }).catch(() => null)) ?? "";
        const [, m, s] = /(\d+):(\d\d)$/.exec(text) ?? [];
        return m === undefined ? -1 : Number(m) * 60 + Number(s);
      },
      { timeout: 25_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(seconds);
  await page.getByRole("button", { name: "Stop recording" }).click();
}

/** What the page's one video element is doing. */
export function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector("video");
    if (!video) return null;
    return {
      src: video.currentSrc || video.src,
      paused: video.paused,
      time: video.currentTime,
      duration: video.duration,
      seekableEnd: video.seekable.length ? video.seekable.end(0) : 0,
      readyState: video.readyState,
    };
  });
}

/** Seeks the page's video to `at` seconds and says where it landed. */
export function seekVideo(page: Page, at: number) {
  return page.evaluate(async (to) => {
    const video = document.querySelector("video")!;
    video.pause();
    const seeked = new Promise((resolve) =>
      video.addEventListener("seeked", resolve, { once: true }),
    );
    video.currentTime = to;
    await seeked;
    return video.currentTime;
  }, at);
}
