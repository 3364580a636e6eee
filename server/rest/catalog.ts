import type { Database } from "../db";
import { columnNames, FOREIGN_KEYS_SQL, type ForeignKeyRow } from "../db/catalogQueries";
import { viewForeignKeys, viewOrigins } from "./views";

export interface Relation {
  name: string;
  columns: Map<string, string>;
  primaryKey: string[];
  /** Column sets that are unique: the primary key and every unique index. */
  uniques?: string[][];
  /**
   * Computed fields: functions of one argument of the table's row type that return one value,
   * selected, filtered and ordered by like columns (not part of `*`), by name.
   */
  computed?: Map<string, { fn: string; table: string }>;
  /**
   * Computed relationships: functions of one argument of the table's row type that return rows
   * of another exposed table, embedded by the function's name (to-one when it returns one row,
   * or a set declared `rows 1`).
   */
  computedRelations?: Map<string, { fn: string; table: string; target: string; toOne: boolean }>;
}

/** A foreign key between two exposed tables: `table(columns)` references `target(targetColumns)`. */
export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  target: string;
  targetColumns: string[];
}

export interface FnArg {
  name: string;
  type: string;
}

export interface DbFunction {
  name: string;
  args: FnArg[];
  /** How many of the last arguments have defaults. */
  defaults: number;
  returnsSet: boolean;
  returnsVoid: boolean;
  volatile: boolean;
  /** The columns of a row result (a table type, OUT or TABLE parameters); null for a scalar. */
  columns: FnArg[] | null;
  /** The exposed table whose rows it returns, whose relationships its result can embed. */
  table?: string | null;
  /** The planner's estimate of a set's rows (`rows n` of its definition). */
  rows?: number;
}

export interface Catalog {
  relations: Map<string, Relation>;
  functions: Map<string, DbFunction[]>;
  foreignKeys: ForeignKey[];
}

