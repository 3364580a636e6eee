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
