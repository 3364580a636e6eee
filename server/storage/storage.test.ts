import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { before, test } from "node:test";

import { SignJWT } from "jose";

import { onEachDatabase, type SignedIn } from "@/testing/backendTests";
import { mimeAllowed } from "./upload";

interface StorageErrorBody {
  statusCode: string;
  error: string;
  code: string;
  message: string;
}

function rawPost(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const { hostname, port, pathname } = new URL(url);
  const rawPath = url.slice(url.indexOf(pathname.split("/")[1]) - 1);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: "POST", headers }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (d) => (body += d));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end(Buffer.from([1, 2, 3, 4]));
  });
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

test("a bucket's type list matches exactly or by type/*, ignoring parameters and case", () => {
  const cases: [string, string[] | null, boolean][] = [
    ["video/mp4", ["video/mp4"], true],
    ["Video/MP4; codecs=avc1", ["video/mp4"], true],
    ["video/mp4", ["video/*"], true],
    ["videos/mp4", ["video/*"], false],
    ["audio/mp4", ["video/mp4"], false],
    ["text/plain;charset=UTF-8", ["image/png"], false],
    ["anything/at-all", null, true],
    ["anything/at-all", [], true],
  ];
  for (const [mime, allowed, ok] of cases)
    assert.equal(mimeAllowed(mime, allowed), ok, `${mime} in ${allowed}`);
});

