/**
 * A multipart/form-data body taken apart as it arrives, so an upload's file can go to disk
 * chunk by chunk and a part's headers can be checked before its bytes are read.
 */

/** What a part's headers say about it. */
export interface PartInfo {
  name: string;
  /** Set for a file part, empty for a file sent without a name. */
  filename: string | null;
  contentType: string | null;
}

export type MultipartEvent =
  { kind: "part"; part: PartInfo } | { kind: "data"; data: Buffer } | { kind: "partEnd" };

export class InvalidMultipart extends Error {}

/** The most bytes one part's headers may take. */
const MAX_HEADER_BYTES = 8 * 1024;
const CRLF = Buffer.from("\r\n");
const HEADERS_END = Buffer.from("\r\n\r\n");

/** The boundary of a `multipart/form-data` content type, or null. */
export function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  const boundary = m ? (m[1] ?? m[2]) : null;
  return boundary && boundary.length <= 200 ? boundary : null;
}

/** `form-data; name="file"; filename="a.webm"` → its parameters, quoted or not. */
function parameters(value: string): Map<string, string> {
  const params = new Map<string, string>();
  const re = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, "$1") : m[3].trim();
    params.set(m[1].toLowerCase(), raw);
  }
  return params;
}

function partInfo(block: string): PartInfo {
  let disposition: string | null = null;
  let contentType: string | null = null;
  for (const line of block.split("\r\n")) {
    if (!line) continue;
    const colon = line.indexOf(":");
    if (colon <= 0) throw new InvalidMultipart("a part header without a name");
    const header = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (header === "content-disposition") disposition = value;
    else if (header === "content-type") contentType = value;
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new InvalidMultipart("a part that is not form data");
  }
  const params = parameters(disposition);
  const name = params.get("name");
  if (name === undefined) throw new InvalidMultipart("a part without a name");
  return { name, filename: params.get("filename") ?? null, contentType };
}

/**
 * The parser: `feed` takes the body's chunks in order and gives back what they completed;
 * `finish` says whether the body ended where a form ends.
 */
export class MultipartParser {
  private readonly delimiter: Buffer;
  // the body is read as if it began with a line break, so its first boundary is found like any other
  private buffer: Buffer = Buffer.from(CRLF);
  private state: "preamble" | "boundary" | "headers" | "body" | "done" = "preamble";

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  feed(chunk: Uint8Array): MultipartEvent[] {
    const events: MultipartEvent[] = [];
    if (this.state === "done") return events;
    this.buffer = this.buffer.length
      ? Buffer.concat([this.buffer, chunk])
      : Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    while (this.step(events));
    return events;
  }

  finish(): void {
    if (this.state !== "done") throw new InvalidMultipart("the form ends early");
  }

  /** One move of the state machine over the buffered bytes; false when it needs more. */
  private step(events: MultipartEvent[]): boolean {
    const buf = this.buffer;
    switch (this.state) {
      case "preamble":
      case "body": {
        const at = buf.indexOf(this.delimiter);
        const end = at >= 0 ? at : buf.length - (this.delimiter.length - 1);
        if (this.state === "body" && end > 0) {
          events.push({ kind: "data", data: buf.subarray(0, end) });
        }
        if (at >= 0) {
          if (this.state === "body") events.push({ kind: "partEnd" });
          this.buffer = buf.subarray(at + this.delimiter.length);
          this.state = "boundary";
          return true;
        }
        if (end > 0) this.buffer = buf.subarray(end);
        return false;
      }
      case "boundary": {
        if (buf.length < 2) return false;
        if (buf[0] === 0x2d && buf[1] === 0x2d) {
          // the closing boundary: whatever follows is an epilogue, and ignored
          this.state = "done";
          this.buffer = Buffer.alloc(0);
          return false;
        }
        const eol = buf.indexOf(CRLF);
        if (eol < 0) {
          if (buf.length > 1024) throw new InvalidMultipart("a boundary line too long");
          return false;
        }
        if (!/^[ \t]*$/.test(buf.subarray(0, eol).toString("latin1"))) {
          throw new InvalidMultipart("text after a boundary");
        }
        this.buffer = buf.subarray(eol + 2);
        this.state = "headers";
        return true;
      }
      case "headers": {
        // a part may have no headers at all: its blank line comes at once
        const end = buf.subarray(0, 2).equals(CRLF) ? -2 : buf.indexOf(HEADERS_END);
        if (end === -1) {
          if (buf.length > MAX_HEADER_BYTES) throw new InvalidMultipart("part headers too long");
          return false;
        }
        const block = end === -2 ? "" : buf.subarray(0, end).toString("utf8");
        if (block.length > MAX_HEADER_BYTES) throw new InvalidMultipart("part headers too long");
        events.push({ kind: "part", part: partInfo(block) });
        this.buffer = buf.subarray(end === -2 ? 2 : end + 4);
        this.state = "body";
        return true;
      }
      case "done":
        return false;
    }
  }
}
