import type { Relation } from "./catalog";
import { restErrors } from "./errors";

/** Double-quotes an identifier that the catalog has already vouched for. */
export function ident(name: string): string {
  // A quote inside the name is doubled so it cannot end the identifier: a"b becomes "a""b".
  return `"${name.replace(/"/g, '""')}"`;
}

export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
  /**
   * Select-list items that read the parameters `sql` does not, for a statement (a count, a plan)
   * that leaves out the part of the query they belong to: every parameter sent needs a type.
   */
  unusedIn(sql: string): string {
    const used = new Set(sql.match(/\$\d+/g));
    return this.values
      .map((_, i) => `$${i + 1}`)
      .filter((p) => !used.has(p))
      .map((p) => `, ${p}::text`)
      .join("");
  }
}

/**
 * A cast name is written into the SQL as plain text, so it must be listed here. `id::regclass`
 * fits the select grammar and is stopped by this set.
 */
const CASTS = new Set([
  "text",
  "varchar",
  "int",
  "int2",
  "int4",
  "int8",
  "integer",
  "bigint",
  "smallint",
  "numeric",
  "float4",
  "float8",
  "real",
  "boolean",
  "bool",
  "date",
  "timestamp",
  "timestamptz",
  "time",
  "json",
  "jsonb",
  "uuid",
]);

export function splitTopLevel(text: string, sep = ","): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch === "(") depth++;
    else if (!quoted && ch === ")") depth--;
    else if (!quoted && depth === 0 && ch === sep) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/**
 * The length check leaves a lone quote as it is, since that one character both starts and ends the
 * text.
 */
