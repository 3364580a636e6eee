/**
 * Relationships of views, as PostgREST finds them: a view column that is a plain column of a
 * base table takes part in that table's foreign keys, so a view embeds and is embedded as its
 * tables are. Which base column a view column is comes from the view's rewrite rule, whose
 * query tree PostgreSQL stores as text (`pg_rewrite.ev_action`): each entry of the query's
 * target list names its origin as `:resorigtbl <oid> :resorigcol <attnum>`.
 */
import type { ForeignKey, Relation } from "./catalog";

/** A view column's base column: table oid and attribute number. */
export interface Origin {
  table: string;
  column: number;
}

/** The text from `start` (an opening `{` or `(`) to its matching close, escapes skipped. */
function balanced(text: string, start: number): string {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (ch === "\\") i++;
    else if (ch === "{" || ch === "(") depth++;
    else if (ch === "}" || ch === ")") {
      depth--;
      if (depth === 0) return text.slice(start, i + 1);
    }
  }
  return text.slice(start);
}

/** The nodes `{…}` directly inside a list `(…)`. */
function children(list: string): string[] {
  const nodes: string[] = [];
  for (let i = 1; i < list.length - 1; i++) {
    if (list[i] === "\\") i++;
    else if (list[i] === "{") {
      const node = balanced(list, i);
      nodes.push(node);
      i += node.length - 1;
    }
  }
  return nodes;
}

/**
 * The origin of each column of a view, by the column's name, read from the target list of the
 * rule's top query (the fields of a node nested in it, a subquery's, are skipped).
 */
export function viewOrigins(action: string): Map<string, Origin> {
  const origins = new Map<string, Origin>();
  const query = action.indexOf("{QUERY");
  if (query < 0) return origins;
  const node = balanced(action, query);
  // `:targetList` at the query's own level: outside every node nested in it
  let depth = 0;
  let at = -1;
  for (let i = 1; i < node.length; i++) {
    const ch = node[i];
    if (ch === "\\") i++;
    else if (ch === "{" || ch === "(") depth++;
    else if (ch === "}" || ch === ")") depth--;
    else if (depth === 0 && node.startsWith(":targetList ", i)) {
      at = i + ":targetList ".length;
      break;
    }
  }
  if (at < 0 || node[at] !== "(") return origins;
  for (const entry of children(balanced(node, at))) {
    // the entry's own fields follow its expression, which may hold other queries' entries
    const fields = [
      ...entry.matchAll(/:resname (\S+) :ressortgroupref \d+ :resorigtbl (\d+) :resorigcol (\d+)/g),
    ].pop();
    if (!fields || fields[2] === "0") continue;
    const name = fields[1].replace(/\\(.)/g, "$1");
    if (!origins.has(name)) origins.set(name, { table: fields[2], column: Number(fields[3]) });
  }
  return origins;
}

export interface ViewSource {
  view: string;
  /** View column name → base column (table name, column name), for columns that have one. */
  columns: Map<string, { table: string; column: string }>;
}

/**
 * The foreign keys as the views see them: each key of a base table whose columns a view shows
 * is also a key of the view, on either end (and between two views), under the key's own name.
 * The views' unique column sets are the base tables' that they show whole.
 */
export function viewForeignKeys(
  keys: ForeignKey[],
  views: ViewSource[],
  relations: Map<string, Relation>,
): ForeignKey[] {
  const shown = (v: ViewSource, table: string, cols: string[]): string[] | null => {
    const out: string[] = [];
    for (const col of cols) {
      const found = [...v.columns].find(([, o]) => o.table === table && o.column === col);
      if (!found) return null;
      out.push(found[0]);
    }
    return out;
  };
  const fromViews: ForeignKey[] = [];
  for (const v of views) {
    for (const k of keys) {
      const cols = shown(v, k.table, k.columns);
      if (cols) fromViews.push({ ...k, table: v.view, columns: cols });
    }
    for (const base of new Set([...v.columns.values()].map((o) => o.table))) {
      const rel = relations.get(base);
      for (const u of [rel?.primaryKey ?? [], ...(rel?.uniques ?? [])]) {
        const cols = u.length ? shown(v, base, u) : null;
        const viewRel = relations.get(v.view);
        if (cols && viewRel) (viewRel.uniques ??= []).push(cols);
      }
    }
  }
  const toViews: ForeignKey[] = [];
  for (const v of views) {
    for (const k of [...keys, ...fromViews]) {
      const cols = shown(v, k.target, k.targetColumns);
      if (cols) toViews.push({ ...k, target: v.view, targetColumns: cols });
    }
  }
  return [...fromViews, ...toViews];
}
