/** An error the database server raised, with its SQLSTATE. */
export interface PgError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

/** True for errors from PGlite or PostgreSQL: both carry a five-character SQLSTATE `code`. */
export function isPgError(err: unknown): err is PgError {
  return (
    !!err &&
    typeof err === "object" &&
    typeof (err as PgError).code === "string" &&
    /^[0-9A-Z]{5}$/.test((err as PgError).code)
  );
}

/** The database cannot be reached: down, restarting, or the connection broke mid-request. */
export class DatabaseUnavailable extends Error {}

/** What PostgreSQL raises for a statement cancelled by `statement_timeout`. */
export function statementTimedOut(): Error & PgError {
  return Object.assign(new Error("canceling statement due to statement timeout"), {
    code: "57014",
  });
}

/** A failure of the connection itself (refused, reset, server shutting down), not of a statement. */
export function isConnectionLoss(err: unknown): boolean {
  if (!err || typeof err !== "object") return false;
  const e = err as { code?: unknown; errno?: unknown; syscall?: unknown; message?: unknown };
  // Node's own socket errors (ECONNREFUSED, EPIPE, …) carry errno and syscall
  if (typeof e.errno === "number" || typeof e.syscall === "string") return true;
  if (typeof e.code === "string" && /^(08|57P0[123])/.test(e.code)) return true;
  return (
    typeof e.code !== "string" &&
    typeof e.message === "string" &&
    /Connection terminated|Client has encountered a connection error|not queryable/i.test(e.message)
  );
}
