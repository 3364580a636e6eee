/**
 * Embedded resources in `select=`, as PostgREST reads them: a related table named in the select
 * list, found through a foreign key of the exposed schema (many-to-one and one-to-one as an
 * object, one-to-many and many-to-many through a join table as an array), with `!hint` to pick
 * one of several relationships, `!inner` to keep only rows that have a match, embedded filters,
 * order and pages (`messages.body=eq.x`, `messages.order=id.desc`, `messages.limit=2`), and
 * `...` to spread an embed's columns into its parent's row (a to-many embed's as arrays).
 */
import type { Catalog, ForeignKey, Relation } from "./catalog";
import { distance, RestError, restErrors } from "./errors";
import {
  AGGREGATE_RE,
  EMBED_RE,
  filterConditions,
  ident,
  nonNegativeInt,
  orderClause,
  Params,
  selectColumn,
  splitTopLevel,
  type EmbedRefs,
  type SelectColumn,
} from "./query";

type Cardinality = "many-to-one" | "one-to-one" | "one-to-many" | "many-to-many";

interface Relationship {
  cardinality: Cardinality;
  target: string;
  /** The foreign key; for many-to-many, the join table's key to the parent. */
  fk: ForeignKey;
  /** Many-to-many: the join table's key to the target. */
  junction?: ForeignKey;
  /** A computed relationship: the function that gives the parent row's related rows. */
  fn?: string;
}

const sameColumns = (a: string[], b: string[]) =>
  a.length === b.length && a.every((c) => b.includes(c));

/** Every relationship from `source` to a table named `target`. */
function relationshipsOf(catalog: Catalog, source: string, target: string): Relationship[] {
  const found: Relationship[] = [];
  for (const fk of catalog.foreignKeys) {
    if (fk.table === source && fk.target === target) {
      found.push({ cardinality: "many-to-one", target, fk });
    }
    if (fk.target === source && fk.table === target) {
      const rel = catalog.relations.get(target);
      const unique = [rel?.primaryKey ?? [], ...(rel?.uniques ?? [])].some(
        (u) => u.length && sameColumns(u, fk.columns),
      );
      found.push({ cardinality: unique ? "one-to-one" : "one-to-many", target, fk });
    }
  }
  // a join table: keys to both sides, their columns within its primary key
  for (const toSource of catalog.foreignKeys) {
    if (toSource.target !== source) continue;
    const junction = catalog.relations.get(toSource.table);
    if (!junction || toSource.table === target) continue;
    for (const toTarget of catalog.foreignKeys) {
      if (toTarget === toSource || toTarget.table !== toSource.table || toTarget.target !== target)
        continue;
      const key = junction.primaryKey;
      if ([...toSource.columns, ...toTarget.columns].every((c) => key.includes(c))) {
        found.push({ cardinality: "many-to-many", target, fk: toSource, junction: toTarget });
      }
    }
  }
  return found;
}

/** A hint names the foreign key, one of its columns, or the join table. */
function matchesHint(r: Relationship, hint: string): boolean {
  const keys = r.junction ? [r.fk, r.junction] : [r.fk];
  return keys.some(
    (k) =>
      k.name === hint ||
      k.columns.includes(hint) ||
      k.targetColumns.includes(hint) ||
      (r.junction !== undefined && k.table === hint),
  );
}

function describe(source: string, r: Relationship): Record<string, string> {
  const cols = (k: ForeignKey) =>
    `${k.table}(${k.columns.join(", ")}) and ${k.target}(${k.targetColumns.join(", ")})`;
  return {
    cardinality: r.cardinality,
    embedding: `${source} with ${r.target}`,
    relationship: r.junction
      ? `${r.fk.table} using ${r.fk.name}(${r.fk.columns.join(", ")}) and ${r.junction.name}(${r.junction.columns.join(", ")})`
      : `${r.fk.name} using ${cols(r.fk)}`,
  };
}

function noRelationship(
  catalog: Catalog,
  source: string,
  target: string,
  hint: string | null,
): RestError {
  // a related table with a name like the one asked for
  const related = new Set<string>();
  for (const fk of catalog.foreignKeys) {
    if (fk.table === source) related.add(fk.target);
    if (fk.target === source) related.add(fk.table);
  }
  let near: string | null = null;
  let nearest = Math.max(2, Math.floor(target.length / 3)) + 1;
  for (const r of related) {
    const d = distance(r, target);
    if (d < nearest) [near, nearest] = [r, d];
  }
  return new RestError(
    400,
    "PGRST200",
    `Could not find a relationship between '${source}' and '${target}' in the schema cache`,
    `Searched for a foreign key relationship between '${source}' and '${target}'${
      hint ? ` using the hint '${hint}'` : ""
    } in the schema 'public', but no matches were found.`,
    near && !hint ? `Perhaps you meant '${near}' instead of '${target}'.` : null,
  );
}

