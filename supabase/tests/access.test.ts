import assert from "node:assert/strict";
import { before, it } from "node:test";

import { ok, onEachDatabase, type SignedIn } from "@/testing/backendTests";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);

onEachDatabase("two users", (env) => {
  let asha: SignedIn;
  let ravi: SignedIn;
  let ashaTake: string;
  let ashaAvatar: string;

  before(async () => {
    asha = await env().signIn("asha");
    ravi = await env().signIn("ravi");
    ashaTake = `${asha.id}/1700000000000.mp4`;
    ashaAvatar = `${asha.id}/avatar-1700000000000.png`;
    ok(
      await asha.client.storage
        .from("recordings")
        .upload(ashaTake, MP4, { contentType: "video/mp4" }),
    );
    ok(
      await asha.client.storage
        .from("avatars")
        .upload(ashaAvatar, PNG, { contentType: "image/png" }),
    );
    ok(
      await asha.client.from("recordings").insert({
        kind: "twister",
        media: "video",
        script: "Red lorry",
        storage_path: ashaTake,
        duration_sec: 12,
      }),
    );
    ok(await asha.client.rpc("complete_practice", { p_activity: "tongue_twister" }));
    ok(await asha.client.rpc("set_whatsapp_pref", { p_number: "+919812345678", p_opt_in: true }));
  });

  it("each reads only their own rows, and the service stamps the owner", async () => {
    const own = ok(await ravi.client.from("profiles").select("id").single());
    assert.equal(own.id, ravi.id);
    for (const table of ["profiles", "practice_log", "recordings"]) {
      const column = table === "profiles" ? "id" : "user_id";
      const seen = ok(await ravi.client.from(table).select(column).eq(column, asha.id));
      assert.deepEqual(seen, [], table);
    }
    const mine = ok(await asha.client.from("recordings").select("user_id, storage_path"));
    assert.deepEqual(mine, [{ user_id: asha.id, storage_path: ashaTake }]);
    assert.deepEqual(ok(await ravi.client.from("videos").select("id")), []);
  });

  it("cannot change or delete the other's rows", async () => {
    ok(await ravi.client.from("profiles").update({ display_name: "Hacked" }).eq("id", asha.id));
    ok(await ravi.client.from("recordings").delete().eq("storage_path", ashaTake));

    const forged = await ravi.client.from("recordings").insert({
      user_id: asha.id,
      kind: "custom",
      media: "audio",
      storage_path: `${asha.id}/x.m4a`,
    });
    assert.equal(forged.error?.code, "42501");

    for (const attempt of [
      ravi.client
        .from("practice_log")
        .insert({ user_id: asha.id, activity: "video", xp_earned: 500 }),
      ravi.client.from("practice_log").insert({ activity: "video", xp_earned: 500 }),
      ravi.client.from("practice_log").delete().eq("user_id", asha.id),
      ravi.client.from("profiles").delete().eq("id", asha.id),
      // progress changes only through complete_practice, even on the own row
      ravi.client.from("profiles").update({ xp: 100000, current_streak: 99 }).eq("id", ravi.id),
      ravi.client.from("practice_log").update({ xp_earned: 500 }).eq("user_id", ravi.id),
    ]) {
      const { error } = await attempt;
      assert.equal(error?.code, "42501");
    }

    const profile = ok(await env().service.from("profiles").select("*").eq("id", asha.id).single());
    assert.deepEqual(
      [profile.display_name, profile.xp, profile.whatsapp_number],
      [null, 10, "+919812345678"],
    );
    const rows = ok(await env().service.from("recordings").select("id").eq("user_id", asha.id));
    assert.equal(rows.length, 1);
    const log = ok(
      await env().service.from("practice_log").select("xp_earned").eq("user_id", asha.id),
    );
    assert.deepEqual(log, [{ xp_earned: 10 }]);
  });

  it("functions act only on the caller's own row", async () => {
    ok(await ravi.client.rpc("complete_practice", { p_activity: "speak_feed" }));
    ok(await ravi.client.rpc("set_whatsapp_pref", { p_number: "+917000000000", p_opt_in: false }));
    const a = ok(
      await env()
        .service.from("profiles")
        .select("xp, whatsapp_number, whatsapp_opt_in")
        .eq("id", asha.id)
        .single(),
    );
    assert.deepEqual(a, { xp: 10, whatsapp_number: "+919812345678", whatsapp_opt_in: true });
    const r = ok(await ravi.client.from("profiles").select("xp, whatsapp_number").single());
    assert.deepEqual(r, { xp: 20, whatsapp_number: "+917000000000" });
  });

  it("cannot write, sign, list or delete objects in the other's folder", async () => {
    const recordings = ravi.client.storage.from("recordings");
    const avatars = ravi.client.storage.from("avatars");

    const intoOther = await recordings.upload(`${asha.id}/planted.mp4`, MP4, {
      contentType: "video/mp4",
    });
    assert.equal((intoOther.error as { statusCode?: string } | null)?.statusCode, "403");
    const overwrite = await avatars.upload(ashaAvatar, PNG, {
      contentType: "image/png",
      upsert: true,
    });
    assert.ok(overwrite.error, "overwrite of the other's avatar");
    const atRoot = await recordings.upload("loose.mp4", MP4, { contentType: "video/mp4" });
    assert.ok(atRoot.error, "upload outside any user folder");

    const signed = await recordings.createSignedUrl(ashaTake, 3600);
    assert.equal(signed.data, null);
    assert.ok(signed.error);
    const listed = await recordings.list(asha.id);
    assert.deepEqual(listed.data ?? [], []);
    const removed = await recordings.remove([ashaTake]);
    assert.deepEqual(removed.data ?? [], []);
    await avatars.remove([ashaAvatar]);

    // Asha's files are still there: her take signs, her avatar is public
    const stillThere = ok(
      await asha.client.storage.from("recordings").createSignedUrl(ashaTake, 3600),
    );
    const take = await fetch(stillThere.signedUrl);
    assert.equal(take.status, 200);
    assert.deepEqual(new Uint8Array(await take.arrayBuffer()), MP4);
    const avatar = await fetch(
      asha.client.storage.from("avatars").getPublicUrl(ashaAvatar).data.publicUrl,
    );
    assert.equal(avatar.status, 200);
    assert.deepEqual(new Uint8Array(await avatar.arrayBuffer()), PNG);

    // the private bucket has no public address
    const publicTake = await fetch(
      asha.client.storage.from("recordings").getPublicUrl(ashaTake).data.publicUrl,
    );
    assert.notEqual(publicTake.status, 200);
  });

  it("buckets refuse files over their size limit or of another type", async () => {
    const avatars = asha.client.storage.from("avatars");
    const big = new Uint8Array(2 * 1024 * 1024 + 1);
    const tooBig = await avatars.upload(`${asha.id}/avatar-big.png`, big, {
      contentType: "image/png",
    });
    assert.equal((tooBig.error as { statusCode?: string } | null)?.statusCode, "413");
    const limit = await avatars.upload(`${asha.id}/avatar-limit.png`, big.subarray(1), {
      contentType: "image/png",
    });
    assert.equal(limit.error, null);
    const heic = await avatars.upload(`${asha.id}/avatar-x.heic`, PNG, {
      contentType: "image/heic",
    });
    assert.equal((heic.error as { statusCode?: string } | null)?.statusCode, "415");
    const text = await asha.client.storage
      .from("recordings")
      .upload(`${asha.id}/notes.txt`, PNG, { contentType: "text/plain" });
    assert.equal((text.error as { statusCode?: string } | null)?.statusCode, "415");
  });

  it("a visitor without a session reads and calls nothing", async () => {
    const { anon } = env();
    for (const table of [
      "profiles",
      "practice_log",
      "recordings",
      "videos",
      "twisters",
      "words",
      "paragraphs",
    ]) {
      const { data, error } = await anon.from(table).select("*");
      assert.ok(error || (Array.isArray(data) && data.length === 0), table);
    }
    for (const fn of [
      "complete_practice",
      "get_daily_twister",
      "get_daily_words",
      "is_username_available",
    ]) {
      const args =
        fn === "complete_practice"
          ? { p_activity: "video" }
          : fn === "is_username_available"
            ? { p_username: "x_y" }
            : {};
      const { error } = await anon.rpc(fn, args);
      assert.equal(error?.code, "42501", fn);
    }
    const upload = await anon.storage
      .from("avatars")
      .upload(`${asha.id}/avatar-anon.png`, PNG, { contentType: "image/png" });
    assert.ok(upload.error);
  });
});
