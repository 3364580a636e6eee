/**
 * The `Database` type of the app's data client, written from the database's own catalogue: the
 * tables and views of `public` with their columns (type, null, default), its enums and composite
 * types, the functions the REST layer exposes as RPC, and the relationships its foreign keys
 * give. The shape is the one the official client's `GenericSchema` takes.
 *
 * The catalogue does not say whether a function's result or its columns may be null, so they are
 * typed without it: a reader that can get null (a single-row function that found nothing) checks.
 */
import { FOREIGN_KEYS_SQL, type ForeignKeyRow } from "./catalogQueries";
import type { Database, Tx } from "./index";

interface PgType {
  oid: number;
  name: string;
  schema: string;
  /** b base, c composite, d domain, e enum, p pseudo, r range, m multirange */
  kind: string;
  category: string;
  elem: number;
  base: number;
  /** The relation of a composite type: a table's row type, or a `create type … as (…)`. */
  relid: number;
}

interface Column {
  name: string;
  type: number;
  notNull: boolean;
  hasDefault: boolean;
  /** "a" always (no value may be given), "d" by default, "" none. */
  identity: string;
  generated: boolean;
}

interface Relation {
  oid: number;
  name: string;
  /** r table, p partitioned table, v view, m materialised view, f foreign table, c composite type */
  kind: string;
  insertable: boolean;
  updatable: boolean;
  columns: Column[];
  uniques: string[][];
}

interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  target: string;
  targetColumns: string[];
}

interface FnArg {
  name: string;
  type: number;
  mode: string;
}

interface Fn {
  name: string;
  args: FnArg[];
  defaults: number;
  returnType: number;
  returnsSet: boolean;
}

interface Catalogue {
  types: Map<number, PgType>;
  relations: Relation[];
  foreignKeys: ForeignKey[];
  functions: Fn[];
  enums: { name: string; labels: string[] }[];
}

