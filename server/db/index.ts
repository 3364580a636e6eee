import pg from "pg";

import { DatabaseUnavailable, isConnectionLoss } from "./errors";
import { openPgliteEngine } from "./pglite";
import { logError } from "../log";

export interface QueryResult<R> {
  rows: R[];
  affectedRows?: number;
}

/** One open transaction: the only way requests reach the database. */
export interface QueryOptions {
  /**
   * No statement follows this one and nothing after it can undo the transaction (no check of
   * its rows that throws, no rollback asked for): it may commit in the same message.
   */
  last?: boolean;
}

export interface Tx {
  query<R = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
    options?: QueryOptions,
  ): Promise<QueryResult<R>>;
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
  /** Connections this process may hold to PostgreSQL (16 when missing). */
  connections?: number;
}

const SEARCH_PATH = "public, extensions";

function limitOf(options: DatabaseOptions, role: DbRole): number {
  return options.statementTimeouts?.[role] ?? 0;
}

/** What a caller's transaction is set up with: search path, role, claims, limits. */
function callerSettings(
  caller: Caller,
  timeoutMs: number | null,
  readOnly: boolean,
): [string, string][] {
  const settings: [string, string][] = [
    ["search_path", SEARCH_PATH],
    ["role", caller.role],
    ["request.jwt.claims", JSON.stringify(caller.claims)],
  ];
  if (timeoutMs !== null) settings.push(["statement_timeout", `${timeoutMs}ms`]);
  if (readOnly) settings.push(["transaction_read_only", "on"]);
  return settings;
}

/** One statement sets up the caller's transaction. */
async function enterCaller(
  tx: Tx,
  caller: Caller,
  timeoutMs: number | null,
  readOnly: boolean,
): Promise<void> {
  const settings = callerSettings(caller, timeoutMs, readOnly);
  await tx.query(
    `select ${settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(", ")}`,
    settings.flat(),
  );
}

/**
 * A parameter the driver's own escaping can write as a literal: text (without a NUL, which a
 * query text cannot hold), a number, a truth value.
 */
function literalParam(value: unknown): value is string | number | boolean | null {
  return (
    value === null ||
    (typeof value === "string" && !value.includes("\0")) ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

/** Quoted text and quoted names: a placeholder's look-alike inside them is not a placeholder. */
const QUOTED = /'(?:[^']|'')*'|"(?:[^"]|"")*"/g;
const PLACEHOLDER = /\$(\d+)/g;

/**
 * A statement cut at its placeholders: `text[0] $n[0] text[1] … text[k]`, the parameter indexes
 * zero-based; null when its placeholders may not be written in as literals.
 */
interface Template {
  text: string[];
  params: number[];
}

/**
 * How a statement takes its parameters as literals: null when the text holds a dollar sign other
 * than its placeholders (a dollar-quoted text), a backslash (an escape string), or something
 * like a placeholder inside quotes (a quoted name such as `"a$1"`): such statements go bound.
 */
function templateOf(sql: string): Template | null {
  if (/\$(?!\d)|\\/.test(sql)) return null;
  if (/\$\d/.test(sql) && /\$\d/.test((sql.match(QUOTED) ?? []).join(""))) return null;
  const text: string[] = [];
  const params: number[] = [];
  let from = 0;
  for (const m of sql.matchAll(PLACEHOLDER)) {
    text.push(sql.slice(from, m.index));
    params.push(Number(m[1]) - 1);
    from = m.index + m[0].length;
  }
  text.push(sql.slice(from));
  return { text, params };
}

/**
 * The templates of the statements seen lately. A route builds the same text for the same kind
 * of request (the values go in parameters), so this is read far more often than written; it is
 * emptied when full.
 */
const templates = new Map<string, Template | null>();
const TEMPLATES_KEPT = 2000;

/** Longer texts (a long select list, say) are cut each time rather than kept. */
const TEMPLATE_TEXT_KEPT = 4096;

function cachedTemplate(sql: string): Template | null {
  if (sql.length > TEMPLATE_TEXT_KEPT) return templateOf(sql);
  let t = templates.get(sql);
  if (t === undefined) {
    t = templateOf(sql);
    if (templates.size >= TEMPLATES_KEPT) templates.clear();
    templates.set(sql, t);
  }
  return t;
}

/**
 * A statement with its parameters written in as literals by the driver (`escapeLiteral`), so it
 * can ride in one simple-query message with the transaction's opening (and its end); null when
 * a parameter is of another kind or the statement's template refuses literals (see `templateOf`).
 */
