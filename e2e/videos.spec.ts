import { expect, test, type Page } from "@playwright/test";

import { seriousViolations } from "@/testing/e2e/axe";
import { adminClient, appUrl, screenshot, signInAs, uniqueEmail } from "@/testing/e2e/helpers";
import { embedUrl, watchUrl } from "@/widgets/videos/model";

type Lesson = {
  youtube_id: string;
  title: string;
  speaker: string;
  duration_min: number | null;
  description: string | null;
  category: string;
  sort_order: number;
};

// before any other row of the library (the catalogue is shared by every user)
const LESSONS: Lesson[] = [
  {
    youtube_id: "e2eFirst001",
    title: "Speak so people listen",
    speaker: "Asha Rao",
    duration_min: 7,
    description: "Three habits that make any answer easier to follow.",
    category: "speaking",
    sort_order: -3000,
  },
  {
    youtube_id: "e2eSecond02",
    title: "Open posture, open minds",
    speaker: "Vikram Sen",
    duration_min: 12,
    description: null,
    category: "body_language",
    sort_order: -2999,
  },
  {
    youtube_id: "e2eThird003",
    title: "Small talk without fear",
    speaker: "Meera Iyer",
    duration_min: null,
    description: null,
    category: "conversation",
    sort_order: -2998,
  },
];

// one worker: the rows are the shared catalogue's, written once for the file's tests
test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  const admin = adminClient();
  const { error: removed } = await admin
    .from("videos")
    .delete()
    .in(
      "youtube_id",
      LESSONS.map((l) => l.youtube_id),
    );
  if (removed) throw new Error(removed.message);
  const { error } = await admin.from("videos").insert(LESSONS);
  if (error) throw new Error(error.message);
});

/** Keeps the players and the watch page on this machine: the host is answered here. */
async function stubVideoHost(page: Page) {
  await page
    .context()
    .route(/^https:\/\/www\.youtube(-nocookie)?\.com\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>player</title>" }),
    );
}

const player = (page: Page) => page.locator("iframe");

test("plays the first lesson, marks it watched, and plays another on a tap", async ({ page }) => {
  await stubVideoHost(page);
  await signInAs(page, uniqueEmail("videos"));
  await page.goto(appUrl("/premium/videos"));

  const [first, second, third] = LESSONS;
  await expect(player(page)).toHaveAttribute("src", embedUrl(first.youtube_id));
  await expect(player(page)).toHaveAttribute("title", `Video: ${first.title}`);
  await expect(page.getByRole("heading", { name: first.title })).toBeVisible();
  await expect(page.getByText("Asha Rao · 7 min").first()).toBeVisible();
  await expect(page.getByText(first.description!)).toBeVisible();

  await page.getByRole("button", { name: "Mark as watched (+10 XP)" }).click();
  await expect(page.getByText("+10 XP · Streak: 1 · 10 XP")).toBeVisible();
  await expect(page.getByRole("button", { name: "Watched" })).toBeDisabled();

  const popup = page.waitForEvent("popup");
  await page.getByRole("link", { name: "Not playing? Open in YouTube ↗" }).click();
  expect((await popup).url()).toBe(watchUrl(first.youtube_id));

  await page.getByRole("button", { name: `Play ${second.title}` }).click();
  await expect(player(page)).toHaveAttribute("src", embedUrl(second.youtube_id));
  await expect(page.getByText("+10 XP · Streak: 1 · 10 XP")).toHaveCount(0);
  // the second lesson of the day earns no more XP, and says so
  await page.getByRole("button", { name: "Mark as watched" }).click();
  await expect(page.getByText("No new XP: done earlier today · Streak: 1 · 10 XP")).toBeVisible();

  // a filter that leaves the lesson shown out keeps it playing
  await page.getByRole("tab", { name: "Conversation" }).click();
  await expect(page.getByRole("button", { name: `Play ${third.title}` })).toBeVisible();
  await expect(page.getByRole("button", { name: `Play ${second.title}` })).toHaveCount(0);
  await expect(player(page)).toHaveAttribute("src", embedUrl(second.youtube_id));
  await page.getByRole("tab", { name: "Confidence" }).click();
  await expect(page.getByText("No videos in this category yet.")).toBeVisible();
});

test("a library that cannot be read says so and loads on Try again; an empty one says it is empty", async ({
  page,
}) => {
  await stubVideoHost(page);
  await signInAs(page, uniqueEmail("videos-offline"));
  await page.route("**/rest/v1/videos*", (route) => route.abort());
  await page.goto(appUrl("/premium/videos"));
  await expect(page.getByText("No videos available yet.")).toBeVisible();
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toBeVisible();
  await expect(page.getByText("No videos in this category yet.")).toBeVisible();

  await page.unroute("**/rest/v1/videos*");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(player(page)).toHaveAttribute("src", embedUrl(LESSONS[0].youtube_id));
  await expect(
    page.getByText("Could not reach Zembra. Check your internet and try again."),
  ).toHaveCount(0);

  await page.route("**/rest/v1/videos*", (route) =>
    route.fulfill({ contentType: "application/json", body: "[]" }),
  );
  await page.reload();
  await expect(page.getByText("No videos available yet.")).toBeVisible();
  for (const tab of ["All", "Speaking", "Body Language"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByText("No videos in this category yet.")).toBeVisible();
  }
  await expect(player(page)).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the library at ${viewport.width} wide`, async ({ page }) => {
    await stubVideoHost(page);
    await page.setViewportSize(viewport);
    await signInAs(page, uniqueEmail("videos-look"));
    await page.goto(appUrl("/premium/videos"));
    await expect(player(page)).toHaveAttribute("src", embedUrl(LESSONS[0].youtube_id));
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, "videos");
    expect(await seriousViolations(page)).toEqual([]);
  });
}
