import http from "node:http";
import zlib from "node:zlib";

import { expect, test } from "@playwright/test";

import { acceptedEncodings } from "../scripts/serve-web.cjs";
import { appUrl } from "@/testing/e2e/helpers";

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A plain request, so that nothing decodes the body or adds headers on the way. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on("error", reject);
  });
}

function decode({ headers, body }: Answer): Buffer {
  if (headers["content-encoding"] === "br") return zlib.brotliDecompressSync(body);
  if (headers["content-encoding"] === "gzip") return zlib.gunzipSync(body);
  return body;
}

test.describe("the web server", () => {
  test("pages go out compressed and are revalidated on every visit", async () => {
    const plain = await get(appUrl("/login"));
    expect(plain.status).toBe(200);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toContain("Send OTP");

    for (const [accept, encoding] of [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["br;q=0, gzip", "gzip"],
    ]) {
      const page = await get(appUrl("/login"), { "accept-encoding": accept });
      expect(page.headers["content-encoding"], accept).toBe(encoding);
      expect(page.headers.vary).toMatch(/accept-encoding/i);
      expect(page.headers["cache-control"]).toBe("no-cache");
      expect(Number(page.headers["content-length"])).toBe(page.body.length);
      expect(page.body.length).toBeLessThan(plain.body.length / 2);
      expect(decode(page).equals(plain.body)).toBe(true);
    }

    const etag = plain.headers.etag;
    expect(etag).toBeTruthy();
    const again = await get(appUrl("/login"), { "if-none-match": etag as string });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test("hashed scripts and fonts are cached for good", async () => {
    const html = (await get(appUrl("/login"))).body.toString();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const script = await get(appUrl(src), { "accept-encoding": "br, gzip" });
      expect(script.status, src).toBe(200);
      expect(script.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      expect(script.headers["content-type"]).toMatch(/^text\/javascript/);
      if (Number(script.headers["content-length"]) > 1024) {
        expect(script.headers["content-encoding"], src).toBe("br");
      }
    }

    // every face the page names: WOFF2 is compressed already, TTF is not
    const fonts = [...html.matchAll(/url\("?([^")]+\.(?:woff2|ttf))"?\)/g)].map((m) => m[1]);
    expect(fonts.length).toBeGreaterThan(0);
    for (const src of new Set(fonts)) {
      const font = await get(appUrl(src), { "accept-encoding": "br, gzip" });
      expect(font.status, src).toBe(200);
      expect(font.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      if (src.endsWith(".woff2")) {
        expect(font.headers["content-type"]).toBe("font/woff2");
        expect(font.headers["content-encoding"]).toBeUndefined();
      } else {
        expect(font.headers["content-encoding"]).toBe("br");
      }
    }
  });

  test("reads Accept-Encoding as browsers and proxies write it", () => {
    const cases: [string | undefined, string[]][] = [
      [undefined, []],
      ["", []],
      ["identity", []],
      ["gzip, deflate, br, zstd", ["br", "gzip"]],
      ["GZIP", ["gzip"]],
      ["br;q=0, gzip;q=0.8", ["gzip"]],
      ["gzip;q=0", []],
      ["*", ["br", "gzip"]],
    ];
    for (const [header, expected] of cases)
      expect(acceptedEncodings(header), header).toEqual(expected);
  });
});
