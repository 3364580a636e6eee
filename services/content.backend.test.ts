import {
  getDailyParagraph,
  getDailyTwister,
  getDailyWords,
  getTwisterLevels,
  getVideos,
} from "@/services/content";
import { istDate } from "@/domain/clock";
import { PROMPTS } from "@/domain/prompts";
import { buildDailyFeed, getLearnerDay } from "@/services/feed";
import { getProfile, saveOnboarding, setSpeakingLevel } from "@/services/profile";
import { supabase } from "@/services/supabase";
import { adminClient, uniqueEmail as newEmail, signIn } from "@/testing/services/session";

afterEach(async () => {
  await supabase.auth.signOut();
});

it("a signed-out reader gets the backend's refusal, and no level is written", async () => {
  await expect(getDailyTwister()).rejects.toThrow(/permission denied/);
  await expect(setSpeakingLevel("medium")).rejects.toThrow("Not logged in.");
});

it("serves the day's twister and paragraph at the user's level", async () => {
  await signIn(newEmail("content"));
  await saveOnboarding("work", "en", "beginner");

  const twister = await getDailyTwister();
  expect(twister).toMatchObject({ difficulty: "beginner", text: expect.any(String) });
  expect(typeof twister?.id).toBe("number");
  const paragraph = await getDailyParagraph();
  expect(paragraph).toMatchObject({ level: "beginner", body: expect.any(String) });
  expect(paragraph?.target_seconds).toBeGreaterThan(0);

  await setSpeakingLevel("advanced");
  expect(await getProfile()).toMatchObject({ twister_level: "advanced", level_chosen: true });
  expect((await getDailyTwister())?.difficulty).toBe("advanced");
  expect((await getDailyParagraph())?.level).toBe("advanced");
});

it("serves five words and a count per level as numbers", async () => {
  await signIn(newEmail("words"));

  const words = await getDailyWords();
  expect(words).toHaveLength(5);
  for (const word of words) {
    expect(word).toEqual(
      expect.objectContaining({
        word: expect.any(String),
        meaning: expect.any(String),
        example: expect.any(String),
      }),
    );
  }

  const levels = await getTwisterLevels();
  expect(levels.map((row) => row.level)).toEqual(["beginner", "medium", "advanced"]);
  for (const row of levels) {
    expect(typeof row.total).toBe("number");
    expect(row.total).toBeGreaterThan(0);
    expect(typeof row.sample).toBe("string");
  }
});

it("lists the video lessons by their sort order", async () => {
  const admin = adminClient();
  const tag = `order-check-${Date.now()}`;
  const { error } = await admin.from("videos").insert(
    [30, 10, 20].map((sort_order) => ({
      youtube_id: `yt${sort_order}`,
      title: `${tag} ${sort_order}`,
      speaker: "Test Speaker",
      category: "speaking",
      sort_order,
    })),
  );
  expect(error).toBeNull();

  await signIn(newEmail("videos"));
  const videos = await getVideos();
  const orders = videos.map((video) => video.sort_order);
  expect(orders).toEqual([...orders].sort((a, b) => a - b));
  expect(
    videos.filter((video) => video.title.startsWith(tag)).map((video) => video.youtube_id),
  ).toEqual(["yt10", "yt20", "yt30"]);
  expect(Object.keys(videos[0]).sort()).toEqual([
    "category",
    "description",
    "duration_min",
    "id",
    "sort_order",
    "speaker",
    "title",
    "youtube_id",
  ]);
});

it("builds the day's feed from the day's content", async () => {
  await signIn(newEmail("feed"));
  await saveOnboarding("pitch", "en", "medium");
  const [twister, words, paragraph] = await Promise.all([
    getDailyTwister(),
    getDailyWords(),
    getDailyParagraph(),
  ]);

  const feed = await buildDailyFeed("pitch");
  expect(feed.map((item) => item.id)).toEqual([
    `t${twister?.id}`,
    `w${words[0].id}`,
    `w${words[1].id}`,
    `p${paragraph?.id}`,
    "explain",
  ]);
  expect(feed[0].label).toBe("Tongue twister · Intermediate");
});

it("the feed's prompt follows the learner's own day, as the rest of the day's content does", async () => {
  const id = await signIn(newEmail("feed-day"));
  await saveOnboarding("pitch", "en", "medium");
  const prompt = async () => (await buildDailyFeed("pitch")).at(-1)?.text;
  // no practice yet: day 1, the list's first prompt, whatever the calendar says
  expect(await getLearnerDay()).toBe(1);
  expect(await prompt()).toBe(PROMPTS.pitch.medium[0]);
  // a first practice 40 IST days ago makes today day 41: the list's 8th (40 mod 33 = 7)
  const { error } = await adminClient()
    .from("practice_log")
    .insert({ user_id: id, activity: "video", xp_earned: 10, practiced_on: istDate(40) });
  expect(error).toBeNull();
  expect(await getLearnerDay()).toBe(41);
  expect(await prompt()).toBe(PROMPTS.pitch.medium[7]);
});

it("fails the whole feed when a daily read fails", async () => {
  await expect(buildDailyFeed("work")).rejects.toThrow(/permission denied/);
});
