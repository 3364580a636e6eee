import type { DbRole } from "../db";
import type { PgError } from "../db/errors";
import { ApiError } from "../errors";
import { jsonResponse } from "../http";
import type { TokenProblem } from "../tokens";
import type { DbFunction } from "./catalog";

/** PostgREST's error: `{code, details, hint, message}`. */
export class RestError extends ApiError {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Text, or for an ambiguous embed the candidate relationships. */
    readonly details: string | Record<string, string>[] | null = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  respond(): Response {
    return jsonResponse(
      this.status,
      { code: this.code, details: this.details, hint: this.hint, message: this.message },
      this.headers,
    );
  }
}

function parseError(message: string, details: string | null = null): RestError {
  return new RestError(400, "PGRST100", message, details);
}

function badToken(problem: TokenProblem): RestError {
  const expired = problem.kind === "expired";
  const message = expired ? "JWT expired" : "No suitable key or wrong key type";
  return new RestError(401, expired ? "PGRST303" : "PGRST301", message, null, null, {
    "www-authenticate": `Bearer error="invalid_token", error_description="${message}"`,
  });
}

/** How far apart two names are: insertions, deletions and substitutions (Levenshtein). */
export function distance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    prev = row;
  }
  return prev[b.length];
}

const signatureOf = (fn: DbFunction) =>
  `public.${fn.name}(${fn.args
    .map((a) => a.name)
    .filter(Boolean)
    .join(", ")})`;

