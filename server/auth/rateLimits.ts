import type { MiddlewareHandler } from "hono";

import type { RateLimits } from "../config";
import type { AppContext, AppEnv } from "../context";
import { authErrors } from "./errors";

const FIVE_MINUTES = 5 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
/** The limits counted per client address. */
export type ClientLimit = Exclude<keyof RateLimits, "emailSent">;

/** Above this many client addresses, the ones back at a full allowance are forgotten. */
const MAX_CLIENTS = 10_000;

/**
 * `limit` requests per window for each client address: a bucket that holds `limit` and refills
 * evenly over the window, so a client that used it all gets one more every window/limit.
 */
export class ClientBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private level(bucket: { tokens: number; at: number } | undefined, at: number): number {
    if (!bucket) return this.limit;
    return Math.min(this.limit, bucket.tokens + ((at - bucket.at) * this.limit) / this.windowMs);
  }

  /** True, and one request counted, when the client still has one left. */
  take(client: string): boolean {
    const at = this.now();
    const tokens = this.level(this.buckets.get(client), at);
    if (tokens < 1) return false;
    this.buckets.set(client, { tokens: tokens - 1, at });
    if (this.buckets.size > MAX_CLIENTS) {
      for (const [key, bucket] of this.buckets) {
        if (this.level(bucket, at) >= this.limit) this.buckets.delete(key);
      }
    }
    return true;
  }
}

/** `limit` events per window for everyone together, counted afresh each window. */
export class WindowCount {
  private start: number;
  private count = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.start = now();
  }

  take(): boolean {
    const at = this.now();
    const windows = Math.floor((at - this.start) / this.windowMs);
    if (windows > 0) {
      this.start += windows * this.windowMs;
      this.count = 0;
    }
    if (this.count >= this.limit) return false;
    this.count += 1;
    return true;
  }
}

/** The address a request came from; the backend listens on loopback, so no proxy header is trusted. */
function clientAddress(c: AppContext): string {
  return c.env?.incoming?.socket?.remoteAddress ?? "unknown";
}

/**
 * The auth service's limits, as the hosted service applies them: code e-mails per hour for the
 * whole project, and code requests, code checks and token requests per five minutes for each
 * client address. Over a limit the request is refused with 429 before it does anything.
 */
export class AuthLimits {
  private readonly emails: WindowCount;
  private readonly perClient: Record<ClientLimit, ClientBuckets>;

  constructor(limits: RateLimits, now: () => number = Date.now) {
    this.emails = new WindowCount(limits.emailSent, HOUR, now);
    this.perClient = {
      signInSignUps: new ClientBuckets(limits.signInSignUps, FIVE_MINUTES, now),
      tokenVerifications: new ClientBuckets(limits.tokenVerifications, FIVE_MINUTES, now),
      tokenRefresh: new ClientBuckets(limits.tokenRefresh, FIVE_MINUTES, now),
    };
  }

  /** A middleware counting each request against one client-address limit. */
  requests(kind: ClientLimit): MiddlewareHandler<AppEnv> {
    const buckets = this.perClient[kind];
    return async (c, next) => {
      if (!buckets.take(clientAddress(c))) throw authErrors.overRequestRateLimit();
      await next();
    };
  }

  /** Counts one e-mail about to be sent; refuses it once the hour's e-mails are used up. */
  takeEmail(): void {
    if (!this.emails.take()) throw authErrors.overEmailRateLimit();
  }
}
