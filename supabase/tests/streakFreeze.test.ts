import assert from "node:assert/strict";
import { it } from "node:test";

import { ok, onEachDatabase } from "@/testing/backendTests";
import { istDate } from "@/testing/istDays";
import {
  historyDay,
  historyInstant,
  pauseAt,
  planDays,
  practiseAt,
  replay,
} from "@/testing/streakDays";

type StreakState = {
  current_streak: number;
  streak_freezes: number;
  streak_paused_from: string | null;
  streak_paused_until: string | null;
};

const STREAK_COLUMNS = "current_streak, streak_freezes, streak_paused_from, streak_paused_until";

onEachDatabase("streak freezes and pauses", (env) => {
  it("earn, spend and keep freezes and honour pauses over day-by-day histories", async () => {
    const cases: {
      name: string;
      plan: string;
      streak: number;
      freezes: number;
      frozen?: number[];
      paused?: [number, number];
    }[] = [
      { name: "7 days bank a freeze", plan: "7p", streak: 7, freezes: 1 },
      { name: "14 days bank two", plan: "14p", streak: 14, freezes: 2 },
      { name: "21 days still hold two", plan: "21p", streak: 21, freezes: 2 },
      {
        name: "one missed day with one freeze: the streak goes on",
        plan: "7p - p",
        streak: 9,
        freezes: 0,
        frozen: [7],
      },
      {
        name: "two missed days with one freeze: restart at 1, the freeze kept",
        plan: "7p - - p",
        streak: 1,
        freezes: 1,
      },
      {
        name: "two missed days with two freezes",
        plan: "14p - - p",
        streak: 17,
        freezes: 0,
        frozen: [14, 15],
      },
      {
        name: "a frozen 14th day earns no freeze",
        plan: "13p - p",
        streak: 15,
        freezes: 0,
        frozen: [13],
      },
      {
        name: "a practice that reaches 14 over a frozen day banks one",
        plan: "12p - p",
        streak: 14,
        freezes: 1,
        frozen: [12],
      },
      {
        name: "a pause of 5 days, then a practice on the 6th: the streak goes on",
        plan: "2p pz5 5- p",
        streak: 4,
        freezes: 0,
        paused: [3, 7],
      },
      {
        name: "a practice during a pause ends it; the days already paused stay paused",
        plan: "p pz5 - p",
        streak: 3,
        freezes: 0,
        paused: [2, 2],
      },
      {
        name: "after a practice ended the pause, its later days are missed",
        plan: "p pz5 - p - p",
        streak: 1,
        freezes: 0,
        paused: [2, 2],
      },
      {
        name: "a practice on the first paused day drops the pause",
        plan: "p pz3 p",
        streak: 3,
        freezes: 0,
      },
      {
        name: "a missed day before a pause is frozen, the paused days are not",
        plan: "7p z3 3- p",
        streak: 9,
        freezes: 0,
        frozen: [7],
        paused: [8, 10],
      },
      {
        name: "ending early keeps the paused days; practising the same day goes on",
        plan: "p pz5 - ep",
        streak: 3,
        freezes: 0,
        paused: [2, 2],
      },
      {
        name: "ending early makes the rest of the pause missed days",
        plan: "p pz5 - e - p",
        streak: 1,
        freezes: 0,
        paused: [2, 2],
      },
      {
        name: "a pause ended on its first day covered nothing and is dropped",
        plan: "p pz3 e",
        streak: 2,
        freezes: 0,
      },
      {
        name: "a pause ended before it began is dropped, and a new one may be set",
        plan: "p pz3e z2",
        streak: 2,
        freezes: 0,
        paused: [3, 4],
      },
    ];
    const { service } = env();
    for (const c of cases) {
      const user = await env().signIn("history");
      await replay(service, user.id, c.plan);

      const profile = ok(
        await user.client.from("profiles").select(`${STREAK_COLUMNS}, xp`).single(),
      ) as StreakState & { xp: number };
      const practised = planDays(c.plan).filter((day) => day.includes("p")).length;
      const frozen = ok(
        await user.client.from("streak_frozen_days").select("day").order("day"),
      ) as { day: string }[];
      assert.deepEqual(
        {
          streak: profile.current_streak,
          freezes: profile.streak_freezes,
          frozen: frozen.map((r) => r.day),
          paused: [profile.streak_paused_from, profile.streak_paused_until],
          xp: profile.xp,
        },
        {
          streak: c.streak,
          freezes: c.freezes,
          frozen: (c.frozen ?? []).map(historyDay),
          paused: c.paused ? c.paused.map(historyDay) : [null, null],
          xp: 10 * practised,
        },
        c.name,
      );
    }
  });

  it("logs which practice spent each freeze", async () => {
    const user = await env().signIn("frozenlog");
    await replay(env().service, user.id, "14p - - p");
    const rows = ok(
      await user.client.from("streak_frozen_days").select("user_id, day, used_on").order("day"),
    );
    assert.deepEqual(rows, [
      { user_id: user.id, day: historyDay(14), used_on: historyDay(16) },
      { user_id: user.id, day: historyDay(15), used_on: historyDay(16) },
    ]);
  });

  it("turns the IST day at 18:30 UTC", async () => {
    const { service } = env();
    const user = await env().signIn("boundary");
    const steps: [string, number][] = [
      [historyInstant(0, "18:29:59"), 1], // 23:59:59 on day 0 in India
      [historyInstant(0, "18:30:00"), 2], // midnight: day 1
      [historyInstant(1, "18:29:59"), 2], // still day 1: a repeat
      [historyInstant(2, "18:30:00"), 1], // day 3: day 2 was missed
    ];
    for (const [at, streak] of steps) {
      const result = (await practiseAt(service, user.id, at)) as { current_streak: number };
      assert.equal(result.current_streak, streak, at);
    }
    const log = ok(
      await user.client.from("practice_log").select("practiced_on, xp_earned").order("id"),
    );
    assert.deepEqual(log, [
      { practiced_on: historyDay(0), xp_earned: 10 },
      { practiced_on: historyDay(1), xp_earned: 10 },
      { practiced_on: historyDay(1), xp_earned: 0 },
      { practiced_on: historyDay(3), xp_earned: 10 },
    ]);

    // a pause asked for at 18:30 UTC starts the day after the new IST day
    assert.equal(await pauseAt(service, user.id, 2, historyInstant(3, "18:30:00")), historyDay(6));
    const profile = ok(await user.client.from("profiles").select(STREAK_COLUMNS).single());
    assert.deepEqual(
      [profile.streak_paused_from, profile.streak_paused_until],
      [historyDay(5), historyDay(6)],
    );
  });

  it("pauses from tomorrow, one at a time and once in 30 days, with stable errors", async () => {
    const { service } = env();
    const user = await env().signIn("pause");
    const pause = (days: unknown) => user.client.rpc("pause_streak", { p_days: days });
    const state = async () =>
      ok(await user.client.from("profiles").select(STREAK_COLUMNS).single()) as StreakState;
    const arrange = async (from: string | null, until: string | null) =>
      ok(
        await service
          .from("profiles")
          .update({ streak_paused_from: from, streak_paused_until: until })
          .eq("id", user.id),
      );

    for (const days of [0, 15, -1, null]) {
      const { data, error } = await pause(days);
      assert.equal(data, null);
      assert.deepEqual([error?.code, error?.message], ["22023", "Choose a pause of 1 to 14 days."]);
    }
    assert.deepEqual(
      [(await state()).streak_paused_from, (await state()).streak_paused_until],
      [null, null],
    );

    assert.equal(ok(await pause(3)), istDate(-3));
    assert.deepEqual(
      [(await state()).streak_paused_from, (await state()).streak_paused_until],
      [istDate(-1), istDate(-3)],
    );
    const again = await pause(2);
    assert.deepEqual(
      [again.error?.code, again.error?.message, again.error?.details],
      ["ZS001", "Your streak is already paused.", istDate(-3)],
    );

    // not begun yet: ending drops it, and another may be set at once
    assert.equal((await user.client.rpc("end_streak_pause")).data, null);
    assert.deepEqual(
      [(await state()).streak_paused_from, (await state()).streak_paused_until],
      [null, null],
    );
    assert.equal(ok(await pause(14)), istDate(-14));

    // an active pause ends yesterday; ending again changes nothing
    await arrange(istDate(2), istDate(-3));
    assert.equal(ok(await user.client.rpc("end_streak_pause")), istDate(1));
    assert.equal(ok(await user.client.rpc("end_streak_pause")), istDate(1));
    assert.deepEqual(
      [(await state()).streak_paused_from, (await state()).streak_paused_until],
      [istDate(2), istDate(1)],
    );

    // the ended pause still counts: a new one may start 30 days after its start
    const soon = await pause(1);
    assert.deepEqual(
      [soon.error?.code, soon.error?.message, soon.error?.details],
      ["ZS002", "You can pause once every 30 days.", istDate(-28)],
    );
    await arrange(istDate(28), istDate(20));
    const dayEarly = await pause(1);
    assert.deepEqual([dayEarly.error?.code, dayEarly.error?.details], ["ZS002", istDate(-2)]);
    await arrange(istDate(29), istDate(20));
    assert.equal(ok(await pause(1)), istDate(-1));
  });

  it("spends each freeze once under 30 concurrent completions after a gap", async () => {
    const { service } = env();
    const user = await env().signIn("freezeburst");
    // practised three days ago with an 11-day streak and two freezes: two days missed
    ok(
      await service
        .from("profiles")
        .update({
          last_practice_date: istDate(3),
          current_streak: 11,
          longest_streak: 11,
          streak_freezes: 2,
        })
        .eq("id", user.id),
    );
    const activities = ["tongue_twister", "daily_words", "paragraph", "speak_feed", "video"];
    const results = (await Promise.all(
      Array.from({ length: 30 }, async (_, i) =>
        ok(await user.client.rpc("complete_practice", { p_activity: activities[i % 5] })),
      ),
    )) as { current_streak: number; xp: number }[];

    // 11 + 2 frozen + today = 14: both freezes spent, one banked again for the 14th day
    assert.ok(results.every((r) => r.current_streak === 14));
    assert.equal(Math.max(...results.map((r) => r.xp)), 60);
    const profile = ok(
      await user.client
        .from("profiles")
        .select("xp, current_streak, longest_streak, streak_freezes, last_practice_date")
        .single(),
    );
    assert.deepEqual(profile, {
      xp: 60,
      current_streak: 14,
      longest_streak: 14,
      streak_freezes: 1,
      last_practice_date: istDate(),
    });
    const frozen = ok(
      await user.client.from("streak_frozen_days").select("day, used_on").order("day"),
    );
    assert.deepEqual(frozen, [
      { day: istDate(2), used_on: istDate() },
      { day: istDate(1), used_on: istDate() },
    ]);
    const log = ok(await user.client.from("practice_log").select("id"));
    assert.equal(log.length, 30);
  });

  it("lets no client write freezes, pauses or frozen days, or read another's", async () => {
    const { service } = env();
    const asha = await env().signIn("asha");
    const ravi = await env().signIn("ravi");
    await replay(service, asha.id, "7p - p");
    ok(await asha.client.rpc("pause_streak", { p_days: 2 }));
    const before = ok(
      await service.from("profiles").select(STREAK_COLUMNS).eq("id", asha.id).single(),
    );

    for (const attempt of [
      asha.client.from("profiles").update({ streak_freezes: 2 }).eq("id", asha.id),
      asha.client.from("profiles").update({ streak_paused_from: null }).eq("id", asha.id),
      asha.client
        .from("profiles")
        .update({ streak_paused_until: istDate(-14) })
        .eq("id", asha.id),
      asha.client
        .from("profiles")
        .update({ display_name: "Asha", streak_freezes: 2 })
        .eq("id", asha.id),
      asha.client
        .from("streak_frozen_days")
        .insert({ user_id: asha.id, day: istDate(1), used_on: istDate() }),
      asha.client.from("streak_frozen_days").insert({ day: istDate(1), used_on: istDate() }),
      asha.client
        .from("streak_frozen_days")
        .update({ day: istDate(5) })
        .eq("user_id", asha.id),
      asha.client.from("streak_frozen_days").delete().eq("user_id", asha.id),
      ravi.client
        .from("streak_frozen_days")
        .insert({ user_id: asha.id, day: istDate(1), used_on: istDate() }),
      // the functions that take a user and a day are the service role's alone
      asha.client.rpc("complete_practice_at", {
        p_user_id: asha.id,
        p_activity: "video",
        p_at: historyInstant(30),
      }),
      asha.client.rpc("pause_streak_at", {
        p_user_id: ravi.id,
        p_days: 14,
        p_at: new Date().toISOString(),
      }),
      asha.client.rpc("end_streak_pause_at", {
        p_user_id: asha.id,
        p_at: new Date().toISOString(),
      }),
      env().anon.rpc("pause_streak", { p_days: 1 }),
      env().anon.rpc("end_streak_pause"),
      env().anon.from("streak_frozen_days").select("day"),
    ]) {
      const { error } = await attempt;
      assert.equal(error?.code, "42501", JSON.stringify(error));
    }

    const after = ok(
      await service
        .from("profiles")
        .select(`${STREAK_COLUMNS}, display_name`)
        .eq("id", asha.id)
        .single(),
    );
    assert.deepEqual(after, { ...before, display_name: null });
    const frozen = ok(
      await service.from("streak_frozen_days").select("day").eq("user_id", asha.id),
    );
    assert.deepEqual(frozen, [{ day: historyDay(7) }]);

    assert.deepEqual(
      ok(await ravi.client.from("streak_frozen_days").select("day").eq("user_id", asha.id)),
      [],
    );
    assert.deepEqual(
      ok(await ravi.client.from("profiles").select(STREAK_COLUMNS).eq("id", asha.id)),
      [],
    );
  });
});