function ambiguous(source: string, target: string, found: Relationship[]): RestError {
  const options = found.map((r) => `'${target}!${r.junction ? r.fk.table : r.fk.name}'`);
  return new RestError(
    300,
    "PGRST201",
    `Could not embed because more than one relationship was found for '${source}' and '${target}'`,
    found.map((r) => describe(source, r)),
    `Try changing '${target}' to one of the following: ${options.join(", ")}. Find the desired relationship in the 'details' key.`,
  );
}

function choose(catalog: Catalog, source: string, target: string, hints: string[]): Relationship {
  // a function of the parent's row named as the embed comes before any foreign key
  const computed = catalog.relations.get(source)?.computedRelations?.get(target);
  if (computed) {
    const fk = {
      name: computed.fn,
      table: source,
      columns: [],
      target: computed.target,
      targetColumns: [],
    };
    return {
      cardinality: computed.toOne ? "many-to-one" : "one-to-many",
      target: computed.target,
      fk,
      fn: computed.fn,
    };
  }
  if (!catalog.relations.has(target)) {
    // a foreign key's name embeds the table at its other end
    const fk = catalog.foreignKeys.find(
      (k) => k.name === target && (k.table === source || k.target === source),
    );
    const other = fk && (fk.table === source ? fk.target : fk.table);
    const found = other ? relationshipsOf(catalog, source, other).filter((r) => r.fk === fk) : [];
    if (found.length) return found[0];
    throw noRelationship(catalog, source, target, null);
  }
  let found = relationshipsOf(catalog, source, target);
  const hint = hints.find((h) => h !== "inner" && h !== "left") ?? null;
  if (hint) found = found.filter((r) => matchesHint(r, hint));
  if (found.length === 0) throw noRelationship(catalog, source, target, hint);
  if (found.length > 1) throw ambiguous(source, target, found);
  return found[0];
}

export interface SelectContext {
  catalog: Catalog;
  params: Params;
  search: URLSearchParams;
  /** For unique aliases of the embedded tables. */
  next: { n: number };
  /** Every embed's place in the query string (`messages`, `messages.author`), once built. */
  paths?: Set<string>;
}

/** Filters, orders and pages of an embed the select list does not have are refused. */
export function checkEmbedPaths(search: URLSearchParams, paths: Set<string> = new Set()): void {
  for (const full of search.keys()) {
    // `not.or=(…)` and `messages.not.and=(…)` negate a whole tree
    const key = full.replace(/(^|\.)not\.(and|or)$/, "$1$2");
    const dot = key.lastIndexOf(".");
    if (dot <= 0) continue;
    const prefix = key.slice(0, dot);
    if (!paths.has(prefix)) throw restErrors.notEmbedded(prefix.slice(prefix.lastIndexOf(".") + 1));
  }
}

export interface BuiltSelect {
  list: string;
  /** The list's items by key, `*` for all of the table's columns. */
  items: SelectColumn[];
  /** `!inner` embeds: conditions the parent rows must meet. */
  conditions: string[];
  /** What the level's filters and order may name of its embeds. */
  refs: EmbedRefs;
}

/** The join of an embedded table (alias `e`) to its parent (alias `parent`). */
function joinCondition(r: Relationship, parent: string, e: string, n: number): string {
  const pairs = (a: string[], b: string[], qa: string, qb: string) =>
    a.map((c, i) => `${qa}.${ident(c)} = ${qb}.${ident(b[i])}`).join(" and ");
  if (r.cardinality === "many-to-one") return pairs(r.fk.targetColumns, r.fk.columns, e, parent);
  if (r.cardinality === "many-to-many") {
    const j = `_j${n}`;
    return `exists (select 1 from public.${ident(r.fk.table)} ${j} where ${pairs(
      r.fk.columns,
      r.fk.targetColumns,
      j,
      parent,
    )} and ${pairs(r.junction!.columns, r.junction!.targetColumns, j, e)})`;
  }
  return pairs(r.fk.columns, r.fk.targetColumns, e, parent);
}

/** The keys a built list gives its rows, `*` spelled out as the table's columns. */
function keysOf(built: BuiltSelect, target: Relation): string[] {
  return built.items.flatMap((i) => (i.key === "*" ? [...target.columns.keys()] : [i.key]));
}

