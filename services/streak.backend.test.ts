import { DAY_MS, istDate } from "@/domain/clock";
import { getProfile } from "@/services/profile";
import { completePractice, endStreakPause, getFrozenDays, pauseStreak } from "@/services/progress";
import { displayedStreak, streakSafety } from "@/domain/streak";
import { supabase } from "@/services/supabase";
import { adminClient, otherClient, signIn, uniqueEmail } from "@/testing/services/session";

const admin = adminClient();

/** Noon in IST, `daysBack` days before today. */
const noonDaysBack = (daysBack: number) => `${istDate(daysBack)}T06:30:00Z`;

async function practiseDaysBack(userId: string, days: number[]) {
  for (const back of days) {
    const { error } = await admin.rpc("complete_practice_at", {
      p_user_id: userId,
      p_activity: "video",
      p_at: noonDaysBack(back),
    });
    if (error) throw new Error(error.message);
  }
}

afterEach(async () => {
  await supabase.auth.signOut();
});

it("a week's streak banks a freeze that covers a missed day, logged for the week view", async () => {
  const id = await signIn(uniqueEmail("freeze"));
  await practiseDaysBack(id, [8, 7, 6, 5, 4, 3, 2]); // seven days, then yesterday missed

  const before = await getProfile();
  expect(before).toMatchObject({ current_streak: 7, streak_freezes: 1, streak_paused_from: null });
  expect(displayedStreak(before)).toBe(7);
  // the freeze covers yesterday; today would need a second one
  expect(streakSafety(before)).toBeNull();

  expect(await completePractice("tongue_twister")).toMatchObject({ current_streak: 9 });
  const after = await getProfile();
  expect(after).toMatchObject({ current_streak: 9, streak_freezes: 0 });
  expect(await getFrozenDays(istDate(7))).toEqual([istDate(1)]);

  // nobody else reads them
  const other = otherClient();
  await signIn(uniqueEmail("freeze-other"), other);
  const { data } = await other.from("streak_frozen_days").select("day");
  expect(data).toEqual([]);
});

it("pauses from tomorrow, refuses a second pause and a bad length, and ends early", async () => {
  const id = await signIn(uniqueEmail("pause"));
  await practiseDaysBack(id, [1]);

  await expect(pauseStreak(0)).rejects.toThrow("Choose a pause of 1 to 14 days.");
  await expect(pauseStreak(15)).rejects.toThrow("Choose a pause of 1 to 14 days.");

  expect(await pauseStreak(3)).toBe(istDate(-3));
  const paused = await getProfile();
  expect(paused).toMatchObject({
    streak_paused_from: istDate(-1),
    streak_paused_until: istDate(-3),
  });
  expect(streakSafety(paused)).toMatch(/^Paused until [A-Z][a-z]+day, \d{1,2} [A-Z][a-z]+$/);
  await expect(pauseStreak(2)).rejects.toThrow("Your streak is already paused.");

  // a pause that has not begun is dropped, as if never set
  expect(await endStreakPause()).toBeNull();
  expect(await getProfile()).toMatchObject({ streak_paused_from: null, streak_paused_until: null });

  // one that began ten days ago and is over blocks a new one for 30 days
  const { error } = await admin.rpc("pause_streak_at", {
    p_user_id: id,
    p_days: 2,
    p_at: new Date(Date.now() - 10 * DAY_MS).toISOString(),
  });
  expect(error).toBeNull();
  await expect(pauseStreak(3)).rejects.toThrow("You can pause once every 30 days.");
});