function inlined(sql: string, params: unknown[] | undefined): string | null {
  const values = params ?? [];
  if (!values.every(literalParam)) return null;
  const t = cachedTemplate(sql);
  if (!t) return null;
  let out = t.text[0];
  for (let i = 0; i < t.params.length; i++) {
    const n = t.params[i];
    if (n < 0 || n >= values.length) return null;
    const v = values[n];
    out += (v === null ? "null" : pg.escapeLiteral(String(v))) + t.text[i + 1];
  }
  return out;
}

/** `begin` and the settings, as one text the driver's own escaping wrote. */
function openingOf(settings: [string, string][]): string {
  return `begin; select ${settings
    .map(([k, v]) => `set_config(${pg.escapeLiteral(k)}, ${pg.escapeLiteral(v)}, true)`)
    .join(", ")};`;
}

/**
 * The openings of callers' transactions, by their claims: a verified token's claims are one
 * object for as long as the token is remembered (and a project key's role one object for good),
 * so a caller's opening is written once, not for every request.
 */
const openings = new WeakMap<object, Map<string, string>>();

function callerOpening(caller: Caller, timeoutMs: number, readOnly: boolean): string {
  const mode = `${caller.role} ${timeoutMs} ${readOnly}`;
  let byMode = openings.get(caller.claims);
  if (!byMode) openings.set(caller.claims, (byMode = new Map()));
  let opening = byMode.get(mode);
  if (opening === undefined) {
    opening = openingOf(callerSettings(caller, timeoutMs, readOnly));
    byMode.set(mode, opening);
  }
  return opening;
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
  const pool = new pg.Pool({ connectionString: url, max: options.connections ?? 16, types });
  pool.on("error", (err) => logError("[db] idle connection failed:", err.message));
  /**
   * One transaction on one connection. Its opening (`begin` and the settings, written in by the
   * driver's own escaping) goes in one message with its first statement when that statement's
   * parameters can be written the same way, and so does `commit` when that statement is the
   * last: a request of one such statement takes one round trip. On an error the server skips
   * the rest of the message, and the transaction is rolled back.
   */
  const run = async <T>(fn: (tx: Tx) => Promise<T>, opening0: string) => {
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (err) {
      throw new DatabaseUnavailable((err as Error).message);
    }
    const c = client;
    // the opening is two statements: `begin` and the settings
    let opening: string | null = opening0;
    let committed = false;
    const open = async () => {
      if (opening === null) return;
      const sql = opening;
      opening = null;
      await c.query(sql);
    };
    const tx: Tx = {
      query: async <R>(sql: string, params?: unknown[], options?: QueryOptions) => {
        if (committed) throw new Error("a statement after the transaction's last one");
        if (opening !== null) {
          const text = inlined(sql, params);
          if (text !== null) {
            const last = options?.last === true;
            const batch = `${opening}\n${text};${last ? "\ncommit;" : ""}`;
            opening = null;
            const results = (await c.query(batch)) as unknown as pg.QueryResult[];
            committed = last;
            const res = results[2];
            return { rows: res.rows as R[], affectedRows: res.rowCount ?? undefined };
          }
          await open();
        }
        const res = await c.query(sql, params as unknown[]);
        return { rows: res.rows as R[], affectedRows: res.rowCount ?? undefined };
      },
      exec: async (sql) => {
        if (committed) throw new Error("a statement after the transaction's last one");
        await open();
        await c.query(sql);
      },
    };
    let broken = false;
    try {
      const result = await fn(tx);
      // a transaction that sent nothing has nothing to end
      if (opening === null && !committed) await c.query("commit");
      return result;
    } catch (err) {
      if (opening === null && !committed) {
        try {
          // after a failed commit there is no transaction left, and this only warns
          await c.query("rollback");
        } catch {
          broken = true;
        }
      }
      if (isConnectionLoss(err)) throw new DatabaseUnavailable((err as Error).message);
      throw err;
    } finally {
      c.release(broken);
    }
  };
  const adminOpening = openingOf([["search_path", `"$user", ${SEARCH_PATH}`]]);
  // Fail early with a clear message when the server is unreachable.
  const probe = await pool.connect();
  probe.release();
  return {
    kind: "postgres",
    admin: (fn) => run(fn, adminOpening),
    asCaller: (caller, fn, mode) =>
      run(fn, callerOpening(caller, limitOf(options, caller.role), mode?.readOnly ?? false)),
    close: () => pool.end(),
  };
}
