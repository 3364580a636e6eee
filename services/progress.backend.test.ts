import { ACTIVITY_XP, type ActivityId } from "@/domain/activities";
import { istDate, weekDates } from "@/domain/clock";
import { getProfile, saveOnboarding, setSpeakingLevel } from "@/services/profile";
import {
  completePractice,
  getProfileStats,
  getTodaySummary,
  getWeekPracticeDays,
  STATS_ROW_LIMIT,
} from "@/services/progress";
import { displayedStreak, practicedToday } from "@/domain/streak";
import { supabase } from "@/services/supabase";
import {
  adminClient,
  uniqueEmail as newEmail,
  otherClient,
  signIn,
} from "@/testing/services/session";

afterEach(async () => {
  await supabase.auth.signOut();
});

describe("signed out", () => {
  it.each([
    ["saveOnboarding", () => saveOnboarding("work", "en", "beginner")],
    ["setSpeakingLevel", () => setSpeakingLevel("medium")],
    ["getTodaySummary", () => getTodaySummary()],
    ["getWeekPracticeDays", () => getWeekPracticeDays()],
  ])("%s says the user is not logged in", async (_name, call) => {
    await expect(call()).rejects.toThrow("Not logged in.");
  });

  it("passes the backend's refusal on unchanged", async () => {
    await expect(getProfile()).rejects.toThrow(/permission denied/);
    await expect(completePractice("tongue_twister")).rejects.toThrow(/permission denied/);
  });
});

describe("a new user", () => {
  it("has an empty profile, then the onboarding choices and a new level", async () => {
    const id = await signIn(newEmail("onboard"));
    const fresh = await getProfile();
    expect(fresh).toMatchObject({
      id,
      goal: null,
      level_chosen: false,
      xp: 0,
      current_streak: 0,
      longest_streak: 0,
      last_practice_date: null,
    });

    await saveOnboarding("interview", "hinglish", "beginner");
    expect(await getProfile()).toMatchObject({
      goal: "interview",
      app_language: "hinglish",
      twister_level: "beginner",
      level_chosen: true,
    });

    await setSpeakingLevel("advanced");
    expect(await getProfile()).toMatchObject({ goal: "interview", twister_level: "advanced" });
  });

  it("gets words for a value the profile refuses, not the database's message", async () => {
    await signIn(newEmail("badgoal"));
    await expect(saveOnboarding("astronaut", "en", "beginner")).rejects.toMatchObject({
      kind: "checkFailed",
      code: "23514",
      message: "Please check your details and try again.",
    });
  });
});

describe("practice", () => {
  it("awards XP, starts the streak and shows in today's summary, this week and the stats", async () => {
    await signIn(newEmail("practice"));

    expect(await completePractice("tongue_twister")).toEqual({
      current_streak: 1,
      xp: 10,
      xp_earned: 10,
    });
    expect(await completePractice("daily_words")).toEqual({
      current_streak: 1,
      xp: 15,
      xp_earned: 5,
    });
    // a repeat on one day does not fail, and says it earned nothing
    const repeat = await completePractice("daily_words");
    expect(repeat).toMatchObject({ current_streak: 1, xp_earned: 0 });

    const profile = await getProfile();
    expect(profile.xp).toBe(repeat.xp);
    expect(profile.last_practice_date).toBe(istDate());
    expect(displayedStreak(profile)).toBe(1);
    expect(practicedToday(profile)).toBe(true);

    const today = await getTodaySummary();
    expect(today.xp).toBe(repeat.xp);
    expect([...today.done].sort()).toEqual(["daily_words", "tongue_twister"]);

    expect([...(await getWeekPracticeDays())]).toEqual([istDate()]);

    const stats = await getProfileStats();
    const weekXp = weekDates().map((day) => (day === istDate() ? repeat.xp : 0));
    expect(stats).toEqual({
      sessions: 3,
      wordsLearned: 5,
      twisterDays: 1,
      paragraphDays: 0,
      weekXp,
      weekTotal: repeat.xp,
    });
  });

  it("awards what the app announces for every activity", async () => {
    await signIn(newEmail("everything"));
    let total = 0;
    for (const [activity, xp] of Object.entries(ACTIVITY_XP)) {
      const result = await completePractice(activity as ActivityId);
      expect({ activity, xp: result.xp - total }).toEqual({ activity, xp });
      total = result.xp;
    }
  });

  it("refuses an unknown activity with the backend's message", async () => {
    await signIn(newEmail("unknown"));
    await expect(completePractice("juggling" as never)).rejects.toThrow(
      'Unknown activity "juggling".',
    );
  });

  it("counts only the signed-in user's practice", async () => {
    const other = otherClient();
    await signIn(newEmail("neighbour"), other);
    const { error } = await other.rpc("complete_practice", { p_activity: "speak_feed" });
    expect(error).toBeNull();

    await signIn(newEmail("self"));
    await completePractice("paragraph");
    const stats = await getProfileStats();
    expect(stats.sessions).toBe(1);
    expect(stats.weekTotal).toBe(15);
    expect((await getTodaySummary()).done).toEqual(["paragraph"]);
  });

  it(`reads at most ${STATS_ROW_LIMIT} log rows for the stats`, async () => {
    const id = await signIn(newEmail("veteran"));
    const rows = Array.from({ length: STATS_ROW_LIMIT + 1 }, (_, i) => ({
      user_id: id,
      activity: "daily_words",
      xp_earned: 5,
      practiced_on: istDate(i + 30),
    }));
    const { error } = await adminClient().from("practice_log").insert(rows);
    expect(error).toBeNull();
    const stats = await getProfileStats();
    expect(stats.sessions).toBe(STATS_ROW_LIMIT);
    // words are counted once each, not five a day: 5000 days meet every one of the level's 160 words
    expect(stats.wordsLearned).toBe(160);
  });
});
