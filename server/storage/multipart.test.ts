import assert from "node:assert/strict";
import { test } from "node:test";

import { boundaryOf, InvalidMultipart, MultipartParser, type PartInfo } from "./multipart";

interface Part extends PartInfo {
  body: string;
}

/** Feeds `body` in pieces of `size` bytes and gathers the parts. */
function parse(body: Buffer, boundary: string, size: number): Part[] {
  const parser = new MultipartParser(boundary);
  const parts: Part[] = [];
  let chunks: Buffer[] = [];
  for (let at = 0; at < body.length; at += size) {
    for (const event of parser.feed(body.subarray(at, at + size))) {
      if (event.kind === "part") {
        parts.push({ ...event.part, body: "" });
        chunks = [];
      } else if (event.kind === "data") chunks.push(Buffer.from(event.data));
      else parts[parts.length - 1].body = Buffer.concat(chunks).toString("latin1");
    }
  }
  parser.finish();
  return parts;
}

test("a form as the platform encodes it comes apart the same in chunks of any size", async () => {
  // bytes that look like the start of a boundary inside the file, and every byte value
  const file = Buffer.concat([
    Buffer.from("\r\n--\r\n-"),
    Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
    Buffer.from("\r\n"),
  ]);
  const form = new FormData();
  form.append("cacheControl", "3600");
  form.append("contentType", "video/webm");
  form.append("file", new Blob([file], { type: "video/webm" }), 'take "1".webm');
  form.append("after", "ignored");
  const request = new Request("http://x/", { method: "POST", body: form });
  const body = Buffer.from(await request.arrayBuffer());
  const boundary = boundaryOf(request.headers.get("content-type")!)!;
  const expected = [
    { name: "cacheControl", filename: null, contentType: null, body: "3600" },
    { name: "contentType", filename: null, contentType: null, body: "video/webm" },
    {
      name: "file",
      filename: 'take "1".webm',
      contentType: "video/webm",
      body: file.toString("latin1"),
    },
    { name: "after", filename: null, contentType: null, body: "ignored" },
  ];
  for (const size of [1, 2, 3, 7, 13, 64, body.length]) {
    const parts = parse(body, boundary, size).map((p) => ({
      ...p,
      // the platform escapes quotes in file names as %22
      filename: p.filename?.replace(/%22/g, '"') ?? null,
    }));
    assert.deepEqual(parts, expected, `chunks of ${size}`);
  }
});

test("a preamble, padding after a boundary and an epilogue are skipped; broken forms are refused", () => {
  assert.equal(boundaryOf('multipart/form-data; boundary="b"'), "b");
  const good = Buffer.from(
    "ignored preamble\r\n--b \t\r\nContent-Disposition: form-data; name=a\r\n\r\nx\r\n--b--\r\nepilogue",
  );
  assert.deepEqual(parse(good, "b", 4), [
    { name: "a", filename: null, contentType: null, body: "x" },
  ]);
  for (const broken of [
    "--b\r\nContent-Disposition: form-data; name=a\r\n\r\nx", // never closed
    "--b\r\nContent-Disposition: attachment; name=a\r\n\r\nx\r\n--b--",
    "--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--", // no name
    "--b\r\n\r\nno headers\r\n--b--",
    `--b\r\nX: ${"y".repeat(9000)}\r\n\r\nx\r\n--b--`,
  ]) {
    assert.throws(
      () => parse(Buffer.from(broken), "b", 100),
      InvalidMultipart,
      broken.slice(0, 40),
    );
  }
});
