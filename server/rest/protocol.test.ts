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

create table public.proto_things (id integer primary key, data jsonb not null);
insert into public.proto_things values
  (1, '{"a": {"b": "x"}, "n": 5, "list": [10, 20]}'),
  (2, '{"a": {"b": "y"}, "n": 1, "list": []}');
grant select on public.proto_things to anon;

create table public.proto_users (id integer primary key, name text not null);
create table public.proto_channels (id integer primary key, slug text not null);
create table public.proto_messages (
  id integer primary key,
  body text not null,
  author integer not null references public.proto_users (id),
  editor integer references public.proto_users (id),
  channel integer not null references public.proto_channels (id)
);
create table public.proto_profiles (
  user_id integer primary key references public.proto_users (id),
  bio text
);
create table public.proto_members (
  user_id integer references public.proto_users (id),
  channel_id integer references public.proto_channels (id),
  primary key (user_id, channel_id)
);
insert into public.proto_users values (1, 'ana'), (2, 'ben');
insert into public.proto_channels values (1, 'general'), (2, 'random');
insert into public.proto_messages values (1, 'hi', 1, 2, 1), (2, 'yo', 2, null, 1), (3, 'hey', 1, null, 2);
insert into public.proto_profiles values (1, 'ana bio');
insert into public.proto_members values (1, 1), (1, 2), (2, 1);
grant select on public.proto_users, public.proto_channels, public.proto_messages,
  public.proto_profiles, public.proto_members to anon;

create function public.proto_channel_list() returns setof public.proto_channels
  language sql stable as $$ select * from public.proto_channels $$;
grant execute on function public.proto_channel_list() to anon;

grant insert, update, delete on public.proto_messages, public.proto_channels to anon;

create function public.proto_echo(jsonb) returns jsonb language sql as $$ select $1 $$;
create function public.proto_single(payload jsonb) returns jsonb language sql
  as $$ select payload || '{"seen": true}' $$;
grant execute on function public.proto_single(jsonb) to anon;
create function public.proto_initial(public.proto_messages) returns text language sql stable
  as $$ select left($1.body, 1) $$;
grant execute on function public.proto_initial(public.proto_messages) to anon;
create function public.proto_recent(public.proto_channels) returns setof public.proto_messages
  language sql stable as $$ select * from public.proto_messages where channel = $1.id order by id desc $$;
create function public.proto_opener(public.proto_channels) returns setof public.proto_users rows 1
  language sql stable as $$
    select u.* from public.proto_users u join public.proto_messages m on m.author = u.id
     where m.channel = $1.id order by m.id limit 1 $$;
create function public.proto_pinned(public.proto_users) returns public.proto_messages
  language sql stable as $$ select * from public.proto_messages where author = $1.id and id > 100 $$;
