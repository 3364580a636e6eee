import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { openPostgres, type Database } from "./index";
import { postgresSkipReason, startPostgresCluster, type Cluster } from "@/testing/postgres";

// One connection, so every transaction after a failed one runs where it ran.
describe("PostgreSQL transactions in one message", { skip: postgresSkipReason() ?? false }, () => {
  let cluster: Cluster;
  let db: Database;
  before(async () => {
    cluster = await startPostgresCluster();
    db = await openPostgres(cluster.url, { connections: 1 });
    await db.admin((tx) => tx.exec("create table notes (id int primary key, body text)"));
  });
  after(async () => {
    await db?.close();
    await cluster?.stop();
  });

  test("values reach the statement as given, whatever looks like a placeholder around them", async () => {
    const cases: [string, unknown[], Record<string, unknown>][] = [
      // a placeholder's look-alike in a quoted name must not take a value (which could end the name)
      [`select $1::text as "x$1"`, ['a" from pg_roles --'], { x$1: 'a" from pg_roles --' }],
      [`select '$1' as t, $1::text as v`, ["q'r"], { t: "$1", v: "q'r" }],
      [`select $1::text as v`, ["back\\slash\\'"], { v: "back\\slash\\'" }],
      [
        `select $1::text as v, $2::int + 1 as n, $3::bool as b`,
        ["", 41, false],
        { v: "", n: 42, b: false },
      ],
      [`select $1::text as v`, [null], { v: null }],
      [`select $1::jsonb ->> 'k' as v`, [{ k: "obj" }], { v: "obj" }],
      [`select $$dollar $1$$ as t, $1::text as v`, ["d"], { t: "dollar $1", v: "d" }],
    ];
    for (const [sql, params, row] of cases) {
      for (const last of [false, true]) {
        const { rows } = await db.admin((tx) => tx.query(sql, params, { last }));
        assert.deepEqual(rows, [row], `${sql} (last: ${last})`);
      }
    }
  });

  test("a last statement commits with its message; a failed one leaves nothing and the connection clean", async () => {
    await db.admin((tx) =>
      tx.query("insert into notes values ($1, $2)", [1, "kept"], { last: true }),
    );
    await assert.rejects(
      db.admin((tx) =>
        tx.query("insert into notes values ($1, $2), ($3, $4)", [2, "lost", 1, "dup"], {
          last: true,
        }),
      ),
      { code: "23505" },
    );
    // a statement after the last one would run outside the transaction: refused
    await assert.rejects(
      db.admin(async (tx) => {
        await tx.query("insert into notes values ($1, $2)", [3, "committed"], { last: true });
        await tx.query("insert into notes values ($1, $2)", [4, "refused"]);
      }),
      /after the transaction's last/,
    );
    // a check that throws after a statement not marked last undoes it
    await assert.rejects(
      db.admin(async (tx) => {
        await tx.query("insert into notes values ($1, $2)", [5, "undone"]);
        throw new Error("refused after the statement");
      }),
      /refused after/,
    );
    const { rows } = await db.admin((tx) =>
      tx.query<{ id: number; body: string }>("select id, body from notes order by id"),
    );
    assert.deepEqual(rows, [
      { id: 1, body: "kept" },
      { id: 3, body: "committed" },
    ]);
  });
});