/** Reads the exposed schema (public) the way the REST layer sees it. */
export async function loadCatalog(db: Database): Promise<Catalog> {
  return db.admin(async (tx) => {
    const cols = await tx.query<{ rel: string; col: string; type: string }>(
      `select c.relname as rel, a.attname as col, format_type(a.atttypid, null) as type
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p')
        order by c.relname, a.attnum`,
    );
    const pks = await tx.query<{ rel: string; col: string }>(
      `select c.relname as rel, a.attname as col
         from pg_index i
         join pg_class c on c.oid = i.indrelid
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
        where n.nspname = 'public' and i.indisprimary
        order by c.relname, array_position(i.indkey::int2[], a.attnum)`,
    );
    const fks = await tx.query<ForeignKeyRow>(FOREIGN_KEYS_SQL, ["public"]);
    const uniques = await tx.query<{ rel: string; cols: string }>(
      `select c.relname as rel, ${columnNames("i.indrelid", "i.indkey::int2[]")} as cols
         from pg_index i
         join pg_class c on c.oid = i.indrelid
         join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and i.indisunique and i.indpred is null and i.indexprs is null`,
    );
    const fns = await tx.query<{
      name: string;
      args: string;
      defaults: number;
      retset: boolean;
      rows: number;
      retvoid: boolean;
      volatile: boolean;
      columns: string | null;
      tbl: string | null;
    }>(
      `select p.proname as name,
              (select c.relname from pg_type t
                 join pg_class c on c.oid = t.typrelid
                 join pg_namespace cn on cn.oid = c.relnamespace
                where t.oid = p.prorettype and cn.nspname = 'public'
                  and c.relkind in ('r', 'v', 'm', 'f', 'p')) as tbl,
              p.pronargdefaults::int as defaults,
              p.proretset as retset,
              p.prorows::float8 as rows,
              p.prorettype = 'void'::regtype as retvoid,
              p.provolatile = 'v' as volatile,
              coalesce((
                select json_agg(json_build_object('name', a.name, 'type', format_type(a.type, null)) order by a.ord)
                  from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]),
                              coalesce(p.proargmodes, array_fill('i'::"char", array[p.pronargs])),
                              p.proargnames) with ordinality as a(type, mode, name, ord)
                 where a.mode in ('i', 'b', 'v')
              ), '[]')::text as args,
              coalesce((
                select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null)) order by a.attnum)
                  from pg_type t
                  join pg_attribute a on a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped
                 where t.oid = p.prorettype and t.typtype = 'c'
              ), (
                select json_agg(json_build_object('name', a.name, 'type', format_type(a.type, null)) order by a.ord)
                  from unnest(p.proallargtypes, p.proargmodes::text[], p.proargnames)
                       with ordinality as a(type, mode, name, ord)
                 where a.mode in ('o', 'b', 't')
              ))::text as columns
         from pg_proc p
         join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.prokind = 'f'
          and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)`,
    );
    // what each view column is, for the views' relationships
    const rules = await tx.query<{ view: string; action: string }>(
      `select c.relname as view, r.ev_action::text as action
         from pg_rewrite r
         join pg_class c on c.oid = r.ev_class
         join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind in ('v', 'm') and r.rulename = '_RETURN'`,
    );
    const attrs = await tx.query<{ oid: string; rel: string; attnum: number; col: string }>(
      `select c.oid::text as oid, c.relname as rel, a.attnum::int as attnum, a.attname as col
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p')`,
    );
    const relations = new Map<string, Relation>();
    for (const r of cols.rows) {
      let rel = relations.get(r.rel);
      if (!rel) relations.set(r.rel, (rel = { name: r.rel, columns: new Map(), primaryKey: [] }));
      rel.columns.set(r.col, r.type);
    }
    for (const r of pks.rows) relations.get(r.rel)?.primaryKey.push(r.col);
    for (const r of uniques.rows) {
      const rel = relations.get(r.rel);
      if (rel && r.cols) (rel.uniques ??= []).push(JSON.parse(r.cols) as string[]);
    }
    const foreignKeys: ForeignKey[] = fks.rows.map((f) => ({
      name: f.name,
      table: f.tbl,
      columns: JSON.parse(f.cols) as string[],
      target: f.target,
      targetColumns: JSON.parse(f.target_cols) as string[],
    }));
    const columnAt = new Map(attrs.rows.map((a) => [`${a.oid}:${a.attnum}`, a]));
    const origins = new Map(rules.rows.map((r) => [r.view, viewOrigins(r.action)]));
    // a view of a view: follow the chain to a table's column (a few steps at most)
    const baseOf = (rel: string, col: string, steps = 0): { table: string; column: string } => {
      const origin = origins.get(rel)?.get(col);
      const at = origin && columnAt.get(`${origin.table}:${origin.column}`);
      if (!at || steps > 8) return { table: rel, column: col };
      return baseOf(at.rel, at.col, steps + 1);
    };
    const views = [...origins].map(([view, cols]) => ({
      view,
      columns: new Map(
        [...cols.keys()]
          .map((col) => [col, baseOf(view, col)] as const)
          .filter(([, base]) => base.table !== view),
      ),
    }));
    foreignKeys.push(...viewForeignKeys([...foreignKeys], views, relations));
    const functions = new Map<string, DbFunction[]>();
    for (const f of fns.rows) {
      const list = functions.get(f.name) ?? [];
      list.push({
        name: f.name,
        // an unnamed argument has no name, or an empty one
        args: (JSON.parse(f.args) as { name: string | null; type: string }[]).map((a) => ({
          name: a.name ?? "",
          type: a.type,
        })),
        defaults: f.defaults,
        returnsSet: f.retset,
        returnsVoid: f.retvoid,
        volatile: f.volatile,
        columns: f.columns === null ? null : (JSON.parse(f.columns) as FnArg[]),
        table: f.tbl,
        rows: Number(f.rows),
      });
      functions.set(f.name, list);
    }
    for (const [name, list] of functions) {
      for (const fn of list) {
        if (fn.args.length !== 1 || fn.returnsVoid) continue;
        const table = fn.args[0].type.replace(/^public\./, "").replace(/^"(.*)"$/, "$1");
        const rel = relations.get(table);
        if (!rel || rel.columns.has(name)) continue;
        if (fn.table && relations.has(fn.table)) {
          const toOne = !fn.returnsSet || fn.rows === 1;
          (rel.computedRelations ??= new Map()).set(name, {
            fn: name,
            table,
            target: fn.table,
            toOne,
          });
        } else if (!fn.returnsSet && !fn.columns) {
          (rel.computed ??= new Map()).set(name, { fn: name, table });
        }
      }
    }
    return { relations, functions, foreignKeys };
  });
}

/** The schema as last read, read again (at most once a second) when a name is missing. */
export class CatalogCache {
  private catalog: Catalog | null = null;
  /**
   * Zero stands for never loaded, which counts as stale.
   */
  private loadedAt = 0;
  constructor(private readonly db: Database) {}
  async get(): Promise<Catalog> {
    if (!this.catalog) await this.refresh();
    return this.catalog!;
  }
  /**
   * The fields change only after the read succeeds, so a failed read leaves the previous snapshot
   * and its time in place.
   */
  async refresh(): Promise<Catalog> {
    this.catalog = await loadCatalog(this.db);
    this.loadedAt = Date.now();
    return this.catalog;
  }
  /**
   * With a snapshot loaded at 5000 ms, a call at 6000 still gets it, while a call at 6001 reads
   * the schema again.
   */
  async refreshIfStale(): Promise<Catalog> {
    return Date.now() - this.loadedAt > 1000 ? this.refresh() : this.get();
  }
  /** What `pick` finds in the schema as last read, or else in the schema read again. */
  async find<T>(pick: (catalog: Catalog) => T | undefined): Promise<T | undefined> {
    // The second pick runs only when the first gives null or undefined. Within a second of the
    // last read it sees the same snapshot, so a name just added can stay unknown for up to that
    // long.
    return pick(await this.get()) ?? pick(await this.refreshIfStale());
  }
}
