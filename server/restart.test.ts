import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { test } from "node:test";

import { onEachDatabase } from "@/testing/backendTests";
import { readMessages } from "@/testing/mailbox";

onEachDatabase("restart", (env) => {
  test("a restart loses nothing, keeps signed-in sessions valid and sweeps what a crash left", async () => {
    const user = await env().signIn("stays");
    const practice = await user.client.rpc("complete_practice", { p_activity: "paragraph" });
    assert.equal(practice.error, null);
    const path_ = `${user.id}/kept.mp4`;
    assert.equal(
      (
        await user.client.storage
          .from("recordings")
          .upload(path_, new Uint8Array([4, 5, 6]), { contentType: "video/mp4" })
      ).error,
      null,
    );
    const signedBefore = (await user.client.storage.from("recordings").createSignedUrl(path_, 3600))
      .data!.signedUrl;
    // what a crash leaves: an upload cut off mid-body, a file whose row never committed
    const storage = path.join(env().backend.dataDir, "storage");
    const kept = fs.readdirSync(storage);
    const leftovers = [`${crypto.randomUUID()}.part`, crypto.randomUUID()];
    for (const name of leftovers) fs.writeFileSync(path.join(storage, name), "left over");
    fs.chmodSync(path.join(storage, kept[0]), 0o644);

    await env().backend.restart();

    assert.deepEqual(fs.readdirSync(storage).sort(), [...kept].sort());
    assert.equal(fs.statSync(path.join(storage, kept[0])).mode & 0o777, 0o600);

    const me = await user.client.auth.getUser();
    assert.equal(me.data.user?.id, user.id);
    const profile = await user.client.from("profiles").select("xp, current_streak").single();
    assert.deepEqual(profile.data, { xp: 15, current_streak: 1 });
    const before = await fetch(signedBefore);
    assert.deepEqual(new Uint8Array(await before.arrayBuffer()), new Uint8Array([4, 5, 6]));
    const refreshed = await user.client.auth.refreshSession();
    assert.equal(refreshed.error, null);
    assert.ok((await readMessages(env().backend.mailboxUrl, user.email)).length >= 1);
  });

  test("a second backend on the same data folder is refused while the first runs", () => {
    const run = spawnSync(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: path.resolve(__dirname, ".."),
      env: {
        ...process.env,
        ZEMBRA_DATA_DIR: env().backend.dataDir,
        ZEMBRA_API_PORT: "0",
        ZEMBRA_MAILBOX_PORT: "0",
        DATABASE_URL: env().backend.databaseUrl ?? "",
      },
      encoding: "utf8",
      timeout: 30_000,
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /in use by another backend/);
  });
});