grant execute on function public.proto_recent(public.proto_channels),
  public.proto_opener(public.proto_channels), public.proto_pinned(public.proto_users) to anon;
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

    test("paths into JSON columns select, filter and order", async () => {
      const cases: [string, unknown][] = [
        [
          "proto_things?select=id,data->a->>b&order=id",
          [
            { id: 1, b: "x" },
            { id: 2, b: "y" },
          ],
        ],
        [
          "proto_things?select=n:data->n::int,first:data->list->0&order=id",
          [
            { n: 5, first: 10 },
            { n: 1, first: null },
          ],
        ],
        ["proto_things?select=id&data->a->>b=eq.y", [{ id: 2 }]],
        ["proto_things?select=id&data->n=gt.2", [{ id: 1 }]],
        ["proto_things?select=id&order=data->n", [{ id: 2 }, { id: 1 }]],
        ["proto_things?select=id&or=(data->a->>b.eq.x,id.eq.2)&order=id", [{ id: 1 }, { id: 2 }]],
      ];
      for (const [query, body] of cases) {
        const res = await env().api(`/rest/v1/${query}`);
        assert.deepEqual(
          { status: res.status, body: await res.json() },
          { status: 200, body },
          query,
        );
      }
      // a key is a name or an index: anything else is refused before SQL is built
      const res = await env().api("/rest/v1/proto_things?select=data->'a'");
      assert.equal(res.status, 400);
      assert.equal(((await res.json()) as { code: string }).code, "PGRST100");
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

    test("embedded tables through foreign keys, as PostgREST embeds them", async () => {
      const get = async (query: string) => {
        const res = await env().api(`/rest/v1/${query}`);
        return { status: res.status, body: (await res.json()) as unknown };
      };
      const ok: [string, unknown][] = [
        // many-to-one: an object
        [
          "proto_messages?select=id,channel:proto_channels(slug)&order=id",
          [
            { id: 1, channel: { slug: "general" } },
            { id: 2, channel: { slug: "general" } },
            { id: 3, channel: { slug: "random" } },
          ],
        ],
        // one-to-many with its own order
        [
          "proto_channels?select=slug,proto_messages(id)&order=id&proto_messages.order=id.desc",
          [
            { slug: "general", proto_messages: [{ id: 2 }, { id: 1 }] },
            { slug: "random", proto_messages: [{ id: 3 }] },
          ],
        ],
        // a hint by column picks one of two keys
        [
          "proto_users?select=name,proto_messages!author(id)&order=id&proto_messages.order=id",
          [
            { name: "ana", proto_messages: [{ id: 1 }, { id: 3 }] },
            { name: "ben", proto_messages: [{ id: 2 }] },
          ],
        ],
        [
          "proto_messages?select=id,writer:proto_users!proto_messages_author_fkey(name)&id=eq.2",
          [{ id: 2, writer: { name: "ben" } }],
        ],
        // one-to-one: an object or null
        [
          "proto_users?select=name,proto_profiles(bio)&order=id",
          [
            { name: "ana", proto_profiles: { bio: "ana bio" } },
            { name: "ben", proto_profiles: null },
          ],
        ],
        // many-to-many through the join table
        [
          "proto_users?select=name,proto_channels(slug)&order=id&proto_channels.order=id",
          [
            { name: "ana", proto_channels: [{ slug: "general" }, { slug: "random" }] },
            { name: "ben", proto_channels: [{ slug: "general" }] },
          ],
        ],
        // !inner keeps only parents with a match of the embedded filter
        [
          "proto_channels?select=slug,proto_messages!inner(id)&proto_messages.body=eq.hey",
          [{ slug: "random", proto_messages: [{ id: 3 }] }],
        ],
        // without it the filter only narrows the embedded rows
        [
          "proto_channels?select=slug,proto_messages(id)&proto_messages.body=eq.hey&order=id",
          [
            { slug: "general", proto_messages: [] },
            { slug: "random", proto_messages: [{ id: 3 }] },
          ],
        ],
        [
          "proto_channels?select=slug,proto_messages(id)&order=id&proto_messages.order=id&proto_messages.limit=1&proto_messages.offset=1",
          [
            { slug: "general", proto_messages: [{ id: 2 }] },
            { slug: "random", proto_messages: [] },
          ],
        ],
        // spread and nesting
        [
          "proto_messages?select=id,...proto_channels(channel:slug)&order=id&id=lt.3",
          [
            { id: 1, channel: "general" },
            { id: 2, channel: "general" },
          ],
        ],
        [
          "proto_channels?select=slug,proto_messages(id,author:proto_users!author(name))&id=eq.2",
          [{ slug: "random", proto_messages: [{ id: 3, author: { name: "ana" } }] }],
        ],
      ];
      for (const [query, body] of ok) {
        assert.deepEqual(await get(query), { status: 200, body }, query);
      }

      // a function's rows embed as its table's do
      const listed = await env().api(
        "/rest/v1/rpc/proto_channel_list?select=slug,proto_messages!inner(id)&proto_messages.body=eq.hey",
        { method: "POST", headers: { "content-type": "application/json" }, body: "{}" },
      );
      assert.deepEqual(await listed.json(), [{ slug: "random", proto_messages: [{ id: 3 }] }]);

      const ambiguous = await get("proto_messages?select=id,proto_users(name)");
      assert.equal(ambiguous.status, 300);
      const refusal = ambiguous.body as {
        code: string;
        details: { relationship: string }[];
        hint: string;
      };
      assert.equal(refusal.code, "PGRST201");
      assert.deepEqual(refusal.details.map((d) => d.relationship).sort(), [
        "proto_messages_author_fkey using proto_messages(author) and proto_users(id)",
        "proto_messages_editor_fkey using proto_messages(editor) and proto_users(id)",
      ]);
      assert.match(refusal.hint, /'proto_users!proto_messages_author_fkey'/);

      assert.deepEqual(await get("proto_users?select=name,proto_nothing(*)"), {
        status: 400,
        body: {
          code: "PGRST200",
          details:
            "Searched for a foreign key relationship between 'proto_users' and 'proto_nothing' in the schema 'public', but no matches were found.",
          hint: null,
          message:
            "Could not find a relationship between 'proto_users' and 'proto_nothing' in the schema cache",
        },
      });
      const near = (await get("proto_users?select=name,proto_message(id)")).body as {
        hint: string;
      };
      assert.equal(near.hint, "Perhaps you meant 'proto_messages' instead of 'proto_message'.");
      const counted = await env().api(
        "/rest/v1/proto_channels?select=slug,proto_messages!inner(id)&proto_messages.body=eq.hey",
        {
          headers: { prefer: "count=exact" },
        },
      );
      assert.equal(counted.headers.get("content-range"), "0-0/1");
    });

    const send = async (
      pathname: string,
      method: string,
      body: unknown,
      headers: Record<string, string> = {},
    ) => {
      const res = await env().api(`/rest/v1/${pathname}`, {
        method,
        headers: { "content-type": "application/json", ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
    };

    test("writes that return their rows embed related tables as reads do", async () => {
      const representation = { prefer: "return=representation" };
      const cases: [string, string, unknown, Record<string, string>, number, unknown][] = [
        [
          "proto_messages?select=id,body,channel:proto_channels(slug),proto_users!author(name)",
          "POST",
          { id: 10, body: "new", author: 2, channel: 2 },
          representation,
          201,
          [{ id: 10, body: "new", channel: { slug: "random" }, proto_users: { name: "ben" } }],
        ],
        // .single(): one object
        [
          "proto_messages?select=id,...proto_channels(slug)",
          "POST",
          { id: 11, body: "one", author: 1, channel: 1 },
          { ...representation, accept: "application/vnd.pgrst.object+json" },
          201,
          { id: 11, slug: "general" },
        ],
        // an upsert that updates
        [
          "proto_messages?select=id,body,editor:proto_users!editor(name)",
          "POST",
          { id: 11, body: "one again", author: 1, editor: 2, channel: 1 },
          { prefer: "return=representation,resolution=merge-duplicates" },
          200,
          [{ id: 11, body: "one again", editor: { name: "ben" } }],
        ],
        // one-to-many from a new row: nothing refers to it yet
        [
          "proto_channels?select=slug,proto_messages(id)",
          "POST",
          { id: 3, slug: "new" },
          representation,
          201,
          [{ slug: "new", proto_messages: [] }],
        ],
        [
          "proto_messages?id=eq.10&select=id,proto_channels(slug,proto_messages(id))&proto_channels.proto_messages.order=id",
          "PATCH",
          { channel: 1 },
          representation,
          200,
          // the embed reads the tables as they were before the statement, as PostgREST's one
          // statement does: message 10 is not yet in the channel it moves to
          [
            {
              id: 10,
              proto_channels: {
                slug: "general",
                proto_messages: [{ id: 1 }, { id: 2 }, { id: 11 }],
              },
            },
          ],
        ],
        [
          "proto_messages?id=in.(10,11)&select=id,writer:proto_users!author(name)&order=id",
          "DELETE",
          undefined,
          representation,
          200,
          [
            { id: 10, writer: { name: "ben" } },
            { id: 11, writer: { name: "ana" } },
          ],
        ],
        [
          "proto_channels?id=eq.3&select=slug,proto_messages(id)",
          "DELETE",
          undefined,
          representation,
          200,
          [{ slug: "new", proto_messages: [] }],
        ],
      ];
      for (const [pathname, method, body, headers, status, expected] of cases) {
        assert.deepEqual(
          await send(pathname, method, body, headers),
          { status, body: expected },
          `${method} ${pathname}`,
        );
      }
      // a computed field of the written row
      assert.deepEqual(
        await send(
          "proto_messages?select=id,proto_initial",
          "POST",
          { id: 20, body: "zed", author: 1, channel: 1 },
          { prefer: "return=representation,tx=rollback" },
        ),
        { status: 201, body: [{ id: 20, proto_initial: "z" }] },
      );
      // a write whose embed is refused changes nothing
      const refused = await send(
        "proto_messages?select=id,proto_users(name)",
        "POST",
        { id: 12, body: "x", author: 1, channel: 1 },
        representation,
      );
      assert.equal(refused.status, 300);
      const left = await env().api("/rest/v1/proto_messages?select=id&order=id");
      assert.deepEqual(await left.json(), [{ id: 1 }, { id: 2 }, { id: 3 }]);
    });

    test("left joins, to-many spreads, empty embeds, null filters, related order, computed fields and relationships", async () => {
      const cases: [string, unknown][] = [
        // !left is the default join, with or without a hint
        [
          "proto_channels?select=slug,proto_messages!left(id)&proto_messages.body=eq.hey&order=id",
          [
            { slug: "general", proto_messages: [] },
            { slug: "random", proto_messages: [{ id: 3 }] },
          ],
        ],
        [
          "proto_users?select=name,proto_messages!author!left(id)&order=id&proto_messages.order=id",
          [
            { name: "ana", proto_messages: [{ id: 1 }, { id: 3 }] },
            { name: "ben", proto_messages: [{ id: 2 }] },
          ],
        ],
        // a to-many spread: each column an array, in the embed's order
        [
          "proto_channels?select=slug,...proto_messages(ids:id,body)&order=id&proto_messages.order=id.desc",
          [
            { slug: "general", ids: [2, 1], body: ["yo", "hi"] },
            { slug: "random", ids: [3], body: ["hey"] },
          ],
        ],
        // many-to-many, with an embedded filter that leaves nothing
        [
          "proto_users?select=name,...proto_channels(slugs:slug)&order=id&proto_channels.order=id&proto_channels.slug=neq.general",
          [
            { name: "ana", slugs: ["random"] },
            { name: "ben", slugs: [] },
          ],
        ],
        // a computed field: selected, filtered and ordered by by name, embedded too, never in *
        [
          "proto_messages?select=id,proto_initial&proto_initial=eq.h&order=proto_initial,id",
          [
            { id: 1, proto_initial: "h" },
            { id: 3, proto_initial: "h" },
          ],
        ],
        [
          "proto_channels?select=slug,proto_messages(id,first:proto_initial)&id=eq.2&proto_messages.proto_initial=eq.h",
          [{ slug: "random", proto_messages: [{ id: 3, first: "h" }] }],
        ],
        [
          "proto_messages?select=*&id=eq.2",
          [{ id: 2, body: "yo", author: 2, editor: null, channel: 1 }],
        ],
        // computed relationships: a set, a set of one row, one row (all nulls when none)
        [
          "proto_channels?select=slug,latest:proto_recent(id),proto_opener(name)&order=id",
          [
            { slug: "general", latest: [{ id: 2 }, { id: 1 }], proto_opener: { name: "ana" } },
            { slug: "random", latest: [{ id: 3 }], proto_opener: { name: "ana" } },
          ],
        ],
        [
          "proto_users?select=name,proto_pinned(id,body)&id=eq.1",
          [{ name: "ana", proto_pinned: { id: null, body: null } }],
        ],
        [
          "proto_channels?select=slug,proto_recent!inner(id)&proto_recent.body=eq.yo",
          [{ slug: "general", proto_recent: [{ id: 2 }] }],
        ],
        // a foreign key's name as the embedded resource, either way
        [
          "proto_users?select=name,written:proto_messages_author_fkey(id)&order=id&written.order=id",
          [
            { name: "ana", written: [{ id: 1 }, { id: 3 }] },
            { name: "ben", written: [{ id: 2 }] },
          ],
        ],
        [
          "proto_messages?select=id,proto_messages_editor_fkey(name)&id=lt.3&order=id",
          [
            { id: 1, proto_messages_editor_fkey: { name: "ben" } },
            { id: 2, proto_messages_editor_fkey: null },
          ],
        ],
        // a to-one spread of every column
        ["proto_profiles?select=bio,...proto_users(*)", [{ bio: "ana bio", id: 1, name: "ana" }]],
        // an empty embed filters and is left out
        [
          "proto_channels?select=slug,proto_messages!inner()&proto_messages.body=eq.hey",
          [{ slug: "random" }],
        ],
        // null filters on an embed: rows with a match, rows without one (an anti-join), in or
        [
          "proto_channels?select=slug,proto_messages(id)&proto_messages.body=eq.hey&proto_messages=not.is.null",
          [{ slug: "random", proto_messages: [{ id: 3 }] }],
        ],
        ["proto_users?select=name,proto_profiles()&proto_profiles=is.null", [{ name: "ben" }]],
        [
          "proto_messages?select=id,proto_users!editor()&or=(proto_users.not.is.null,body.eq.hey)&order=id",
          [{ id: 1 }, { id: 3 }],
        ],
        // the top level ordered by a to-one embed's column
        [
          "proto_messages?select=id,proto_channels(slug)&order=proto_channels(slug).desc,id",
          [
            { id: 3, proto_channels: { slug: "random" } },
            { id: 1, proto_channels: { slug: "general" } },
            { id: 2, proto_channels: { slug: "general" } },
          ],
        ],
      ];
      for (const [query, body] of cases) {
        assert.deepEqual(await send(query, "GET", undefined), { status: 200, body }, query);
      }
    });

    test("aliases and columns PostgreSQL would refuse answer with its own errors", async () => {
      const cases: [string, number, string, string][] = [
        // two embeds of one table need aliases: their joins would share a name
        [
          "proto_messages?select=proto_users!author(*),proto_users!editor(*)",
          400,
          "42712",
          'table name "proto_messages_proto_users_1" specified more than once',
        ],
        [
          "proto_channels?select=slug,proto_messages(id,proto_users!author(*),proto_users!editor(*))",
          400,
          "42712",
          'table name "proto_messages_proto_users_2" specified more than once',
        ],
        ["proto_users?select=nope", 400, "42703", "column proto_users.nope does not exist"],
        // an embedded table is named as the query names it
        [
          "proto_users?select=name,proto_messages!author(sum)",
          400,
          "42703",
          "column proto_messages_1.sum does not exist",
        ],
        [
          "proto_users?select=name,proto_messages!author(id)&proto_messages.nope=eq.1",
          400,
          "42703",
          "column proto_messages_1.nope does not exist",
        ],
        // aggregates are off, as on the hosted project
        [
          "proto_messages?select=count()",
          400,
          "PGRST123",
          "Use of aggregate functions is not allowed",
        ],
        [
          "proto_users?select=name,proto_messages!author(id.sum())",
          400,
          "PGRST123",
          "Use of aggregate functions is not allowed",
        ],
      ];
      for (const [query, status, code, message] of cases) {
        assert.deepEqual(
          await send(query, "GET", undefined),
          { status, body: { code, details: null, hint: null, message } },
          query,
        );
      }
      const aliased = await send(
        "proto_messages?select=writer:proto_users!author(name),editor:proto_users!editor(name)&id=eq.1",
        "GET",
        undefined,
      );
      assert.deepEqual(aliased.body, [{ writer: { name: "ana" }, editor: { name: "ben" } }]);
    });

    test("a call's planned and estimated counts, and a body passed as one object", async () => {
      // counted with an embedded filter that only the select list reads
      const embedded = "select=slug,proto_messages(id)&proto_messages.body=eq.hey&limit=1";
      for (const [count, pathname, method] of [
        ["planned", "rpc/proto_channel_list?select=slug&limit=1", "POST"],
        ["estimated", "rpc/proto_channel_list?select=slug&limit=1", "POST"],
        ["planned", `rpc/proto_channel_list?${embedded}`, "POST"],
        ["exact", `rpc/proto_channel_list?${embedded}`, "POST"],
        ["planned", `proto_channels?${embedded}`, "GET"],
        ["exact", `proto_channels?${embedded}`, "GET"],
      ]) {
        const res = await env().api(`/rest/v1/${pathname}`, {
          method,
          headers: { "content-type": "application/json", prefer: `count=${count}` },
          body: method === "POST" ? "{}" : undefined,
        });
        const range = res.headers.get("content-range") ?? "";
        const total = Number(/^0-0\/(\d+)$/.exec(range)?.[1]);
        assert.ok(total >= 1, `${count} ${pathname}: ${range}`);
        assert.equal(res.status, total > 1 ? 206 : 200, `${count} ${pathname}`);
        assert.equal(((await res.json()) as unknown[]).length, 1);
      }
      const single = { prefer: "params=single-object" };
      const cases: [string, unknown, Record<string, string>, number, unknown][] = [
        ["proto_single", { a: 1, b: [2] }, single, 200, { a: 1, b: [2], seen: true }],
        ["proto_echo", { payload: 1 }, single, 200, { payload: 1 }],
        // without the preference, the keys are argument names
        ["proto_single", { payload: { a: 1 } }, {}, 200, { a: 1, seen: true }],
      ];
      for (const [fn, body, headers, status, expected] of cases) {
        assert.deepEqual(
          await send(`rpc/${fn}`, "POST", body, headers),
          { status, body: expected },
          `${fn} ${JSON.stringify(headers)}`,
        );
      }
      const unnamed = await send("rpc/proto_single", "POST", { a: 1 });
      assert.equal(unnamed.status, 404);
      assert.equal((unnamed.body as { code: string }).code, "PGRST202");
      const none = await send("rpc/proto_text", "POST", { a: 1 }, single);
      assert.equal(none.status, 404);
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