function unquote(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

/** A step into a JSON column: `->key`, `->>key`, `->0`, `->>-1`. */
const JSON_STEP = String.raw`->>?(?:-?\d+|[A-Za-z_][A-Za-z0-9_]*)`;
const JSON_STEPS = new RegExp(String.raw`^(?:${JSON_STEP})+$`);

/** `data->a->>b` as the column and its path, split at the first arrow (in linear time). */
function splitJsonPath(raw: string): [string, string] | null {
  const at = raw.indexOf("->");
  if (at <= 0 || !JSON_STEPS.test(raw.slice(at))) return null;
  return [raw.slice(0, at), raw.slice(at)];
}

/** A JSON path as SQL: keys as literals (their spelling is checked), indexes as numbers. */
function jsonPath(path: string): string {
  return [...path.matchAll(/(->>?)(-?\d+|[A-Za-z_][A-Za-z0-9_]*)/g)]
    .map(([, op, key]) => `${op}${/^-?\d+$/.test(key) ? key : `'${key}'`}`)
    .join("");
}

/** The key a JSON path gives its value in a row: its last key, else the column's name. */
function pathKey(name: string, path: string): string {
  const keys = [...path.matchAll(/->>?([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1]);
  return keys.length ? keys[keys.length - 1] : name;
}

/**
 * A column of rel, checked against the schema, or a path into a JSON column (`data->a->>b`);
 * `qualify` names the table, or the alias given.
 */
function column(
  rel: Relation,
  raw: string,
  qualify: boolean | string,
  /** The rows' name in the query, for a computed field when the columns are not qualified. */
  rows?: string,
): string {
  const json = splitJsonPath(raw.trim());
  if (json) return `(${column(rel, json[0], qualify, rows)}${jsonPath(json[1])})`;
  const name = unquote(raw.trim());
  if (!rel.columns.has(name)) {
    const computed = rel.computed?.get(name);
    const of = typeof qualify === "string" ? qualify : qualify ? ident(rel.name) : rows;
    if (!computed || !of) throw restErrors.unknownColumn(rel.name, name);
    // the row rebuilt as the table's type, so that a subquery's or a call's rows pass too
    return `public.${ident(computed.fn)}(row(${of}.*)::public.${ident(computed.table)})`;
  }
  if (qualify === false) return ident(name);
  return `${qualify === true ? ident(rel.name) : qualify}.${ident(name)}`;
}

/**
 * What the embeds of one level of `select=` offer that level's filters and order: `messages=is.null`
 * (rows without a match) and `messages=not.is.null` (rows with one), and `order=author(name)` by
 * a to-one embed's column.
 */
export interface EmbedRefs {
  /** `exists (…)` of each embed, by its key. */
  exists: Map<string, string>;
  /** A to-one embed's column as a value of the parent row; undefined when it has none. */
  column(key: string, col: string): string | undefined;
}

/** An item of a select list: the key it has in the row, and its SQL (`*` for every column). */
export interface SelectColumn {
  key: string;
  expr: string;
}

/**
 * An aggregate in `select=`: `count()`, `column.sum()`, `alias:column.avg()`, with a cast. The
 * hosted project runs PostgREST with aggregates turned off, so they are recognised and refused.
 */
export const AGGREGATE_RE =
  /^(?:([A-Za-z_][A-Za-z0-9_]*|"[^"]+"):)?(?:([A-Za-z_][A-Za-z0-9_]*|"[^"]+")\.)?(count|sum|avg|max|min)\(\)(?:::([a-z0-9_]+))?$/;

/**
 * One plain item of `select=`: `column`, `alias:column`, `column::type` or `*`. An unknown column
 * is named after `rel.name`, which for an embedded table is the alias its query gives it.
 */
export function selectColumn(
  rel: Relation,
  item: string,
  text: string,
  rows?: string,
): SelectColumn {
  if (!item) throw restErrors.badSelect(text);
  if (item === "*") return { key: "*", expr: "*" };
  if (AGGREGATE_RE.test(item)) throw restErrors.aggregatesDisabled();
  const m = new RegExp(
    String.raw`^(?:([A-Za-z_][A-Za-z0-9_]*|"[^"]+"):)?([A-Za-z_][A-Za-z0-9_]*|"[^"]+")((?:${JSON_STEP})*)(?:::([a-z0-9_]+))?$`,
  ).exec(item);
  if (!m) throw restErrors.badSelect(text, `unexpected "${item}"`);
  const [, alias, name, path, cast] = m;
  const col = column(rel, name + path, false, rows);
  if (cast && !CASTS.has(cast)) throw restErrors.badSelect(text, `unknown cast ${cast}`);
  const outName = alias ? unquote(alias) : pathKey(unquote(name), path);
  const expr = cast ? `cast(${col} as ${cast})` : col;
  const named = alias || cast || path || !rel.columns.has(outName);
  return { key: outName, expr: named ? `${expr} as ${ident(outName)}` : expr };
}

export function selectItem(rel: Relation, item: string, text: string): string {
  return selectColumn(rel, item, text).expr;
}

/** An embedded resource in `select=`: `[...][alias:]name[!hint…](select)`. */
export const EMBED_RE =
  /^(\.\.\.)?(?:([A-Za-z_][A-Za-z0-9_]*):)?([A-Za-z_][A-Za-z0-9_]*)((?:![A-Za-z0-9_]+)*)\((.*)\)$/s;

/** `select=` as a SQL select list: columns, `alias:column` and `column::type`. */
export function selectList(rel: Relation, text: string | null): string {
  if (text === null || text.trim() === "" || text.trim() === "*") return "*";
  const items = splitTopLevel(text).map((item) => item.trim());
  return items
    .map((item) => {
      const embed = EMBED_RE.exec(item);
      if (embed) throw restErrors.noRelationship(rel.name, embed[3]);
      return selectItem(rel, item, text);
    })
    .join(", ");
}

const SIMPLE_OPS: Record<string, string> = {
  eq: "=",
  neq: "<>",
  gt: ">",
  gte: ">=",
  lt: "<",
  lte: "<=",
  like: "like",
  ilike: "ilike",
  match: "~",
  imatch: "~*",
  cs: "@>",
  cd: "<@",
  ov: "&&",
  isdistinct: "is distinct from",
  // ranges
  sl: "<<",
  sr: ">>",
  nxl: "&<",
  nxr: "&>",
  adj: "-|-",
};

/** Operators that take `(any)` or `(all)` and a `{a,b}` list. */
const QUANTIFIABLE = new Set([
  "eq",
  "neq",
  "gt",
  "gte",
  "lt",
  "lte",
  "like",
  "ilike",
  "match",
  "imatch",
]);

/** Full-text search: the operator, and the function that reads its query. */
const FTS: Record<string, string> = {
  fts: "to_tsquery",
  plfts: "plainto_tsquery",
  phfts: "phraseto_tsquery",
  wfts: "websearch_to_tsquery",
};

function listValues(raw: string, filter: string): string[] {
  if (!raw.startsWith("(") || !raw.endsWith(")")) throw restErrors.badFilter(filter);
  const inner = raw.slice(1, -1);
  // Splitting empty text would give one empty string, and `in.()` would then compare with ''
  // instead of matching nothing.
  if (inner === "") return [];
  return splitTopLevel(inner).map((v) => {
    const t = v.trim();
    return t.startsWith('"') && t.endsWith('"') && t.length >= 2
      ? t.slice(1, -1).replace(/\\(.)/g, "$1")
      : t;
  });
}

/** One `column=op.value` filter as a SQL condition with its value bound. */
export function filterCondition(
  rel: Relation,
  key: string,
  value: string,
  params: Params,
  qualify: boolean | string = true,
  embeds?: EmbedRefs,
): string {
  const exists = embeds?.exists.get(unquote(key.trim()));
  if (exists !== undefined && value === "is.null") return `not ${exists}`;
  if (exists !== undefined && value === "not.is.null") return exists;
  const col = column(rel, key, qualify);
  let rest = value;
  let negate = false;
  if (rest.startsWith("not.")) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf(".");
  const op = dot < 0 ? rest : rest.slice(0, dot);
  const operand = dot < 0 ? "" : rest.slice(dot + 1);
  let cond: string;
  const quantified = /^([a-z]+)\((any|all)\)$/.exec(op);
  const fts = /^([a-z]+)(?:\(([A-Za-z_][A-Za-z0-9_]*)\))?$/.exec(op);
  if (dot < 0) {
    throw restErrors.badFilter(value, "unexpected end of input expecting operator");
  } else if (quantified && QUANTIFIABLE.has(quantified[1])) {
    // `like(any).{a*,b*}`: the list is an array literal, as PostgREST passes it
    const [, base, quantifier] = quantified;
    const text = base === "like" || base === "ilike";
    if (!operand.startsWith("{") || !operand.endsWith("}")) throw restErrors.badFilter(value);
    const p = params.add(text ? operand.replace(/\*/g, "%") : operand);
    cond = text
      ? `${col}::text ${SIMPLE_OPS[base]} ${quantifier} (${p}::text[])`
      : `${col} ${SIMPLE_OPS[base]} ${quantifier} (${p})`;
  } else if (fts && fts[1] in FTS) {
    const query = params.add(operand);
    const language = fts[2] ? `${params.add(fts[2])}::regconfig, ` : "";
    // text and JSON columns are searched as the words they hold, as PostgREST 13 searches them
    const type = rel.columns.get(unquote(key.trim()));
    const words =
      type && /^(text|character varying|character|json|jsonb)$/.test(type)
        ? `to_tsvector(${language}${col})`
        : col;
    cond = `${words} @@ ${FTS[fts[1]]}(${language}${query})`;
  } else if (op in SIMPLE_OPS) {
    const v = op === "like" || op === "ilike" ? operand.replace(/\*/g, "%") : operand;
    const p = params.add(v);
    cond =
      op === "like" || op === "ilike"
        ? `${col}::text ${SIMPLE_OPS[op]} ${p}::text`
        : `${col} ${SIMPLE_OPS[op]} ${p}`;
  } else if (op === "in") {
    const values = listValues(operand, value);
    cond =
      values.length === 0 ? "false" : `${col} in (${values.map((v) => params.add(v)).join(", ")})`;
  } else if (op === "is") {
    const words: Record<string, string> = {
      null: "is null",
      not_null: "is not null",
      true: "is true",
      false: "is false",
      unknown: "is unknown",
    };
    const w = words[operand.toLowerCase()];
    if (!w)
      throw restErrors.badFilter(value, `unexpected "${operand}" expecting null or trilean value`);
    cond = `${col} ${w}`;
  } else {
    throw restErrors.badFilter(
      value,
      `unexpected "${op}" expecting "not" or operator (eq, gt, ...)`,
    );
  }
  return negate ? `not (${cond})` : cond;
}

/** `or=(a.eq.1,b.gt.2)` and `and=(…)`, nested as PostgREST nests them. */
export function logicCondition(
  rel: Relation,
  kind: "and" | "or",
  raw: string,
  params: Params,
  negate = false,
  qualify: boolean | string = true,
  embeds?: EmbedRefs,
): string {
  if (!raw.startsWith("(") || !raw.endsWith(")")) throw restErrors.badLogicTree(raw);
  const parts = splitTopLevel(raw.slice(1, -1)).map((p) => p.trim());
  if (parts.length === 0 || parts.some((p) => !p)) throw restErrors.badLogicTree(raw);
  const conds = parts.map((part) => {
    const nested = /^(not\.)?(and|or)(\(.*\))$/.exec(part);
    if (nested)
      return logicCondition(
        rel,
        nested[2] as "and" | "or",
        nested[3],
        params,
        !!nested[1],
        qualify,
        embeds,
      );
    const dot = part.indexOf(".");
    if (dot < 0) throw restErrors.badLogicTree(raw);
    return filterCondition(rel, part.slice(0, dot), part.slice(dot + 1), params, qualify, embeds);
  });
  const joined = `(${conds.join(kind === "and" ? " and " : " or ")})`;
  return negate ? `not ${joined}` : joined;
}

export function orderClause(
  rel: Relation,
  text: string | null,
  qualify: boolean | string = true,
  embeds?: EmbedRefs,
): string {
  if (!text) return "";
  const terms = splitTopLevel(text).map((term) => {
    const parts = term.trim().split(".");
    const name = parts.shift() ?? "";
    let dir = "";
    let nulls = "";
    for (const p of parts) {
      if ((p === "asc" || p === "desc") && !dir && !nulls) dir = ` ${p}`;
      else if ((p === "nullsfirst" || p === "nullslast") && !nulls)
        nulls = p === "nullsfirst" ? " nulls first" : " nulls last";
      else
        throw restErrors.badOrder(
          text,
          `unexpected "${p}" expecting "asc", "desc", "nullsfirst" or "nullslast"`,
        );
    }
    if (!name) throw restErrors.badOrder(text);
    // `author(name)`: a column of a to-one embed
    const related = /^([A-Za-z_][A-Za-z0-9_]*)\(([A-Za-z_][A-Za-z0-9_]*)\)$/.exec(name);
    if (related) {
      const value = embeds?.column(related[1], related[2]);
      if (value === undefined && embeds?.exists.has(related[1])) {
        throw restErrors.relatedOrderNotPossible(rel.name, related[1]);
      }
      if (value === undefined) throw restErrors.notEmbedded(related[1]);
      return `${value}${dir}${nulls}`;
    }
    return `${column(rel, name, qualify)}${dir}${nulls}`;
  });
  return ` order by ${terms.join(", ")}`;
}

/** No filter needs deeper brackets; deeper ones would only exhaust a parser's stack. */
export const MAX_PARAMETER_DEPTH = 32;

/** Refuses a query parameter whose `(`, `[` or `{` nest more than MAX_PARAMETER_DEPTH deep. */
export function checkNesting(search: URLSearchParams): void {
  // Depth starts afresh for each parameter, and brackets in a plain filter value count as well.
  // The 32nd open bracket passes, the 33rd throws.
  for (const [key, value] of search) {
    let depth = 0;
    for (let i = 0; i < value.length; i++) {
      const ch = value[i];
      if (ch === "(" || ch === "[" || ch === "{") {
        if (++depth > MAX_PARAMETER_DEPTH)
          throw restErrors.parameterTooDeep(key, MAX_PARAMETER_DEPTH);
      } else if (ch === ")" || ch === "]" || ch === "}") depth--;
    }
  }
}

export function nonNegativeInt(name: string, text: string | null): number | null {
  if (text === null) return null;
  // Fifteen digits stay below 2^53, so Number is exact. Empty text is refused, unlike a missing
  // parameter.
  if (!/^\d{1,15}$/.test(text)) throw restErrors.badNumber(name, text);
  return Number(text);
}

/**
 * Any key not listed here is read as a filter, so a new option must be added or it fails as an
 * unknown column.
 */
const RESERVED = new Set([
  "select",
  "order",
  "limit",
  "offset",
  "columns",
  "on_conflict",
  "apikey",
]);

/** The filters of the query string as SQL conditions: those of the top level, or of one embed. */
export function filterConditions(
  rel: Relation,
  search: URLSearchParams,
  params: Params,
  path: string | null = null,
  qualify: boolean | string = true,
  embeds?: EmbedRefs,
): string[] {
  const conds: string[] = [];
  for (const [fullKey, value] of search) {
    // `messages.body=eq.x` filters the embedded messages, not the rows they belong to
    let key = fullKey;
    if (path !== null) {
      if (!fullKey.startsWith(`${path}.`)) continue;
      key = fullKey.slice(path.length + 1);
    }
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if ((!logic && key.includes(".")) || RESERVED.has(key)) continue;
    if (logic)
      conds.push(
        logicCondition(rel, logic[2] as "and" | "or", value, params, !!logic[1], qualify, embeds),
      );
    else conds.push(filterCondition(rel, key, value, params, qualify, embeds));
  }
  return conds;
}

/** Every filter of the query string as one WHERE clause. */
export function whereClause(
  rel: Relation,
  search: URLSearchParams,
  params: Params,
  embeds?: EmbedRefs,
): string {
  const conds = filterConditions(rel, search, params, null, true, embeds);
  return conds.length ? ` where ${conds.join(" and ")}` : "";
}