async function readCatalogue(tx: Tx, schema: string): Promise<Catalogue> {
  const types = await tx.query<{
    oid: number;
    name: string;
    schema: string;
    kind: string;
    category: string;
    elem: number;
    base: number;
    relid: number;
  }>(
    `select t.oid::int as oid, t.typname as name, n.nspname as schema, t.typtype as kind,
            t.typcategory as category, t.typelem::int as elem, t.typbasetype::int as base,
            t.typrelid::int as relid
       from pg_type t join pg_namespace n on n.oid = t.typnamespace`,
  );
  const relations = await tx.query<{
    oid: number;
    name: string;
    kind: string;
    events: number;
    columns: string;
    uniques: string | null;
  }>(
    `select c.oid::int as oid, c.relname as name, c.relkind as kind,
            case when c.relkind in ('v', 'f') then pg_relation_is_updatable(c.oid, false) else 0 end as events,
            coalesce((
              select json_agg(json_build_object(
                       'name', a.attname, 'type', a.atttypid::int, 'notNull', a.attnotnull,
                       'hasDefault', a.atthasdef, 'identity', a.attidentity::text,
                       'generated', a.attgenerated <> '') order by a.attnum)
                from pg_attribute a
               where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
            ), '[]')::text as columns,
            (select json_agg(cols)
               from (select (select json_agg(a.attname order by k.o)
                               from unnest(i.indkey::int2[]) with ordinality k(n, o)
                               join pg_attribute a on a.attrelid = c.oid and a.attnum = k.n) as cols
                       from pg_index i
                      where i.indrelid = c.oid and i.indisunique and i.indpred is null
                        and i.indexprs is null) u)::text as uniques
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f', 'c')
      order by c.relname`,
    [schema],
  );
  const foreignKeys = await tx.query<ForeignKeyRow>(FOREIGN_KEYS_SQL, [schema]);
  const functions = await tx.query<{
    name: string;
    args: string;
    defaults: number;
    rettype: number;
    retset: boolean;
  }>(
    `select p.proname as name, p.pronargdefaults::int as defaults, p.prorettype::int as rettype,
            p.proretset as retset,
            coalesce((
              select json_agg(json_build_object('name', coalesce(a.name, ''), 'type', a.type::int,
                                                'mode', a.mode) order by a.ord)
                from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]),
                            coalesce(p.proargmodes, array_fill('i'::"char", array[p.pronargs])),
                            coalesce(p.proargnames, array_fill(null::text, array[coalesce(
                              array_length(p.proallargtypes, 1), p.pronargs)])))
                     with ordinality as a(type, mode, name, ord)
            ), '[]')::text as args
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = $1 and p.prokind = 'f'
        and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)`,
    [schema],
  );
  const enums = await tx.query<{ name: string; labels: string }>(
    `select t.typname as name, json_agg(e.enumlabel order by e.enumsortorder)::text as labels
       from pg_type t
       join pg_namespace n on n.oid = t.typnamespace
       join pg_enum e on e.enumtypid = t.oid
      where n.nspname = $1
      group by t.typname`,
    [schema],
  );
  return {
    types: new Map(types.rows.map((t) => [Number(t.oid), { ...t, oid: Number(t.oid) }])),
    relations: relations.rows.map((r) => ({
      oid: Number(r.oid),
      name: r.name,
      kind: r.kind,
      // pg_relation_is_updatable's bits: 1 << 2 update, 1 << 3 insert
      insertable: (Number(r.events) & 8) !== 0,
      updatable: (Number(r.events) & 4) !== 0,
      columns: JSON.parse(r.columns) as Column[],
      uniques: r.uniques ? (JSON.parse(r.uniques) as string[][]) : [],
    })),
    foreignKeys: foreignKeys.rows.map((f) => ({
      name: f.name,
      table: f.tbl,
      columns: JSON.parse(f.cols) as string[],
      target: f.target,
      targetColumns: JSON.parse(f.target_cols) as string[],
    })),
    functions: functions.rows.map((f) => ({
      name: f.name,
      args: JSON.parse(f.args) as FnArg[],
      defaults: Number(f.defaults),
      returnType: Number(f.rettype),
      returnsSet: f.retset,
    })),
    enums: enums.rows.map((e) => ({ name: e.name, labels: JSON.parse(e.labels) as string[] })),
  };
}

const NUMBER = new Set(["int2", "int4", "int8", "float4", "float8", "numeric", "oid", "money"]);
const STRING = new Set([
  "text",
  "varchar",
  "bpchar",
  "char",
  "name",
  "citext",
  "uuid",
  "date",
  "time",
  "timetz",
  "timestamp",
  "timestamptz",
  "interval",
  "bytea",
  "inet",
  "cidr",
  "macaddr",
  "macaddr8",
  "bit",
  "varbit",
  "xml",
  "tsvector",
  "tsquery",
  "regclass",
  "regtype",
  "regproc",
]);

const byName = (a: { name: string }, b: { name: string }) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** A property name as TypeScript takes it: bare when it is an identifier, else quoted. */
function key(name: string): string {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? name : JSON.stringify(name);
}

function literal(text: string): string {
  return JSON.stringify(text);
}

class Writer {
  private readonly relationsByOid: Map<number, Relation>;

  constructor(
    private readonly cat: Catalogue,
    private readonly schema: string,
  ) {
    this.relationsByOid = new Map(cat.relations.map((r) => [r.oid, r]));
  }

