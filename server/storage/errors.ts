import { ApiError } from "../errors";
import { jsonResponse, type JsonBodyRules } from "../http";

/** The storage service's error: the real status sits in the body as a string. */
export class StorageError extends ApiError {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  respond(): Response {
    // The storage service answers 400 for every client error; the real status is in the body.
    return jsonResponse(this.statusCode >= 500 ? this.statusCode : 400, {
      statusCode: String(this.statusCode),
      error: this.error,
      code: this.code,
      message: this.message,
    });
  }
}

const invalidRequest = (message: string) =>
  new StorageError(400, "InvalidRequest", "InvalidRequest", message);
const invalidSignature = (message: string) =>
  new StorageError(400, "InvalidSignature", "InvalidSignature", message);

export const storageErrors = {
  objectNotFound: () => new StorageError(404, "not_found", "NoSuchKey", "Object not found"),
  bucketNotFound: () =>
    new StorageError(404, "Bucket not found", "NoSuchBucket", "Bucket not found"),
  routeNotFound: () => new StorageError(404, "not_found", "NotFound", "Route not found"),
  notSupported: (what: string) =>
    new StorageError(
      501,
      "Not Implemented",
      "NotSupported",
      `${what} is not supported by this server`,
    ),
  invalidKey: (name: string) =>
    new StorageError(400, "InvalidKey", "InvalidKey", `Invalid key: ${name}`),
  /** A bad or expired user token (the token library's words), or a row-level security refusal. */
  accessDenied: (message: string) => new StorageError(403, "Unauthorized", "AccessDenied", message),
  rowSecurityDenied: () =>
    new StorageError(
      403,
      "Unauthorized",
      "AccessDenied",
      "new row violates row-level security policy",
    ),
  alreadyExists: () =>
    new StorageError(409, "Duplicate", "ResourceAlreadyExists", "The resource already exists"),
  objectTooLarge: () =>
    new StorageError(
      413,
      "Payload too large",
      "EntityTooLarge",
      "The object exceeded the maximum allowed size",
    ),
  bodyTooLarge: () =>
    new StorageError(413, "Payload too large", "EntityTooLarge", "The request body is too large"),
  mimeNotSupported: (mime: string) =>
    new StorageError(
      415,
      "invalid_mime_type",
      "InvalidMimeType",
      `mime type ${mime} is not supported`,
    ),
  invalidJson: () => invalidRequest("The request body is not valid JSON"),
  invalidForm: () => invalidRequest("The request body is not a valid multipart form"),
  noFileInForm: () => invalidRequest("No file found in the form"),
  badExpiresIn: () => invalidRequest("expiresIn must be a positive whole number of seconds"),
  badPaths: () => invalidRequest("paths must be a list of object names"),
  badListRequest: () =>
    invalidRequest(
      "prefix must be a string; limit, offset whole numbers; search a string; sortBy an object",
    ),
  badPrefixes: () => invalidRequest("prefixes must be a list of up to 1000 object names"),
  missingToken: () => invalidSignature("Missing token"),
  invalidSignature: () => invalidSignature("Invalid signature"),
  expiredToken: () =>
    new StorageError(400, "ExpiredToken", "ExpiredToken", "The provided token has expired."),
  internal: () => new StorageError(500, "Internal", "InternalError", "Internal Server Error"),
};

/** Storage's JSON bodies (signing, removal) are objects of at most a megabyte. */
export const STORAGE_BODY: JsonBodyRules & { object: true } = {
  limit: 1024 * 1024,
  tooLarge: storageErrors.bodyTooLarge,
  invalid: storageErrors.invalidJson,
  storableText: true,
  empty: {},
  object: true,
};
