/**
 * Parts of PostgREST's protocol the app's schema has no use for yet (ranges, full-text search,
 * unnamed and overloaded functions), against a fixture schema added to a copy of the project's.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, test } from "node:test";

import { onEachDatabase } from "@/testing/backendTests";

const FIXTURE = `
create table public.proto_docs (
  id integer primary key,
  span int4range not null,
  body text not null,
  words tsvector generated always as (to_tsvector('english', body)) stored
);
insert into public.proto_docs (id, span, body) values
  (1, '[1,5)', 'The fat cats ate the rats'),
  (2, '[10,20)', 'Rats and cats'),
  (3, '[5,8)', 'A dog');
grant select, insert on public.proto_docs to anon;

create function public.proto_echo(jsonb) returns jsonb language sql as $$ select $1 $$;
create function public.proto_text(text) returns text language sql as $$ select 'got ' || $1 $$;
create function public.proto_over(a integer) returns text language sql as $$ select 'integer' $$;
create function public.proto_over(a text) returns text language sql as $$ select 'text' $$;
grant execute on function public.proto_echo(jsonb), public.proto_text(text),
  public.proto_over(integer), public.proto_over(text) to anon;
`;

/** A copy of the project's supabase folder with the fixture as its last migration. */
function fixtureDir(): string {
  const source = path.resolve(__dirname, "../../supabase");
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-protocol-"));
  fs.cpSync(source, dir, { recursive: true, filter: (f) => !f.includes(`${path.sep}tests`) });
  fs.writeFileSync(path.join(dir, "migrations", "99991231000000_protocol_fixture.sql"), FIXTURE);
  return dir;
}

const supabaseDir = fixtureDir();
after(() => fs.rmSync(supabaseDir, { recursive: true, force: true }));

onEachDatabase(
  "rest protocol",
  (env) => {
    const ids = async (query: string) => {
      const res = await env().api(`/rest/v1/proto_docs?select=id&order=id&${query}`);
      const body = (await res.json()) as { id: number }[] | { message: string };
      assert.equal(res.status, 200, `${query}: ${JSON.stringify(body)}`);
      return (body as { id: number }[]).map((r) => r.id);
    };

    test("range, full-text and any/all filters select what PostgREST selects", async () => {
      const cases: [string, number[]][] = [
        ["span=sl.[20,30)", [1, 2, 3]],
        ["span=sr.[1,3)", [2, 3]],
        ["span=nxl.[1,6)", [1]],
        ["span=nxr.[6,100)", [2]],
        ["span=adj.[5,10)", [1, 2]],
        ["span=not.adj.[5,10)", [3]],
        ["words=fts.cat", [1, 2]],
        [`words=fts(english).${encodeURIComponent("fat & rats")}`, [1]],
        [`words=plfts.${encodeURIComponent("fat cats")}`, [1]],
        [`words=phfts(english).${encodeURIComponent("cats ate")}`, [1]],
        [`words=wfts(english).${encodeURIComponent("cats -fat")}`, [2]],
        ["body=like(any).{*dog*,*fat*}", [1, 3]],
        ["body=like(all).{*cats*,*rats*}", [1]],
        ["body=ilike(all).{*cats*,*rats*}", [1, 2]],
        ["body=ilike(any).{*DOG*}", [3]],
        ["id=eq(any).{1,3}", [1, 3]],
        ["id=gt(all).{1,2}", [3]],
      ];
      for (const [query, expected] of cases) assert.deepEqual(await ids(query), expected, query);
    });

    test("planned and estimated counts come from the planner, with 206 for a partial page", async () => {
      for (const count of ["planned", "estimated"]) {
        const res = await env().api("/rest/v1/proto_docs?select=id&limit=1", {
          headers: { prefer: `count=${count}` },
        });
        assert.equal(res.status, 206, count);
        const total = Number(/^0-0\/(\d+)$/.exec(res.headers.get("content-range") ?? "")?.[1]);
        assert.ok(total >= 2, `${count}: ${res.headers.get("content-range")}`);
      }
    });

    test("an ignore-duplicates upsert that inserts nothing answers 201", async () => {
      const res = await env().api("/rest/v1/proto_docs", {
        method: "POST",
        headers: {
          "content-type": "application/json",
          prefer: "resolution=ignore-duplicates,return=representation",
        },
        body: JSON.stringify({ id: 1, span: "[1,2)", body: "again" }),
      });
      assert.equal(res.status, 201);
      assert.deepEqual(await res.json(), []);
    });

    test("functions: one unnamed argument, overloads and PostgREST's not-found answer", async () => {
      const call = async (fn: string, body: string) => {
        const res = await env().api(`/rest/v1/rpc/${fn}`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body,
        });
        return { status: res.status, body: (await res.json()) as unknown };
      };
      assert.deepEqual(await call("proto_echo", '{"a":[1,"x"]}'), {
        status: 200,
        body: { a: [1, "x"] },
      });
      assert.deepEqual(await call("proto_text", '{"":"words"}'), {
        status: 200,
        body: "got words",
      });
      assert.deepEqual(await call("proto_over", '{"a":1}'), {
        status: 300,
        body: {
          code: "PGRST203",
          details: null,
          hint: "Try renaming the parameters or the function itself in the database so function overloading can be resolved",
          message:
            "Could not choose the best candidate function between: public.proto_over(a => integer), public.proto_over(a => text)",
        },
      });
      assert.deepEqual(await call("proto_ech", '{"x":1}'), {
        status: 404,
        body: {
          code: "PGRST202",
          details:
            "Searched for the function public.proto_ech with parameter x or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.",
          hint: "Perhaps you meant to call the function public.proto_echo()",
          message: "Could not find the function public.proto_ech(x) in the schema cache",
        },
      });
      const none = (await call("nothing_like_this_at_all", "{}")).body as { hint: unknown };
      assert.equal(none.hint, null);
    });
  },
  { env: { ZEMBRA_SUPABASE_DIR: supabaseDir } },
);