onEachDatabase("storage", (env) => {
  let ana: SignedIn;
  let ben: SignedIn;
  const objectFiles = () => fs.readdirSync(path.join(env().backend.dataDir, "storage")).length;

  before(async () => {
    ana = await env().signIn("ana");
    ben = await env().signIn("ben");
  });

  test("bad object names are refused and store nothing", async () => {
    const before = objectFiles();
    const names = [
      `${ana.id}/../${ben.id}/x.mp4`,
      `${ana.id}/..`,
      `/${ana.id}/x.mp4`,
      `${ana.id}/a\u0001b.mp4`,
      `${ana.id}/new\nline.mp4`,
      `${ana.id}/${"a".repeat(1030)}.mp4`,
    ];
    for (const name of names) {
      // a raw request: fetch would resolve the dot segments before sending
      const encoded = name.split("/").map(encodeURIComponent).join("/");
      const { status, body } = await rawPost(
        `${env().backend.url}/storage/v1/object/recordings/${encoded}`,
        {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${ana.accessToken}`,
          "content-type": "video/mp4",
        },
      );
      assert.equal(status, 400, JSON.stringify(name));
      assert.equal(
        (JSON.parse(body) as StorageErrorBody).code,
        "InvalidKey",
        `${JSON.stringify(name)} ${body}`,
      );
    }
    assert.equal(objectFiles(), before);
  });

  test("uploads over the bucket's size or of a refused type are refused", async () => {
    const avatars = ana.client.storage.from("avatars");
    const cases: [string, Promise<{ error: unknown }>, string, string][] = [
      [
        "too large",
        avatars.upload(`${ana.id}/big.png`, bytes(2 * 1024 * 1024 + 1), {
          contentType: "image/png",
        }),
        "413",
        "EntityTooLarge",
      ],
      [
        "wrong type",
        avatars.upload(`${ana.id}/a.txt`, bytes(10), { contentType: "text/plain" }),
        "415",
        "InvalidMimeType",
      ],
      ["no type", avatars.upload(`${ana.id}/a.png`, bytes(10)), "415", "InvalidMimeType"],
      [
        "missing bucket",
        ana.client.storage
          .from("nope")
          .upload(`${ana.id}/a.png`, bytes(1), { contentType: "image/png" }),
        "404",
        "NoSuchBucket",
      ],
      [
        "too large as a form",
        (() => {
          const form = new FormData();
          form.append(
            "file",
            new Blob([bytes(2 * 1024 * 1024 + 10)], { type: "image/png" }),
            "big.png",
          );
          return avatars.upload(`${ana.id}/big2.png`, form);
        })(),
        "413",
        "EntityTooLarge",
      ],
    ];
    for (const [name, pending, statusCode, code] of cases) {
      const { error } = (await pending) as {
        error: { status: number; statusCode: string; code?: string } | null;
      };
      assert.equal(error?.status, 400, name);
      assert.equal(error?.statusCode, statusCode, name);
      assert.equal(error?.code, code, name);
    }
    const { data } = await avatars.createSignedUrl(`${ana.id}/big.png`, 60);
    assert.equal(data, null);
  });

  test("a form upload plays back through a signed address without a key, in ranges too", async () => {
    const content = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
    const form = new FormData();
    form.append("cacheControl", "3600");
    form.append("file", new Blob([content], { type: "video/webm" }), "1.webm");
    const bucket = ana.client.storage.from("recordings");
    const up = await bucket.upload(`${ana.id}/take.webm`, form, { upsert: false });
    assert.equal(up.error, null);
    assert.equal(up.data?.fullPath, `recordings/${ana.id}/take.webm`);

    const signed = await bucket.createSignedUrl(`${ana.id}/take.webm`, 3600);
    const url = signed.data!.signedUrl;
    const whole = await fetch(url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get("content-type"), "video/webm");
    assert.deepEqual(new Uint8Array(await whole.arrayBuffer()), content);
    const part = await fetch(url, { headers: { range: "bytes=10-19" } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get("content-range"), "bytes 10-19/1000");
    assert.deepEqual(new Uint8Array(await part.arrayBuffer()), content.slice(10, 20));

    const again = await bucket.upload(`${ana.id}/take.webm`, bytes(3), {
      contentType: "video/webm",
    });
    assert.equal((again.error as { statusCode?: string } | null)?.statusCode, "409");

    const token = new URL(url).searchParams.get("token")!;
    const tampered = `${token.slice(0, -3)}${token.endsWith("abc") ? "xyz" : "abc"}`;
    const otherPath = url.replace("take.webm", "other.webm");
    for (const [name, target] of [
      ["tampered", url.replace(token, tampered)],
      ["other object", otherPath],
      ["no token", url.split("?")[0]],
    ]) {
      const res = await fetch(target);
      assert.equal(res.status, 400, name);
      assert.equal(((await res.json()) as StorageErrorBody).code, "InvalidSignature", name);
    }
    const privateAsPublic = await fetch(bucket.getPublicUrl(`${ana.id}/take.webm`).data.publicUrl);
    assert.equal(privateAsPublic.status, 400);
  });

  test("several objects are signed in one request; ones the caller cannot see come back empty", async () => {
    const mine = `${ana.id}/batch.mp4`;
    const theirs = `${ben.id}/batch.mp4`;
    for (const [user, path] of [
      [ana, mine],
      [ben, theirs],
    ] as const) {
      const up = await user.client.storage
        .from("recordings")
        .upload(path, bytes(6, 3), { contentType: "video/mp4" });
      assert.equal(up.error, null);
    }
    const { data, error } = await ana.client.storage
      .from("recordings")
      .createSignedUrls([mine, theirs, `${ana.id}/missing.mp4`, `${ana.id}/../x`], 60);
    assert.equal(error, null);
    assert.deepEqual(
      data?.map((d) => [d.path, d.error === null, d.signedUrl !== null]),
      [
        [mine, true, true],
        [theirs, false, false],
        [`${ana.id}/missing.mp4`, false, false],
        [`${ana.id}/../x`, false, false],
      ],
    );
    const res = await fetch(data![0].signedUrl!);
    assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes(6, 3));
  });

  test("a signed address stops working when it expires", async () => {
    const bucket = ana.client.storage.from("recordings");
    await bucket.upload(`${ana.id}/short.mp4`, bytes(5), { contentType: "video/mp4" });
    const { data } = await bucket.createSignedUrl(`${ana.id}/short.mp4`, 1);
    await new Promise((r) => setTimeout(r, 2100));
    const res = await fetch(data!.signedUrl);
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as StorageErrorBody).code, "ExpiredToken");
  });

  test("an avatar upsert replaces the picture at its public address and its old file", async () => {
    const avatars = ana.client.storage.from("avatars");
    const path = `${ana.id}/avatar.png`;
    assert.equal(
      (await avatars.upload(path, bytes(10, 1), { contentType: "image/png", upsert: true })).error,
      null,
    );
    const files = objectFiles();
    assert.equal(
      (await avatars.upload(path, bytes(20, 2), { contentType: "image/png", upsert: true })).error,
      null,
    );
    assert.equal(objectFiles(), files);
    const res = await fetch(avatars.getPublicUrl(path).data.publicUrl);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get("content-type"), "image/png");
    assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes(20, 2));
  });

  test("one user cannot read, replace, sign or remove another's objects", async () => {
    const path = `${ana.id}/private.mp4`;
    await ana.client.storage
      .from("recordings")
      .upload(path, bytes(8), { contentType: "video/mp4" });
    await ana.client.storage
      .from("avatars")
      .upload(`${ana.id}/me.png`, bytes(8), { contentType: "image/png", upsert: true });
    const theirs = ben.client.storage.from("recordings");

    const sign = await theirs.createSignedUrl(path, 60);
    assert.equal((sign.error as { statusCode?: string } | null)?.statusCode, "404");
    const upload = await theirs.upload(path, bytes(1), { contentType: "video/mp4", upsert: true });
    assert.equal((upload.error as { statusCode?: string } | null)?.statusCode, "403");
    const intoFolder = await theirs.upload(`${ana.id}/planted.mp4`, bytes(1), {
      contentType: "video/mp4",
    });
    assert.equal((intoFolder.error as { statusCode?: string } | null)?.statusCode, "403");
    const avatar = await ben.client.storage
      .from("avatars")
      .upload(`${ana.id}/me.png`, bytes(1), { contentType: "image/png", upsert: true });
    assert.equal((avatar.error as { statusCode?: string } | null)?.statusCode, "403");
    const removed = await theirs.remove([path, `${ana.id}/me.png`]);
    assert.deepEqual(removed, { data: [], error: null });
    const read = await theirs.download(path);
    assert.equal((read.error as { statusCode?: string } | null)?.statusCode, "404");

    // still there for its owner, who can remove it
    const mine = await ana.client.storage
      .from("recordings")
      .remove([path, `${ana.id}/missing.mp4`]);
    assert.deepEqual(
      mine.data?.map((o) => o.name),
      [path],
    );
  });

  test("a bad or expired user token is refused", async () => {
    const now = Math.floor(Date.now() / 1000);
    const expired = await new SignJWT({ sub: ana.id, role: "authenticated" })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuedAt(now - 100)
      .setExpirationTime(now - 10)
      .sign(new TextEncoder().encode(env().jwtSecret()));
    const forged = await new SignJWT({ sub: ana.id, role: "authenticated" })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode("a-different-secret-of-enough-length-000"));
    for (const token of [expired, forged, "garbage"]) {
      const res = await env().api(`/storage/v1/object/recordings/${ana.id}/t.mp4`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "video/mp4" },
        body: bytes(2),
      });
      const body = (await res.json()) as StorageErrorBody;
      assert.equal(res.status, 400);
      assert.equal(body.statusCode, "403");
      assert.equal(body.code, "AccessDenied");
    }
  });
});
