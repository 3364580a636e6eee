import type { DbRole } from "../db";
import { jsonResponse } from "../http";

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function restErrorResponse(err: RestError): Response {
  return jsonResponse(
    err.status,
    { code: err.code, details: err.details, hint: err.hint, message: err.message },
    err.headers,
  );
}

export interface PgError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isPgError(err: unknown): err is PgError {
  return (
    !!err &&
    typeof err === "object" &&
    typeof (err as PgError).code === "string" &&
    /^[0-9A-Z]{5}$/.test((err as PgError).code)
  );
}

/** The HTTP status PostgREST gives a database error. */
export function statusOfSqlState(code: string, role: DbRole): number {
  if (code === "42501") return role === "anon" ? 401 : 403;
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  const exact: Record<string, number> = {
    "23503": 409,
    "23505": 409,
    "25006": 405,
    "42883": 404,
    "42P01": 404,
    "42P17": 500,
    P0001: 400,
  };
  if (exact[code]) return exact[code];
  const byClass: Record<string, number> = {
    "08": 503,
    "09": 500,
    "0L": 403,
    "0P": 403,
    "25": 500,
    "28": 403,
    "2D": 500,
    "38": 500,
    "39": 500,
    "3B": 500,
    "40": 500,
    "53": 503,
    "54": 500,
    "55": 500,
    "57": 500,
    "58": 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  return byClass[code.slice(0, 2)] ?? 400;
}

export function fromPgError(err: PgError, role: DbRole): RestError {
  return new RestError(
    statusOfSqlState(err.code, role),
    err.code,
    err.message,
    err.detail ?? null,
    err.hint ?? null,
  );
}
