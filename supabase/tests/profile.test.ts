/*
 * Checks the rules the database keeps for a profile: its starting values, which usernames and
 * details it accepts, the names it suggests and how the WhatsApp preference is set. Changes go
 * through the signed-in user's own client, so permissions and constraints apply as they would for
 * a real user. Expected failures are read from error and matched by PostgreSQL code, while ok()
 * wraps the calls that must succeed. Several users are signed in where a name has to be taken by
 * somebody else.
 */
import assert from "node:assert/strict";
import { it } from "node:test";

import { RESERVED_USERNAMES } from "@/domain/usernames";
import { ok, onEachDatabase } from "@/testing/backendTests";

onEachDatabase("profiles", (env) => {
  it("is created at sign-up with empty details and zero progress", async () => {
    const user = await env().signIn("fresh");
    const profile = ok(await user.client.from("profiles").select("*").single());
    assert.equal(profile.id, user.id);
    assert.deepEqual(
      [
        profile.goal,
        profile.level_chosen,
        profile.xp,
        profile.current_streak,
        profile.longest_streak,
      ],
      [null, false, 0, 0, 0],
    );
    assert.deepEqual(
      [
        profile.username,
        profile.twister_level,
        profile.last_practice_date,
        profile.whatsapp_opt_in,
      ],
      [null, null, null, false],
    );
  });

  it("refuses a taken username with 23505 and bad details with 23514", async () => {
    const first = await env().signIn("taken");
    const second = await env().signIn("taken");
    // The clock's last digits make a name unlikely to be in use. It has at most 10 characters, so
    // adding an x below stays within the limit of 20.
    const name = `asha_${Date.now() % 100000}`;
    ok(await first.client.from("profiles").update({ username: name }).eq("id", first.id));

    assert.equal(ok(await second.client.rpc("is_username_available", { p_username: name })), false);
    // A name counts as available to the user who holds it, so saving an unchanged profile is not
    // reported as a clash.
    assert.equal(
      ok(await first.client.rpc("is_username_available", { p_username: name })),
      true,
      "own name",
    );
    assert.equal(
      ok(await second.client.rpc("is_username_available", { p_username: `${name}x` })),
      true,
    );

    const clash = await second.client
      .from("profiles")
      .update({ username: name })
      .eq("id", second.id);
    assert.equal(clash.error?.code, "23505");
    // The constraint's name shows that the username caused the clash and not another unique
    // column.
    assert.match(clash.error!.message, /profiles_username_key/);

    // Each entry breaks one rule, so a refusal has a single cause. The lengths sit just past the
    // limit: 21, 41 and 161 characters are refused here, while 20, 40 and 160 are accepted below.
    const bad: Record<string, unknown>[] = [
      { username: "ab" },
      { username: "a".repeat(21) },
      { username: "Asha" },
      { username: "asha-k" },
      { display_name: "x".repeat(41) },
      { bio: "x".repeat(161) },
      { goal: "travel" },
      { app_language: "hi" },
      { twister_level: "expert" },
    ];
    for (const change of bad) {
      const { error } = await second.client.from("profiles").update(change).eq("id", second.id);
      assert.equal(error?.code, "23514", JSON.stringify(change));
    }

    // Values right at the limits. The display name is 40 Devanagari letters of three bytes each in
    // UTF-8, so its limit must count characters and not bytes.
    const good = {
      display_name: "क".repeat(40),
      username: "a_1".padEnd(20, "z"),
      bio: "x".repeat(160),
      goal: "pitch",
      app_language: "hinglish",
      twister_level: "advanced",
      level_chosen: true,
    };
    ok(await second.client.from("profiles").update(good).eq("id", second.id));
    // The columns are taken from the keys of good, so a field added there is read back and
    // compared too.
    const saved = ok(
      await second.client.from("profiles").select(Object.keys(good).join(",")).single(),
    );
    assert.deepEqual(saved, good);

    // an empty text means none, so clearing the username frees it
    ok(
      await second.client
        .from("profiles")
        .update({ username: "", display_name: "" })
        .eq("id", second.id),
    );
    const cleared = ok(
      await second.client.from("profiles").select("username, display_name").single(),
    );
    // Stored as null and not as empty text: a unique column accepts many nulls, but a second empty
    // username would clash with the first.
    assert.deepEqual(cleared, { username: null, display_name: null });
  });

  it("refuses a reserved username and suggests two free names for a taken one", async () => {
    const user = await env().signIn("reserved");
    // the database's list and the app's are the same
    for (const name of [...RESERVED_USERNAMES, "zembra_team"]) {
      assert.equal(
        ok(await user.client.rpc("is_username_available", { p_username: name })),
        false,
        name,
      );
    }
    // Asking for availability is only advice, so the update itself has to refuse these names as
    // well.
    for (const name of ["admin", "support", "zembraofficial"]) {
      const refused = await user.client
        .from("profiles")
        .update({ username: name })
        .eq("id", user.id);
      assert.equal(refused.error?.code, "23514", name);
      // Badly formed names give 23514 too; the message tells the two cases apart.
      assert.match(refused.error!.message, /reserved/);
    }
    assert.equal(
      ok(await user.client.rpc("is_username_available", { p_username: "helpful" })),
      true,
    );

    const holder = await env().signIn("holder");
    // At most 9 characters, so a suggestion with a digit added needs no shortening.
    const stem = `asha${Date.now() % 100000}`;
    ok(await user.client.from("profiles").update({ username: stem }).eq("id", user.id));
    const other = await env().signIn("suggested");
    ok(
      await other.client
        .from("profiles")
        .update({ username: `${stem}1` })
        .eq("id", other.id),
    );
    const suggested = ok(await holder.client.rpc("suggest_usernames", { p_username: stem }));
    // The stem belongs to user and the stem with 1 to other, so the first free numbers are 2 and
    // 3.
    assert.deepEqual(suggested, [`${stem}2`, `${stem}3`]);
    for (const name of suggested as string[]) {
      assert.equal(
        ok(await holder.client.rpc("is_username_available", { p_username: name })),
        true,
      );
    }
    // a long name leaves room for the number, and still fits the rule
    const long = ok(await holder.client.rpc("suggest_usernames", { p_username: "a".repeat(20) }));
    // The 20 letters are cut to 17 before the number is added, giving 18 characters.
    assert.deepEqual(long, [`${"a".repeat(17)}1`, `${"a".repeat(17)}2`]);
    // signed out, there is nothing to ask
    const anon = await env().anon.rpc("suggest_usernames", { p_username: stem });
    assert.ok(anon.error);
  });

  it("sets the WhatsApp preference, keeps the number when none is given and refuses a bad one", async () => {
    const user = await env().signIn("whatsapp");
    const read = async () =>
      ok(await user.client.from("profiles").select("whatsapp_opt_in, whatsapp_number").single());

    ok(await user.client.rpc("set_whatsapp_pref", { p_number: "+919876543210", p_opt_in: true }));
    assert.deepEqual(await read(), { whatsapp_opt_in: true, whatsapp_number: "+919876543210" });

    // An empty number changes the preference alone, and so does null below: the stored number
    // survives opting out and back in.
    ok(await user.client.rpc("set_whatsapp_pref", { p_number: "", p_opt_in: false }));
    assert.deepEqual(await read(), { whatsapp_opt_in: false, whatsapp_number: "+919876543210" });

    ok(await user.client.rpc("set_whatsapp_pref", { p_number: null, p_opt_in: true }));
    assert.deepEqual(await read(), { whatsapp_opt_in: true, whatsapp_number: "+919876543210" });

    // In order: no country code, a first digit of 5, nine digits, eleven digits, and spaces
    // between the digits.
    for (const number of [
      "9876543210",
      "+915876543210",
      "+91987654321",
      "+9198765432101",
      "+91 98765 43210",
    ]) {
      // Sends false while true is stored, so the read after the loop would show a refused call
      // that had still changed the preference.
      const { error } = await user.client.rpc("set_whatsapp_pref", {
        p_number: number,
        p_opt_in: false,
      });
      assert.equal(error?.code, "22023", number);
      assert.match(error!.message, /valid Indian mobile number/);
    }
    assert.deepEqual(await read(), { whatsapp_opt_in: true, whatsapp_number: "+919876543210" });

    // the columns themselves are not writable by the user
    const direct = await user.client
      .from("profiles")
      .update({ whatsapp_number: "+919999999999" })
      .eq("id", user.id);
    // 42501 is PostgreSQL's code for a missing privilege. It applies even to the user's own row,
    // which leaves set_whatsapp_pref as the user's way to change the number here.
    assert.equal(direct.error?.code, "42501");
  });
});