function unknownFunction(
  name: string,
  argNames: string[],
  functions: Map<string, DbFunction[]> = new Map(),
): RestError {
  const sorted = [...argNames].sort();
  const signature = sorted.length
    ? `public.${name}(${sorted.join(", ")})`
    : `public.${name} without parameters`;
  const searched = sorted.length
    ? ` with parameter${sorted.length === 1 ? "" : "s"} ${sorted.join(", ")}`
    : " without parameters";
  // the same name with other parameters, else the nearest name
  const same = functions.get(name);
  let hint: string | null = null;
  if (same?.length) hint = `Perhaps you meant to call the function ${signatureOf(same[0])}`;
  else {
    let best: DbFunction | null = null;
    let bestDistance = Infinity;
    for (const [other, fns] of functions) {
      const d = distance(name, other);
      if (d < bestDistance) [best, bestDistance] = [fns[0], d];
    }
    if (best && bestDistance <= Math.max(2, Math.floor(name.length / 3))) {
      hint = `Perhaps you meant to call the function ${signatureOf(best)}`;
    }
  }
  return new RestError(
    404,
    "PGRST202",
    `Could not find the function ${signature} in the schema cache`,
    `Searched for the function public.${name}${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    hint,
  );
}

function ambiguousFunction(fns: DbFunction[]): RestError {
  const described = fns
    .map(
      (f) =>
        `public.${f.name}(${f.args.map((a) => (a.name ? `${a.name} => ${a.type}` : a.type)).join(", ")})`,
    )
    .sort()
    .join(", ");
  return new RestError(
    300,
    "PGRST203",
    `Could not choose the best candidate function between: ${described}`,
    null,
    "Try renaming the parameters or the function itself in the database so function overloading can be resolved",
  );
}

export const restErrors = {
  ambiguousFunction,
  badToken,
  unknownFunction,
  invalidJson: () => new RestError(400, "PGRST102", "Empty or invalid json"),
  unknownSchema: () =>
    new RestError(406, "PGRST106", "The schema must be one of the following: public"),
  unknownTable: (name: string) =>
    new RestError(404, "PGRST205", `Could not find the table 'public.${name}' in the schema cache`),
  /** A column named in a body that the table does not have. */
  unknownBodyColumn: (table: string, column: string) =>
    new RestError(
      400,
      "PGRST204",
      `Could not find the '${column}' column of '${table}' in the schema cache`,
    ),
  /** A column named in the query string that the table does not have. */
  unknownColumn: (table: string, column: string) =>
    new RestError(400, "42703", `column ${table}.${column} does not exist`),
  noConflictTarget: (table: string) =>
    new RestError(
      400,
      "42P10",
      `table ${table} has no primary key: name the conflict columns with on_conflict`,
    ),
  notOneRow: (rows: number) =>
    new RestError(
      406,
      "PGRST116",
      "Cannot coerce the result to a single JSON object",
      `The result contains ${rows} rows`,
    ),
  noRelationship: (table: string, target: string) =>
    new RestError(
      400,
      "PGRST200",
      `Could not find a relationship between '${table}' and '${target}' in the schema cache`,
      `Searched for a foreign key relationship between '${table}' and '${target}' in the schema 'public', but no matches were found.`,
    ),
  /** An Accept header naming no type the route answers in. */
  notAcceptable: (accept: string) =>
    new RestError(406, "PGRST107", `None of these media types are available: ${accept}`),
  /** A filter, order or page of an embed the select list does not have. */
  notEmbedded: (name: string) =>
    new RestError(
      400,
      "PGRST108",
      `'${name}' is not an embedded resource in this request`,
      null,
      `Verify that '${name}' is included in the 'select' query parameter.`,
    ),
  /** `order=messages(id)` by a to-many embed. */
  relatedOrderNotPossible: (origin: string, target: string) =>
    new RestError(
      400,
      "PGRST118",
      `A related order on '${target}' is not possible`,
      `'${origin}' and '${target}' do not form a many-to-one or one-to-one relationship`,
    ),
  /** Aggregates in `select=`, off on the hosted project as in PostgREST's default settings. */
  aggregatesDisabled: () =>
    new RestError(400, "PGRST123", "Use of aggregate functions is not allowed"),
  /** Two embeds of one parent whose joins would take the same name (PostgreSQL's own error). */
  duplicateEmbed: (alias: string) =>
    new RestError(400, "42712", `table name "${alias}" specified more than once`),
  badSelect: (text: string, details: string | null = null) =>
    parseError(`failed to parse select parameter (${text})`, details),
  badFilter: (filter: string, details: string | null = null) =>
    parseError(`failed to parse filter (${filter})`, details),
  badLogicTree: (text: string) => parseError(`failed to parse logic tree (${text})`),
  badOrder: (text: string, details: string | null = null) =>
    parseError(`failed to parse order (${text})`, details),
  badNumber: (param: string, text: string) =>
    parseError(`failed to parse ${param} parameter (${text})`),
  /** A body in a media type the table routes do not read. */
  contentTypeNotAcceptable: (type: string) =>
    new RestError(400, "PGRST102", `Content-Type not acceptable: ${type}`),
  /** JSON nested deeper than any row needs, refused before it is parsed. */
  bodyTooDeep: (limit: number) =>
    new RestError(400, "PGRST102", `The JSON body is nested more than ${limit} levels deep`),
  /** A query parameter whose brackets nest deeper than any filter needs. */
  parameterTooDeep: (param: string, limit: number) =>
    parseError(`failed to parse ${param} parameter (nested more than ${limit} levels deep)`),
  rangeNotSatisfiable: (details: string) =>
    new RestError(416, "PGRST103", "Requested range not satisfiable", details),
  databaseUnavailable: (details: string) =>
    new RestError(503, "PGRST000", "Database connection error. Retrying the connection.", details),
  schemaCacheUnavailable: () =>
    new RestError(503, "PGRST002", "Could not query the database for the schema cache. Retrying."),
  internal: () => new RestError(500, "XX000", "Internal server error"),
  invalidPreferences: (tokens: string[]) =>
    new RestError(
      400,
      "PGRST122",
      "Invalid preferences given with handling=strict",
      `Invalid preferences: ${tokens.join(", ")}`,
    ),
  tooManyAffected: (n: number) =>
    new RestError(
      400,
      "PGRST124",
      "Query result exceeds max-affected preference constraint",
      `The query affects ${n} rows`,
    ),
};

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
