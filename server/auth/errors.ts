import { ApiError } from "../errors";
import { jsonResponse, type JsonBodyRules } from "../http";

/** The version whose error shape clients ask for with `X-Supabase-Api-Version`. */
export const API_VERSION = "2024-01-01";

/** The auth service's error: a machine code and a message, in one of two shapes. */
export class AuthError extends ApiError {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  respond(req: Request): Response {
    // Clients that send the API version header get the newer error shape.
    if (req.headers.get("x-supabase-api-version")) {
      return jsonResponse(
        this.status,
        { code: this.code, message: this.message },
        { "x-sb-error-code": this.code, "x-supabase-api-version": API_VERSION },
      );
    }
    return jsonResponse(
      this.status,
      { code: this.status, error_code: this.code, msg: this.message },
      { "x-sb-error-code": this.code },
    );
  }
}

const missingSub = () => new AuthError(403, "bad_jwt", "invalid claim: missing sub claim");

export const authErrors = {
  requestTooLarge: () => new AuthError(413, "request_too_large", "Request body too large"),
  badJson: (reason: string) =>
    new AuthError(400, "bad_json", `Could not parse request body as JSON: ${reason}`),
  phoneDisabled: () => new AuthError(400, "phone_provider_disabled", "Unsupported phone provider"),
  /** An address a code cannot be sent to. */
  invalidEmail: () =>
    new AuthError(400, "validation_failed", "Unable to validate email address: invalid format"),
  signupsDisabled: () => new AuthError(422, "otp_disabled", "Signups not allowed for otp"),
  resendTooSoon: (seconds: number) =>
    new AuthError(
      429,
      "over_email_send_rate_limit",
      `For security purposes, you can only request this after ${seconds} seconds.`,
    ),
  /** The project's code e-mails for this hour are used up. */
  overEmailRateLimit: () =>
    new AuthError(429, "over_email_send_rate_limit", "email rate limit exceeded"),
  /** Too many requests of one kind from one client address. */
  overRequestRateLimit: () =>
    new AuthError(429, "over_request_rate_limit", "Request rate limit reached"),
  /** User metadata over the size that keeps an access token small. */
  metadataTooLarge: (limit: number) =>
    new AuthError(
      400,
      "validation_failed",
      `User metadata must be a JSON object of at most ${limit} bytes`,
    ),
  /** A user update asking for more than its metadata. */
  userChangeUnsupported: () =>
    new AuthError(
      422,
      "validation_failed",
      "Only user metadata can be updated; e-mail, phone and password cannot be changed here",
    ),
  verifyTypeMissing: () =>
    new AuthError(400, "validation_failed", "Verify requires a verification type"),
  verifyTokenMissing: () =>
    new AuthError(400, "validation_failed", "Verify requires either a token or a token hash"),
  /** An address on a code check that is no address. */
  verifyInvalidEmail: () => new AuthError(422, "validation_failed", "Invalid email format"),
  /** A wrong, used, burnt or expired code. */
  codeExpired: () => new AuthError(403, "otp_expired", "Token has expired or is invalid"),
  invalidCredentials: () => new AuthError(400, "invalid_credentials", "Invalid login credentials"),
  unsupportedGrant: () => new AuthError(400, "validation_failed", "unsupported_grant_type"),
  refreshTokenMissing: () => new AuthError(400, "validation_failed", "Refresh token is required"),
  refreshTokenNotFound: () =>
    new AuthError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found"),
  refreshTokenReused: () =>
    new AuthError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used"),
  /** No user token: none at all, a project key, or a token that names no signed-in user. */
  missingSub,
  badJwt: (detail: string) =>
    new AuthError(403, "bad_jwt", `invalid JWT: unable to parse or verify signature, ${detail}`),
  sessionNotFound: () =>
    new AuthError(403, "session_not_found", "Session from session_id claim in JWT does not exist"),
  userNotFound: () =>
    new AuthError(403, "user_not_found", "User from sub claim in JWT does not exist"),
  notFound: () => new AuthError(404, "not_found", "Not found"),
  unexpected: () =>
    new AuthError(
      500,
      "unexpected_failure",
      "Unexpected failure, please check server logs for more information",
    ),
};

/** Auth bodies are small JSON objects; an empty body is an empty object. */
export const AUTH_BODY: JsonBodyRules & { object: true } = {
  limit: 64 * 1024,
  tooLarge: authErrors.requestTooLarge,
  invalid: authErrors.badJson,
  storableText: true,
  empty: {},
  object: true,
};
