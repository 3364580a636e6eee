import { jsonResponse } from "./http";

/**
 * A refusal the API answers with instead of a result. Each area (gateway, auth, REST, storage)
 * has its own subclass because each speaks its own error shape on the wire; the app's one
 * error handler only asks the error for its answer.
 */
export abstract class ApiError extends Error {
  /** The answer on the wire; auth picks its shape by the request's API version header. */
  abstract respond(req: Request): Response;
}

/** The API gateway's own answers: `{message, hint?}`, before any service sees the request. */
export class GatewayError extends ApiError {
  constructor(
    readonly status: number,
    message: string,
    readonly hint?: string,
  ) {
    super(message);
  }

  respond(): Response {
    return jsonResponse(
      this.status,
      this.hint === undefined
        ? { message: this.message }
        : { message: this.message, hint: this.hint },
    );
  }
}

export const gatewayErrors = {
  noApiKey: () =>
    new GatewayError(
      401,
      "No API key found in request",
      "No `apikey` request header or url param was found.",
    ),
  invalidApiKey: () =>
    new GatewayError(
      401,
      "Invalid API key",
      "Double check your Supabase `anon` or `service_role` API key.",
    ),
  noRoute: () => new GatewayError(404, "no Route matched with those values"),
  requestTooLarge: () => new GatewayError(413, "Request size limit exceeded"),
  /** A request the HTTP layer could not take apart (bad encoding, bad host). */
  badRequest: (reason: string) => new GatewayError(400, `Bad request: ${reason}`),
  upstreamFailed: () =>
    new GatewayError(500, "An invalid response was received from the upstream server"),
};