  /** The TypeScript type of a value of the Postgres type `oid`. */
  tsType(oid: number): string {
    const t = this.cat.types.get(oid);
    if (!t) return "unknown";
    if (t.category === "A" && t.elem !== 0) {
      const inner = this.tsType(t.elem);
      return /^[\w."[\]]+$/.test(inner) ? `${inner}[]` : `(${inner})[]`;
    }
    if (t.kind === "d") return this.tsType(t.base);
    if (t.kind === "e") {
      if (t.schema === this.schema)
        return `Database[${literal(this.schema)}]["Enums"][${literal(t.name)}]`;
      return "string";
    }
    if (t.kind === "c") {
      const rel = this.relationsByOid.get(t.relid);
      if (!rel || t.schema !== this.schema) return "Record<string, unknown>";
      const group =
        rel.kind === "c"
          ? "CompositeTypes"
          : rel.kind === "v" || rel.kind === "m"
            ? "Views"
            : "Tables";
      const path = `Database[${literal(this.schema)}][${literal(group)}][${literal(rel.name)}]`;
      return rel.kind === "c" ? path : `${path}["Row"]`;
    }
    if (t.name === "bool") return "boolean";
    if (NUMBER.has(t.name)) return "number";
    if (STRING.has(t.name)) return "string";
    if (t.name === "json" || t.name === "jsonb") return "Json";
    if (t.name === "void") return "undefined";
    if (t.name === "record") return "Record<string, unknown>";
    return "unknown";
  }

  private object(fields: string[]): string {
    return fields.length === 0 ? "{ [_ in never]: never }" : `{\n${fields.join("\n")}\n}`;
  }

  private relationships(relation: Relation): string {
    const fks = this.cat.foreignKeys
      .filter((fk) => fk.table === relation.name)
      .sort((a, b) => byName(a, b) || byName({ name: a.target }, { name: b.target }));
    const same = (a: string[], b: string[]) =>
      a.length === b.length && a.every((column) => b.includes(column));
    const entries = fks.map(
      (fk) => `{
        foreignKeyName: ${literal(fk.name)}
        columns: [${fk.columns.map(literal).join(", ")}]
        isOneToOne: ${relation.uniques.some((unique) => same(unique, fk.columns))}
        referencedRelation: ${literal(fk.target)}
        referencedColumns: [${fk.targetColumns.map(literal).join(", ")}]
      }`,
    );
    return `[${entries.join(",\n")}]`;
  }

  private row(relation: Relation): string {
    return this.object(
      [...relation.columns]
        .sort(byName)
        .map((c) => `${key(c.name)}: ${this.tsType(c.type)}${c.notNull ? "" : " | null"}`),
    );
  }

  /**
   * Insert: a column with a default, or that may be null, may be left out; a generated one (or
   * an identity that is always generated) must be.
   */
  private insert(relation: Relation): string {
    return this.object(
      [...relation.columns].sort(byName).map((c) => {
        if (c.generated || c.identity === "a") return `${key(c.name)}?: never`;
        const optional = !c.notNull || c.hasDefault || c.identity !== "";
        return `${key(c.name)}${optional ? "?" : ""}: ${this.tsType(c.type)}${c.notNull ? "" : " | null"}`;
      }),
    );
  }

  private update(relation: Relation): string {
    return this.object(
      [...relation.columns].sort(byName).map((c) => {
        if (c.generated || c.identity === "a") return `${key(c.name)}?: never`;
        return `${key(c.name)}?: ${this.tsType(c.type)}${c.notNull ? "" : " | null"}`;
      }),
    );
  }

  private relation(relation: Relation, insertable: boolean, updatable: boolean): string {
    const parts = [
      `Row: ${this.row(relation)}`,
      insertable ? `Insert: ${this.insert(relation)}` : null,
      updatable ? `Update: ${this.update(relation)}` : null,
      `Relationships: ${this.relationships(relation)}`,
    ];
    return `${key(relation.name)}: {\n${parts.filter(Boolean).join("\n")}\n}`;
  }

  private tables(): string {
    const tables = this.cat.relations.filter((r) => ["r", "p", "f"].includes(r.kind));
    return this.object(
      tables.sort(byName).map((t) => {
        const writable = t.kind !== "f" || (t.insertable && t.updatable);
        return this.relation(t, writable, writable);
      }),
    );
  }

  private views(): string {
    const views = this.cat.relations.filter((r) => r.kind === "v" || r.kind === "m");
    return this.object(views.sort(byName).map((v) => this.relation(v, v.insertable, v.updatable)));
  }

  /** A function's result: its columns for a row result (a table's type, OUT or TABLE parameters). */
  private returns(fn: Fn): string {
    const outs = fn.args.filter((a) => ["o", "b", "t"].includes(a.mode));
    let single: string;
    if (outs.length > 1 || (outs.length === 1 && fn.args.some((a) => a.mode === "t"))) {
      single = this.object(outs.map((a) => `${key(a.name)}: ${this.tsType(a.type)}`));
    } else {
      const t = this.cat.types.get(fn.returnType);
      const rel = t?.kind === "c" ? this.relationsByOid.get(t.relid) : undefined;
      single =
        rel && t?.schema === this.schema && rel.kind !== "c"
          ? this.row(rel)
          : this.tsType(fn.returnType);
    }
    if (!fn.returnsSet) return single;
    return /^[\w."[\]]+$/.test(single) ? `${single}[]` : `(${single})[]`;
  }

  private args(fn: Fn): string {
    const inputs = fn.args.filter((a) => ["i", "b", "v"].includes(a.mode));
    if (inputs.length === 0) return "never";
    const firstDefault = inputs.length - fn.defaults;
    return this.object(
      inputs.map((a, i) => `${key(a.name)}${i >= firstDefault ? "?" : ""}: ${this.tsType(a.type)}`),
    );
  }

  private functions(): string {
    const names = [...new Set(this.cat.functions.map((f) => f.name))].sort();
    return this.object(
      names.map((name) => {
        const overloads = this.cat.functions
          .filter((f) => f.name === name)
          .map((f) => `{ Args: ${this.args(f)}\nReturns: ${this.returns(f)} }`)
          .sort();
        return `${key(name)}: ${overloads.join(" | ")}`;
      }),
    );
  }

  private enums(): string {
    return this.object(
      [...this.cat.enums]
        .sort(byName)
        .map((e) => `${key(e.name)}: ${e.labels.map(literal).join(" | ")}`),
    );
  }

  private compositeTypes(): string {
    const composites = this.cat.relations.filter((r) => r.kind === "c");
    return this.object(
      composites
        .sort(byName)
        .map(
          (c) =>
            `${key(c.name)}: ${this.object(
              c.columns.map((a) => `${key(a.name)}: ${this.tsType(a.type)} | null`),
            )}`,
        ),
    );
  }

  schemaType(): string {
    return `{
      Tables: ${this.tables()}
      Views: ${this.views()}
      Functions: ${this.functions()}
      Enums: ${this.enums()}
      CompositeTypes: ${this.compositeTypes()}
    }`;
  }
}

const HEADER = `// The database's types, as the data client sees them. Written by \`npm run gen:db-types\` from
// the schema the migrations build; \`npm test\` fails when this file is out of date. Do not edit.
`;

const HELPERS = `
type Schema = Database["public"];

/** A row of a table or view. */
export type Tables<T extends keyof (Schema["Tables"] & Schema["Views"])> =
  (Schema["Tables"] & Schema["Views"])[T]["Row"];
/** What an insert into a table takes. */
export type TablesInsert<T extends keyof Schema["Tables"]> = Schema["Tables"][T]["Insert"];
/** What an update of a table takes. */
export type TablesUpdate<T extends keyof Schema["Tables"]> = Schema["Tables"][T]["Update"];
/** What a function answers. */
export type FunctionReturns<T extends keyof Schema["Functions"]> = Schema["Functions"][T]["Returns"];
/** The values of an enum. */
export type Enums<T extends keyof Schema["Enums"]> = Schema["Enums"][T];
`;

/** The TypeScript source of the `Database` type for `schema` (unformatted). */
export async function databaseTypesSource(db: Database, schema = "public"): Promise<string> {
  const cat = await db.admin((tx) => readCatalogue(tx, schema));
  const writer = new Writer(cat, schema);
  return `${HEADER}
export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  ${key(schema)}: ${writer.schemaType()}
};
${schema === "public" ? HELPERS : ""}`;
}
