import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { formatted } from "../../scripts/gen-db-types";
import { openPglite, type Database } from "./index";
import { databaseTypesSource } from "./typegen";

/** A small schema with one of each thing the catalogue can say. */
const FIXTURE = `
create type lesson_status as enum ('draft', 'live');
create type span as (starts date, ends date);
create table courses (id bigint generated always as identity primary key, title text not null);
create table lessons (
  id uuid primary key default gen_random_uuid(),
  course_id bigint not null references courses (id),
  title text not null,
  notes text,
  tags text[] not null default '{}',
  meta jsonb,
  status lesson_status not null default 'draft',
  slug text generated always as (lower(title)) stored,
  "sort order" int
);
create table lesson_covers (lesson_id uuid primary key references lessons (id), url text not null);
create view live_lessons as select id, title from lessons where status = 'live';
create view lesson_titles as select distinct title from lessons;
create function lesson_count(p_course bigint, p_status lesson_status default 'live') returns int
  language sql as 'select 1';
create function lessons_of(p_course bigint) returns setof lessons
  language sql as 'select * from lessons where course_id = p_course';
create function course_totals() returns table (course_id bigint, total bigint)
  language sql as 'select 1::bigint, 1::bigint';
create function ping() returns void language sql as '';
create function echo(p text) returns text language sql as 'select p';
create function echo(p int) returns int language sql as 'select p';
create function touch() returns trigger language plpgsql as 'begin return new; end';
`;

describe("the database types written from the catalogue", () => {
  let dir: string;
  let db: Database;
  const types = async () => formatted(await databaseTypesSource(db));

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-typegen-"));
    db = await openPglite(path.join(dir, "data"));
    await db.admin((tx) => tx.exec(FIXTURE));
  });
  after(async () => {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test("columns, defaults, enums, relationships, views and functions", async () => {
    const text = await types();
    const strip = (s: string) => s.replace(/\s+/g, " ").trim();
    const flat = strip(text);
    for (const [what, expected] of [
      [
        "a row: every column, null where it may be, enums by name, arrays, JSON, quoted names",
        `lessons: { Row: { course_id: number; id: string; meta: Json | null; notes: string | null;
         slug: string | null; "sort order": number | null;
         status: Database["public"]["Enums"]["lesson_status"]; tags: string[]; title: string; };`,
      ],
      [
        "an insert: defaults and nullable columns may be left out, a generated column must be",
        `Insert: { course_id: number; id?: string; meta?: Json | null; notes?: string | null;
         slug?: never; "sort order"?: number | null;
         status?: Database["public"]["Enums"]["lesson_status"]; tags?: string[]; title: string; };`,
      ],
      [
        "an identity always generated is never written",
        `courses: { Row: { id: number; title: string; }; Insert: { id?: never; title: string; }; Update: { id?: never; title?: string; };`,
      ],
      [
        "a foreign key on the primary key is one to one",
        `foreignKeyName: "lesson_covers_lesson_id_fkey"; columns: ["lesson_id"]; isOneToOne: true;
         referencedRelation: "lessons"; referencedColumns: ["id"];`,
      ],
      [
        "any other foreign key is one to many",
        `foreignKeyName: "lessons_course_id_fkey"; columns: ["course_id"]; isOneToOne: false;
         referencedRelation: "courses"; referencedColumns: ["id"];`,
      ],
      [
        "a view the database can write through takes inserts and updates",
        `live_lessons: { Row: { id: string | null; title: string | null; };
         Insert: { id?: string | null; title?: string | null; };
         Update: { id?: string | null; title?: string | null; }; Relationships: []; };`,
      ],
      [
        "any other view is read only",
        `lesson_titles: { Row: { title: string | null; }; Relationships: []; };`,
      ],
      [
        "an argument with a default may be left out",
        `lesson_count: { Args: { p_course: number; p_status?: Database["public"]["Enums"]["lesson_status"]; }; Returns: number; };`,
      ],
      [
        "a function of rows answers a list of them",
        `lessons_of: { Args: { p_course: number; }; Returns: { course_id: number;`,
      ],
      [
        "a table's columns",
        `course_totals: { Args: never; Returns: { course_id: number; total: number; }[]; };`,
      ],
      ["nothing", `ping: { Args: never; Returns: undefined };`],
      [
        "overloads are each one call",
        `echo: | { Args: { p: number; }; Returns: number; } | { Args: { p: string; }; Returns: string; };`,
      ],
      ["enums", `Enums: { lesson_status: "draft" | "live"; };`],
      [
        "composite types",
        `CompositeTypes: { span: { starts: string | null; ends: string | null; }; };`,
      ],
    ]) {
      assert.ok(flat.includes(strip(expected)), `${what}: ${strip(expected)}\nnot in:\n${text}`);
    }
    assert.ok(!flat.includes("touch"), "a trigger function is not an RPC");
  });

  test("a change to the schema changes the types, and nothing else does", async () => {
    const first = await types();
    assert.equal(await types(), first);
    await db.admin((tx) =>
      tx.exec(`alter table courses add column level smallint not null default 1;
               alter type lesson_status add value 'retired';`),
    );
    const second = await types();
    assert.notEqual(second, first);
    const flat = second.replace(/\s+/g, " ");
    assert.ok(flat.includes("Row: { id: number; level: number; title: string; }"));
    assert.ok(flat.includes(`lesson_status: "draft" | "live" | "retired";`));
  });
});
