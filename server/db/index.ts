import pg from "pg";

import { DatabaseUnavailable, isConnectionLoss } from "./errors";
import { openPgliteEngine } from "./pglite";
import { logError } from "../log";

export interface QueryResult<R> {
  rows: R[];
  affectedRows?: number;
}

/** One open transaction: the only way requests reach the database. */
export interface Tx {
  query<R = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<R>>;
  exec(sql: string): Promise<void>;
}

export type DbRole = "anon" | "authenticated" | "service_role";

export interface Caller {
  role: DbRole;
  claims: Record<string, unknown>;
}

export interface Database {
  kind: "pglite" | "postgres";
  /** Runs fn in one transaction as the database owner. */
  admin<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /**
   * Runs fn in one transaction as the caller, the way PostgREST does: the role
   * and the token's claims are set for this transaction only, so row-level
   * security decides what the caller sees. A read-only transaction refuses any write.
   */
  asCaller<T>(
    caller: Caller,
    fn: (tx: Tx) => Promise<T>,
    mode?: { readOnly?: boolean },
  ): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** The longest a statement of each API role may run, in milliseconds; none when missing. */
  statementTimeouts?: Partial<Record<DbRole, number>>;
}

const SEARCH_PATH = "public, extensions";

function limitOf(options: DatabaseOptions, role: DbRole): number {
  return options.statementTimeouts?.[role] ?? 0;
}

/** One statement sets up the caller's transaction: search path, role, claims, limits. */
async function enterCaller(
  tx: Tx,
  caller: Caller,
  timeoutMs: number | null,
  readOnly: boolean,
): Promise<void> {
  const settings: [string, string][] = [
    ["search_path", SEARCH_PATH],
    ["role", caller.role],
    ["request.jwt.claims", JSON.stringify(caller.claims)],
  ];
  if (timeoutMs !== null) settings.push(["statement_timeout", `${timeoutMs}ms`]);
  if (readOnly) settings.push(["transaction_read_only", "on"]);
  await tx.query(
    `select ${settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(", ")}`,
    settings.flat(),
  );
}

/** Who waits in the embedded engine's queue: a user by id, else everyone of the role together. */
function queueKey(caller: Caller): string {
  const sub = caller.claims.sub;
  return typeof sub === "string" && sub ? `user:${sub}` : `role:${caller.role}`;
}

/**
 * PGlite in the data folder. It ignores `statement_timeout` (it cannot interrupt itself), so
 * the caller's limit is kept by timing each statement from outside.
 */
export async function openPglite(dir: string, options: DatabaseOptions = {}): Promise<Database> {
  const engine = await openPgliteEngine(dir);
  return {
    kind: "pglite",
    admin: (fn) =>
      engine.transaction(0, async (tx) => {
        await tx.query("select set_config('search_path', $1, true)", [`"$user", ${SEARCH_PATH}`]);
        return fn(tx);
      }),
    asCaller: (caller, fn, mode) =>
      engine.transaction(
        limitOf(options, caller.role),
        async (tx) => {
          await enterCaller(tx, caller, null, mode?.readOnly ?? false);
          return fn(tx);
        },
        queueKey(caller),
      ),
    close: () => engine.close(),
  };
}

// Dates, timestamps and big integers stay text: the REST layer formats rows in
// SQL, and the auth code compares timestamps in SQL too.
const types = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 1082 || oid === 1114 || oid === 1184) return (v: string) => v;
    return pg.types.getTypeParser(oid, format as "text");
  },
};

export async function openPostgres(url: string, options: DatabaseOptions = {}): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 16, types });
  pool.on("error", (err) => logError("[db] idle connection failed:", err.message));
  const run = async <T>(fn: (tx: Tx) => Promise<T>, setup: (tx: Tx) => Promise<void>) => {
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (err) {
      throw new DatabaseUnavailable((err as Error).message);
    }
    const tx: Tx = {
      query: async <R>(sql: string, params?: unknown[]) => {
        const res = await client.query(sql, params as unknown[]);
        return { rows: res.rows as R[], affectedRows: res.rowCount ?? undefined };
      },
      exec: async (sql) => {
        await client.query(sql);
      },
    };
    let broken = false;
    try {
      await client.query("begin");
      await setup(tx);
      const result = await fn(tx);
      await client.query("commit");
      return result;
    } catch (err) {
      try {
        await client.query("rollback");
      } catch {
        broken = true;
      }
      if (isConnectionLoss(err)) throw new DatabaseUnavailable((err as Error).message);
      throw err;
    } finally {
      client.release(broken);
    }
  };
  // Fail early with a clear message when the server is unreachable.
  const probe = await pool.connect();
  probe.release();
  return {
    kind: "postgres",
    admin: (fn) =>
      run(fn, async (tx) => {
        await tx.query("select set_config('search_path', $1, true)", [`"$user", ${SEARCH_PATH}`]);
      }),
    asCaller: (caller, fn, mode) =>
      run(fn, (tx) =>
        enterCaller(tx, caller, limitOf(options, caller.role), mode?.readOnly ?? false),
      ),
    close: () => pool.end(),
  };
}
