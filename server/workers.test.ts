import assert from "node:assert/strict";
import fs from "node:fs";
import { test } from "node:test";

import { createClient } from "@supabase/supabase-js";

import { startBackend } from "@/testing/backend";
import { postgresSkipReason } from "@/testing/postgres";
import { CLIENT_OPTIONS, signInWithCode, uniqueEmail } from "@/testing/signIn";

const childrenOf = (pid: number) =>
  fs.readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8").trim().split(/\s+/).filter(Boolean);

test(
  "with PostgreSQL, API workers share one port, send codes to the one mailbox and stop with the backend",
  { skip: postgresSkipReason() ?? false, timeout: 120_000 },
  async () => {
    const backend = await startBackend({ database: "postgres", env: { ZEMBRA_WORKERS: "3" } });
    let workers: string[] = [];
    try {
      workers = childrenOf(backend.pid);
      assert.equal(workers.length, 3);
      const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
      const { user } = await signInWithCode(client, backend.mailboxUrl, uniqueEmail("workers"));
      // many requests at once land on several workers; every one sees the same database
      const done = await client.rpc("complete_practice", { p_activity: "video" });
      assert.equal(done.error, null);
      const reads = await Promise.all(
        Array.from({ length: 30 }, () => client.from("profiles").select("id, xp").single()),
      );
      assert.ok(reads.every((r) => r.data?.id === user.id && r.data.xp === 10));
      // a page from another origin reads the answer and its row count, a refusal's too
      const token = (await client.auth.getSession()).data.session!.access_token;
      for (const [path, status] of [
        ["/rest/v1/profiles?select=id", 200],
        ["/rest/v1/no_such_table", 404],
      ] as const) {
        const res = await fetch(`${backend.url}${path}`, {
          headers: {
            apikey: backend.anonKey,
            authorization: `Bearer ${token}`,
            origin: "http://127.0.0.1:8081",
          },
        });
        assert.equal(res.status, status, path);
        assert.equal(res.headers.get("access-control-allow-origin"), "*", path);
        assert.match(res.headers.get("access-control-expose-headers") ?? "", /Content-Range/, path);
        await res.arrayBuffer();
      }
    } finally {
      await backend.stop();
    }
    await new Promise((r) => setTimeout(r, 500));
    for (const pid of workers)
      assert.ok(
        !fs.existsSync(`/proc/${pid}/stat`) ||
          /\) Z /.test(fs.readFileSync(`/proc/${pid}/stat`, "utf8")),
        `worker ${pid} still runs`,
      );
  },
);