/**
 * `select=` with embeds, for rows of `rel` named `qualifier` in the query; `path` is the embed's
 * place in the query string (`messages`, `messages.author`) for its filters, order and page, and
 * `depth` how deep it is (the top level is 0). An embedded table is named `<table>_<depth>` in
 * errors about its columns, and the join that brings it `<parent>_<alias>_<depth>`, as PostgREST
 * names them: two embeds of one parent with one name are refused as PostgreSQL refuses them.
 */
export function buildSelect(
  rel: Relation,
  text: string | null,
  qualifier: string,
  ctx: SelectContext,
  path: string | null = null,
  depth = 0,
): BuiltSelect {
  const exists = new Map<string, string>();
  const toOneColumns = new Map<string, (col: string) => string>();
  const refs: EmbedRefs = {
    exists,
    column: (key, col) => toOneColumns.get(key)?.(col),
  };
  if (text === null || text.trim() === "") {
    return { list: "*", items: [{ key: "*", expr: "*" }], conditions: [], refs };
  }
  const named = depth === 0 ? rel : { ...rel, name: `${rel.name}_${depth}` };
  const items = splitTopLevel(text).map((item) => item.trim());
  const list: SelectColumn[] = [];
  const conditions: string[] = [];
  const joins = new Set<string>();
  for (const item of items) {
    const m = AGGREGATE_RE.test(item) ? null : EMBED_RE.exec(item);
    if (!m) {
      list.push(selectColumn(named, item, text, qualifier));
      continue;
    }
    const [, spread, alias, name, hintText, inner] = m;
    const hints = hintText.split("!").filter(Boolean);
    const r = choose(ctx.catalog, rel.name, name, hints);
    const join = `${rel.name}_${alias ?? name}_${depth + 1}`;
    if (joins.has(join)) throw restErrors.duplicateEmbed(join);
    joins.add(join);
    const target = ctx.catalog.relations.get(r.target)!;
    const n = ++ctx.next.n;
    const e = `_e${n}`;
    const embedPath = path ? `${path}.${alias ?? name}` : (alias ?? name);
    ctx.paths?.add(embedPath);
    // `messages()` only filters: its rows are not part of the answer
    const empty = inner.trim() === "";
    const nested = buildSelect(target, empty ? "*" : inner, e, ctx, embedPath, depth + 1);
    const label = { ...target, name: `${r.target}_${depth + 1}` };
    const where = [
      r.fn ? "true" : joinCondition(r, qualifier, e, n),
      ...filterConditions(label, ctx.search, ctx.params, embedPath, e, nested.refs),
      ...nested.conditions,
    ];
    const toOne = r.cardinality === "many-to-one" || r.cardinality === "one-to-one";
    const source = r.fn
      ? `public.${ident(r.fn)}(row(${qualifier}.*)::public.${ident(rel.name)})`
      : `public.${ident(r.target)}`;
    const from = `from ${source} ${e} where ${where.join(" and ")}`;
    const key = alias ?? name;
    exists.set(key, `exists (select 1 ${from})`);
    if (toOne) {
      toOneColumns.set(key, (col) => {
        if (!target.columns.has(col)) throw restErrors.unknownColumn(label.name, col);
        return `(select ${e}.${ident(col)} ${from} limit 1)`;
      });
    }
    if (hints.includes("inner")) conditions.push(`exists (select 1 ${from})`);
    if (empty) continue;
    const order = toOne
      ? ""
      : orderClause(label, ctx.search.get(`${embedPath}.order`), e, nested.refs);
    const limit = nonNegativeInt(`${embedPath}.limit`, ctx.search.get(`${embedPath}.limit`));
    const offset = nonNegativeInt(`${embedPath}.offset`, ctx.search.get(`${embedPath}.offset`));
    const page = toOne
      ? " limit 1"
      : `${limit !== null ? ` limit ${limit}` : ""}${offset !== null ? ` offset ${offset}` : ""}`;
    const rows = `(select ${nested.list} ${from}${order}${page}) _r${n}`;
    if (spread) {
      // each column on its own: the parent row takes a to-one embed's values as its own, and a
      // to-many embed's as arrays of them, in the embed's order
      for (const key of keysOf(nested, target)) {
        const value = `_r${n}.${ident(key)}`;
        list.push({
          key,
          expr: toOne
            ? `(select ${value} from ${rows}) as ${ident(key)}`
            : `coalesce((select json_agg(${value}) from ${rows}), '[]'::json) as ${ident(key)}`,
        });
      }
      continue;
    }
    list.push({
      key,
      expr: toOne
        ? `(select row_to_json(_r${n}) from ${rows}) as ${ident(key)}`
        : `coalesce((select json_agg(_r${n}) from ${rows}), '[]'::json) as ${ident(key)}`,
    });
  }
  return { list: list.map((i) => i.expr).join(", "), items: list, conditions, refs };
}
