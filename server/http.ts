import crypto from "node:crypto";
import type { IncomingMessage } from "node:http";

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

/**
 * The bytes all requests together may hold in memory while their bodies are read. A body takes
 * its share (its declared length, else its limit) before its first byte is read, and waits its
 * turn while the others hold the rest: a flood of large bodies waits in the sockets, not in
 * memory. Uploads stream to disk and take none.
 */
export const BODY_BUDGET = 64 * 1024 * 1024;

class Budget {
  private free: number;
  private readonly waiting: { n: number; go: () => void }[] = [];

  constructor(readonly total: number) {
    this.free = total;
  }

  async take(n: number): Promise<() => void> {
    const share = Math.min(n, this.total);
    if (this.waiting.length || share > this.free) {
      await new Promise<void>((go) => this.waiting.push({ n: share, go }));
    } else this.free -= share;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.free += share;
      // in order of arrival, as many as now fit
      while (this.waiting.length && this.waiting[0].n <= this.free) {
        const next = this.waiting.shift()!;
        this.free -= next.n;
        next.go();
      }
    };
  }
}

const bodies = new Budget(BODY_BUDGET);

/** The Node request behind each web request the server hands the app (see `app.ts`). */
const incomingOf = new WeakMap<Request, IncomingMessage>();

export function rememberIncoming(req: Request, incoming: IncomingMessage | undefined): void {
  if (incoming) incomingOf.set(req, incoming);
}

/**
 * Reads a request body, stopping as soon as it passes `limit` bytes. A body of a declared
 * length within the limit is read straight from the Node request (the HTTP parser ends it at
 * that length), without building a web request and its stream around it.
 */
export async function readBody(req: Request, limit: number): Promise<Buffer> {
  const length = req.headers.get("content-length");
  const declared = length === null || length === "" ? NaN : Number(length);
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge(limit);
  const incoming = incomingOf.get(req);
  if (declared === 0 && incoming) return Buffer.alloc(0);
  const direct = incoming && Number.isSafeInteger(declared) && !incoming.readableDidRead;
  if (!direct && !req.body) return Buffer.alloc(0);
  const release = await bodies.take(Number.isFinite(declared) ? declared : limit);
  try {
    return direct ? await readNode(incoming, declared) : await readWithin(req.body!, limit);
  } finally {
    release();
  }
}

/** The body of a declared length, from the Node request's own events (no stream iterator). */
function readNode(incoming: IncomingMessage, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.byteLength;
      chunks.push(chunk);
    };
    const done = (err: Error | null) => {
      incoming.off("data", onData);
      incoming.off("end", onEnd);
      incoming.off("error", done);
      incoming.off("close", onClose);
      if (err) reject(err);
      else if (size !== length) reject(new Error("request body ended before its declared length"));
      else resolve(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, size));
    };
    const onEnd = () => done(null);
    // a client gone before the end: what arrived is short of the declared length
    const onClose = () => done(incoming.complete ? null : new Error("the request was aborted"));
    incoming.on("data", onData);
    incoming.once("end", onEnd);
    incoming.once("error", done);
    incoming.once("close", onClose);
  });
}

async function readWithin(body: ReadableStream<Uint8Array>, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLarge(limit);
    }
    chunks.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength));
  }
  return Buffer.concat(chunks, size);
}

/** Deeper JSON is refused: no body here nests like that, and a parser's stack would. */
export const MAX_JSON_DEPTH = 64;

/** How deeply a JSON text nests arrays and objects, read without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92 /* \ */) i++;
      else if (ch === 34 /* " */) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 91 /* [ */ || ch === 123 /* { */) max = Math.max(max, ++depth);
    else if (ch === 93 /* ] */ || ch === 125 /* } */) depth--;
  }
  return max;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

export interface JsonBodyRules {
  /** The most bytes the body may have. */
  limit: number;
  tooLarge: () => Error;
  /** Nested deeper than MAX_JSON_DEPTH; without it the body is invalid. */
  tooDeep?: (limit: number) => Error;
  /** The body is not JSON (the parser's reason), or not an object where one is asked for. */
  invalid: (reason: string) => Error;
  /** What an empty body reads as; without it an empty body is invalid. */
  empty?: Record<string, unknown>;
  /** Only a JSON object will do. */
  object?: boolean;
  /**
   * Strings (keys too) that the database can store as text: no NUL, no lone surrogate. Without
   * it such a body reaches the database, which refuses it (REST passes that refusal on, as
   * PostgREST does).
   */
  storableText?: boolean;
}

/** A NUL, or half of a surrogate pair without its other half. */
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether every string in a parsed JSON value, keys included, is storable text. */
export function storable(value: unknown): boolean {
  if (typeof value === "string") return !UNSTORABLE.test(value);
  if (Array.isArray(value)) return value.every(storable);
  if (value && typeof value === "object") {
    return Object.entries(value).every(([k, v]) => !UNSTORABLE.test(k) && storable(v));
  }
  return true;
}

/** Reads a JSON request body under an area's size limit, refusing it with the area's errors. */
export async function readJson(
  req: Request,
  rules: JsonBodyRules & { object: true },
): Promise<Record<string, unknown>>;
export async function readJson(req: Request, rules: JsonBodyRules): Promise<unknown>;
export async function readJson(req: Request, rules: JsonBodyRules): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(req, rules.limit);
  } catch (err) {
    if (err instanceof BodyTooLarge) throw rules.tooLarge();
    throw rules.invalid((err as Error).message);
  }
  if (raw.length === 0 && rules.empty) return { ...rules.empty };
  let text: string;
  try {
    // bytes that are not UTF-8 are refused, never stored as replacement characters
    text = strictUtf8.decode(raw);
  } catch {
    throw rules.invalid("the body is not valid UTF-8");
  }
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw rules.tooDeep?.(MAX_JSON_DEPTH) ?? rules.invalid("the body is nested too deeply");
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw rules.invalid((err as Error).message);
  }
  if (rules.object && !isPlainObject(value)) throw rules.invalid("expected an object");
  if (rules.storableText && !storable(value)) {
    throw rules.invalid("text may not contain NUL characters or unpaired surrogates");
  }
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

export function jsonResponse(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
  });
}

/** Compares two secrets without leaking where they differ through timing. */
export function sameSecret(a: string, b: string): boolean {
  const ha = crypto.createHash("sha256").update(a).digest();
  const hb = crypto.createHash("sha256").update(b).digest();
  return crypto.timingSafeEqual(ha, hb);
}
