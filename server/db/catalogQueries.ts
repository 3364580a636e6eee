/** The catalogue reads that the REST layer's schema cache and the type generator share. */

/** A list of column names, in key order, as JSON text: `rel`'s columns numbered in `keys`. */
export function columnNames(rel: string, keys: string): string {
  return `(select json_agg(a.attname order by k.o) from unnest(${keys}) with ordinality k(n, o)
      join pg_attribute a on a.attrelid = ${rel} and a.attnum = k.n)::text`;
}

/** A foreign key between two tables of one schema, its columns as JSON text lists. */
export type ForeignKeyRow = {
  name: string;
  tbl: string;
  cols: string;
  target: string;
  target_cols: string;
};

/** Every foreign key between the tables of schema `$1`, by name. */
export const FOREIGN_KEYS_SQL = `select c.conname as name, sc.relname as tbl, ${columnNames("c.conrelid", "c.conkey")} as cols,
        tc.relname as target, ${columnNames("c.confrelid", "c.confkey")} as target_cols
   from pg_constraint c
   join pg_class sc on sc.oid = c.conrelid
   join pg_namespace sn on sn.oid = sc.relnamespace
   join pg_class tc on tc.oid = c.confrelid
   join pg_namespace tn on tn.oid = tc.relnamespace
  where c.contype = 'f' and sn.nspname = $1 and tn.nspname = $1
  order by c.conname`;
